// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renameAndroid, renameIos } = require('./withRootComponentName');

describe('the native root name', () => {
  test('points MainActivity at the registered root', () => {
    expect(renameAndroid('override fun getMainComponentName(): String = "main"', 'Quorvel')).toBe(
      'override fun getMainComponentName(): String = "Quorvel"',
    );
  });

  // The two inputs take different branches of renameIos: the first has the name as a call
  // argument, the second as the body of an overridden property.
  test.each([
    [
      'factory.startReactNative(withModuleName: "main", in: window)',
      'factory.startReactNative(withModuleName: "Quorvel", in: window)',
    ],
    [
      'override var reactNativeFactoryModuleName: String { "main" }',
      'override var reactNativeFactoryModuleName: String { "Quorvel" }',
    ],
  ])('points the AppDelegate at the registered root: %s', (before, after) => {
    expect(renameIos(before, 'Quorvel')).toBe(after);
  });

  test('adds the module name to a scene-delegate AppDelegate that names none', () => {
    // With no "main" to replace, renameIos falls through to its last pattern and inserts the
    // property right after the class's opening brace.
    const renamed = renameIos('public class AppDelegate: ExpoAppDelegate {\n}', 'Quorvel');
    expect(renamed).toContain('var reactNativeFactoryModuleName: String { "Quorvel" }');
  });

  test('stops on a template it does not know instead of shipping the wrong root', () => {
    // A bare "main" isn't enough to be renamed. Matching the file name in the message shows that
    // each function threw its own error.
    expect(() => renameAndroid('val x = "main"\n', 'Quorvel')).toThrow(/MainActivity/);
    expect(() => renameIos('let x = "main"\n', 'Quorvel')).toThrow(/AppDelegate/);
  });
});
