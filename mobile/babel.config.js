module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      {
        // The calendar imports one lodash function through lodash's index, which brings all of them.
        test: (filename) => /node_modules[\\/]react-native-calendars[\\/]/.test(filename ?? ''),
        plugins: ['lodash'],
      },
    ],
  };
};
