module.exports = function (api) {
  // Unit tests run Reanimated's mock, so their files need no worklets compiled.
  const test = api.env('test');
  return {
    presets: [['babel-preset-expo', test ? { worklets: false, reanimated: false } : {}]],
  };
};
