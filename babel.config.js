module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Under Jest, import() turns into a deferred require (the bundler splits it in the app).
    plugins: process.env.NODE_ENV === 'test' ? [require.resolve('./test/babelDynamicImport')] : [],
  };
};
