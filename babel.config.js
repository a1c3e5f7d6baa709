module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Under jest, code loaded on first use (import()) becomes a plain require, since
    // jest runs without native module loading; the bundler keeps the real split.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
