/**
 * Builds Metro's configuration from Expo's defaults, with module resolution handed to the aliases
 * made for this folder.
 */
const { getDefaultConfig } = require('expo/metro-config');

const { bundleAliases } = require('./scripts/bundleAliases');
const { takeDeclaredSideEffects } = require('./scripts/declaredSideEffects');

takeDeclaredSideEffects();

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = bundleAliases(__dirname);

module.exports = config;
