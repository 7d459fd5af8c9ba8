/**
 * Checks the browser buzz against a faked `navigator.vibrate`: present, missing, not a function,
 * or throwing. Each test loads the haptics module together with the switch module it reads, so
 * flipping the switch through `gate` affects that very copy.
 */
type Loaded = {
  haptics: typeof import('./haptics.web');
  gate: typeof import('./feedbackSwitches');
};

// A fresh module pair per test: whether the browser can vibrate is decided as the module loads.
function loadWithVibrate(vibrate: unknown): Loaded {
  // The fake has to be in place before the modules load, since `canVibrate` is computed once at
  // that moment.
  Object.defineProperty(globalThis.navigator, 'vibrate', { value: vibrate, configurable: true });
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    loaded = {
      haptics: jest.requireActual('./haptics.web'),
      gate: jest.requireActual('./feedbackSwitches'),
    };
  });
  if (!loaded) throw new Error('haptics did not load');
  return loaded;
}

afterEach(() => {
  // Removes the test's own property, which works only because it was defined as configurable.
  delete (globalThis.navigator as { vibrate?: unknown }).vibrate;
});

test('a browser that can vibrate gives a short buzz, and none once switched off', () => {
  const vibrate = jest.fn(() => true);
  const { haptics, gate } = loadWithVibrate(vibrate);
  expect(haptics.canVibrate).toBe(true);
  haptics.hapticClick();
  expect(vibrate).toHaveBeenCalledTimes(1);
  gate.setFeedbackSwitches({ isSoundOn: true, isVibrationOn: false });
  haptics.hapticClick();
  // Still one call in total: the second click stopped at the switch.
  expect(vibrate).toHaveBeenCalledTimes(1);
});

test.each([
  ['no vibrate call', undefined],
  ['a vibrate member that is not a function', true],
])('a browser with %s offers no switch and never throws', (_case, vibrate) => {
  const { haptics } = loadWithVibrate(vibrate);
  expect(haptics.canVibrate).toBe(false);
  expect(() => haptics.hapticClick()).not.toThrow();
});

test('a browser that throws on vibrate is left still', () => {
  const { haptics } = loadWithVibrate(() => {
    throw new Error('not allowed');
  });
  expect(() => haptics.hapticClick()).not.toThrow();
});
