module.exports = function (api) {
  api.cache(true);
  // The UI library's plugin turns `import { Button } from 'react-native-paper'` into an import of
  // that part's own module, so its index (which loads every part) stays out of the bundle.
  return { presets: ['babel-preset-expo'], plugins: ['react-native-paper/babel'] };
};
