module.exports = function (api) {
  // Jest loads modules by require: there `import()` becomes a require in a promise. Metro keeps
  // it, and on the web puts what it imports in a later file.
  const underJest = api.env('test');
  // The UI library's plugin turns `import { Button } from 'react-native-paper'` into an import of
  // that part's own module, so its index (which loads every part) stays out of the bundle.
  const plugins = ['react-native-paper/babel'];
  if (underJest) plugins.push('@babel/plugin-transform-dynamic-import');
  return { presets: ['babel-preset-expo'], plugins };
};
