module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs the code as CommonJS, so a lazy `import()` becomes a deferred require there; Metro keeps it
    // and splits the web bundle on it.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
