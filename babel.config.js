module.exports = function (api) {
  // Keyed on the environment: jest runs with NODE_ENV=test, the bundler never does.
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? [require('./jest/dynamicImportToRequire')] : [],
  };
};
