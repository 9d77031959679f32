module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Compiles the constructor parameter decorators (@inject, @unmanaged) of the service container.
    plugins: [
      'babel-plugin-transform-typescript-metadata',
      ...(process.env.NODE_ENV === 'test' ? ['./scripts/jestDynamicImport'] : []),
    ],
  };
};
