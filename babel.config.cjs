// Babel serves only the phone bundle (Metro); the browser build and the tests compile without it.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // htmlparser2 re-exports with `export * as`, which the preset leaves alone.
  plugins: ['@babel/plugin-transform-export-namespace-from'],
};
