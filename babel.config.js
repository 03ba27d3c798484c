// Jest runs the app as CommonJS, where `import()` has to become a deferred
// require; Metro keeps `import()` so that such code loads on demand. The
// module transform does that only when this flag is set on the file.
const deferredImportsUnderJest = () => ({
  name: 'deferred-imports-under-jest',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.x');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.NODE_ENV === 'test' ? [deferredImportsUnderJest] : [],
  };
};
