// Native builds start the React root by name. Expo's templates name it "main"; the game registers
// itself as "Quorvel", so the generated MainActivity and AppDelegate are pointed at that name.
// A template that matches none of the known shapes stops the prebuild, rather than shipping an app
// that starts a root nobody registered.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

function renameAndroid(contents, name) {
  const pattern = /(getMainComponentName\(\)\s*(?::\s*String)?\s*=\s*)"main"/;
  if (!pattern.test(contents)) {
    throw new Error('withRootComponentName: getMainComponentName() not found in MainActivity');
  }
  return contents.replace(pattern, `$1"${name}"`);
}

function renameIos(contents, name) {
  const moduleName = /(withModuleName:\s*)"main"/;
  if (moduleName.test(contents)) return contents.replace(moduleName, `$1"${name}"`);
  const factoryName = /(reactNativeFactoryModuleName[^"\n]*)"main"/;
  if (factoryName.test(contents)) return contents.replace(factoryName, `$1"${name}"`);
  const delegate = /(class\s+AppDelegate\s*:[^{]*\{)/;
  if (delegate.test(contents)) {
    return contents.replace(
      delegate,
      `$1\n  var reactNativeFactoryModuleName: String { "${name}" }\n`,
    );
  }
  throw new Error('withRootComponentName: no module name found in AppDelegate');
}

module.exports = function withRootComponentName(config, name) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = renameAndroid(mod.modResults.contents, name);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = renameIos(mod.modResults.contents, name);
    return mod;
  });
};
module.exports.renameAndroid = renameAndroid;
module.exports.renameIos = renameIos;
