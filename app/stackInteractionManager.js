// @react-navigation/stack reads InteractionManager through `import * as ReactNative from
// 'react-native'`, which on the web puts react-native-web's whole index (its lists, section lists
// and some sixty more modules) into the start-up script, though the stack reads nothing else from
// it. metro.config.js hands the stack this module instead on the web: the one export, imported by
// name, which bundles that export alone.
export { InteractionManager } from 'react-native';
