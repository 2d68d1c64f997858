// Node-side code (the sandbox) needs only types stripped and modules made CommonJS.
module.exports = {
  presets: ['@babel/preset-typescript'],
  plugins: ['@babel/plugin-transform-modules-commonjs'],
};
