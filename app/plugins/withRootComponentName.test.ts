// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renameAndroid, renameIos } = require('./withRootComponentName');

describe('the native root name', () => {
  test.each([
    [
      'override fun getMainComponentName(): String = "main"',
      'override fun getMainComponentName(): String = "Quorvel"',
    ],
    [
      'factory.startReactNative(withModuleName: "main", in: window)',
      'factory.startReactNative(withModuleName: "Quorvel", in: window)',
    ],
  ])('points %s at the registered root', (before, after) => {
    expect(renameIos(renameAndroid(before, 'Quorvel'), 'Quorvel')).toBe(after);
  });

  test('leaves other "main" texts alone', () => {
    const source = 'val x = "main"\n';
    expect(renameAndroid(source, 'Quorvel')).toBe(source);
  });
});
