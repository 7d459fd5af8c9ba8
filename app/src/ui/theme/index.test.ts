/**
 * Checks the constants the theme module computes while it is being imported. Since they are fixed
 * at that moment, `loadTheme` fakes the window and the platform first and then imports a private
 * copy of the module, so each test can start on a different device.
 */
type Theme = typeof import('./index');

/** Loads a fresh theme as if the app started on a device with this window. */
function loadTheme(os: 'android' | 'ios', window: { width: number; height: number }): Theme {
  let theme: Theme | undefined;
  jest.isolateModules(() => {
    const { Dimensions, Platform } =
      jest.requireActual<typeof import('react-native')>('react-native');
    // The spy must be in place before the import below, and on this registry's own `Dimensions`,
    // because the theme reads the window only once.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, scale: 2, fontScale: 1 });
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    theme = jest.requireActual<Theme>('./index');
  });
  if (!theme) throw new Error('the theme did not load');
  return theme;
}

afterEach(() => jest.restoreAllMocks());

test('the theme is read from the window at start-up, long side first', () => {
  const theme = loadTheme('android', { width: 360, height: 800 });
  expect(theme.width).toBe(800);
  expect(theme.height).toBe(360);
  expect(theme.SIZES.ten).toBeCloseTo(8.8, 10);
  // Type uses the short side: 0.04 × 360 = 14.4, as 360 is below the 16:9 limit of 800 × 9 / 16 =
  // 450.
  expect(theme.FONTS.mediumFont16.fontSize).toBeCloseTo(14.4, 10);
  // The spacing scale keeps the height as reported.
  expect(theme.mvs(37)).toBeCloseTo(35.77, 2);
});

test('worked example on Android, including the shared margins', () => {
  const theme = loadTheme('android', { width: 800, height: 360 });
  expect(theme.mvs(37)).toBeCloseTo(22.2, 10);
  expect(theme.COMMON_STYLES.left10.marginLeft).toBeCloseTo(6, 10);
  expect(theme.COMMON_STYLES.left20.marginLeft).toBeCloseTo(12, 10);
});

test('other platforms pull spacing half-way', () => {
  const theme = loadTheme('ios', { width: 800, height: 360 });
  // With factor 0.5, 37 moves half of the way to 15.86, giving 26.43.
  expect(theme.mvs(37)).toBeCloseTo(26.43, 2);
});

test('pictures looked up by a computed key are found', () => {
  const { IMAGES } = loadTheme('android', { width: 800, height: 360 });
  for (const key of [String(true), String(false), String(null), 'danger', 'success']) {
    expect(IMAGES[key as keyof typeof IMAGES]).toBeDefined();
  }
  expect(IMAGES.null).not.toEqual(IMAGES.true);
});
