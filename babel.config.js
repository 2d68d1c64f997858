// Jest runs CommonJS and cannot load `import()` without experimental VM modules; under test the
// CommonJS transform turns it into a `require` (it does so once this flag is on the file). Metro
// keeps `import()` so the web export still splits the lazily loaded screens into chunks.
const dynamicImportUnderJest = () => ({
  name: 'dynamic-import-under-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.NODE_ENV === 'test' ? [dynamicImportUnderJest] : [],
  };
};
