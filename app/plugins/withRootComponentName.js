// Native builds start the React root by name. Expo's templates name it "main"; the game registers
// itself as "Quorvel", so the generated MainActivity and AppDelegate are pointed at that name.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

function renameAndroid(contents, name) {
  return contents.replace(
    /(getMainComponentName\(\)\s*(?::\s*String)?\s*=\s*)"main"/,
    `$1"${name}"`,
  );
}

function renameIos(contents, name) {
  return contents.replace(/(withModuleName:\s*)"main"/, `$1"${name}"`);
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
