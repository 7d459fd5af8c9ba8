/*
 * Runs registerApp with both AppRegistry methods stubbed and App replaced by an empty component,
 * so only the registration itself is observed.
 */
import { AppRegistry } from 'react-native';

import { App } from './App';
import { registerApp } from './registerApp';

jest.mock('./App', () => ({ App: () => null }));

test('registers the root App under "Quorvel" and nothing else', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'Quorvel');
  const run = jest.spyOn(AppRegistry, 'runApplication').mockImplementation(() => {});
  registerApp();
  expect(register).toHaveBeenCalledTimes(1);
  const [name, provide] = register.mock.calls[0] ?? [];
  expect(name).toBe('Quorvel');
  // What gets registered is a function returning the component, so it is called here to compare
  // the result.
  expect(provide?.()).toBe(App);
  // Native platforms start the registered root themselves.
  expect(run).not.toHaveBeenCalled();
});
