module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Inversify's constructor @inject needs parameter metadata; Babel drops it otherwise.
    plugins: ['babel-plugin-transform-typescript-metadata'],
  };
};
