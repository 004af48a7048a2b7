// babel-jest with a cheaper cache key. babel-jest loads the Babel config anew for every file only to build the
// key, which cost each Jest worker about a second before its first test. Our Babel config is one root file with
// fixed presets, so the key is made of what decides the output: the source, its path, Jest's own config, the
// Babel config file, this file and the installed packages (the lock file).
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const babelJest = require('babel-jest').default;

const inputsKey = createHash('sha1')
  .update(fs.readFileSync(require.resolve('./jest.transform.js')))
  .update('\0')
  .update(fs.readFileSync(require.resolve('./babel.config.js')))
  .update('\0')
  .update(fs.readFileSync(require.resolve('./package-lock.json')))
  .digest('hex');

module.exports = {
  createTransformer(options) {
    const babel = babelJest.createTransformer(options);
    const optionsKey = JSON.stringify(options ?? {});
    const getCacheKey = (source, filename, { config, configString, instrument }) =>
      createHash('sha1')
        .update(inputsKey)
        .update('\0')
        .update(optionsKey)
        .update('\0')
        .update(source)
        .update('\0')
        .update(path.relative(config.rootDir, filename))
        .update('\0')
        .update(configString)
        .update('\0')
        .update(instrument ? 'instrument' : '')
        .update('\0')
        .update(`${process.env.NODE_ENV ?? ''}\0${process.env.BABEL_ENV ?? ''}\0${process.version}`)
        .digest('hex');
    return {
      ...babel,
      getCacheKey,
      getCacheKeyAsync: async (...args) => getCacheKey(...args),
    };
  },
};
