import { BackHandler } from 'react-native';

/**
 * Browsers have no back key, and react-native-web reports every subscription to it as an error.
 * The dialog library subscribes each time a dialog opens, which filled the console with noise
 * that hid real errors; on the web a subscription simply never fires.
 */
export function silenceBackKey(): void {
  BackHandler.addEventListener = () => ({ remove: () => {} });
}
