// react-native-web validates styles only in development builds; a production web bundle gets this
// in place of the validator and the CSS value parser it brings.
export function validate() {}
