module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const plugins = [];
  // Metro splits `import()` into chunks; Jest runs CommonJS, where the module is required when the
  // promise settles, as babel-plugin-dynamic-import-node would.
  if (process.env.NODE_ENV === 'test') plugins.push(require('./scripts/babel_dynamic_import_require'));
  return { presets: ['babel-preset-expo'], plugins };
};
