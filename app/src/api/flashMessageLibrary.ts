// The banner library behind a module of the app's own, so its split-off chunk carries this name:
// the library's own entry is an `index` file, and chunks are named after the module they start at.
export { default as FlashMessage } from 'react-native-flash-message';
