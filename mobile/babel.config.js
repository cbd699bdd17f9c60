module.exports = function (api) {
  // Unit tests run Reanimated's mock, so their files need no worklets compiled.
  const test = api.env('test');
  return {
    presets: [['babel-preset-expo', test ? { worklets: false, reanimated: false } : {}]],
    overrides: [
      {
        // The calendar imports one lodash function through lodash's index, which brings all of them.
        test: (filename) => /node_modules[\\/]react-native-calendars[\\/]/.test(filename ?? ''),
        plugins: ['lodash'],
      },
    ],
  };
};
