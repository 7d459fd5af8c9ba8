// Generates the Android and iOS projects the way a store build does (`expo prebuild`, offline,
// into a throwaway copy of the app) and reads what a store reviewer would: the permissions,
// the orientation, the icons and the names. Then bundles the JavaScript for both phones.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import plist from '@expo/plist';

const appFolder = resolve(import.meta.dirname, '..');
const root = resolve(appFolder, '..');
/**
 * The CLI's script is started with the running Node binary, so neither npx nor a shell is
 * involved.
 */
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');

// Release builds must name an https server; the refusal has its own test below.
const RELEASE_ENV = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_API_BASE_URL: 'https://quorvel.example.org/api/v1/',
};

/**
 * Runs one Expo command to its end and leaves judging it to the caller. Later spreads win, so env
 * overrides both the inherited variables and the fixed ones. Passing env replaces RELEASE_ENV as a
 * whole: a caller that sets its own must name the server address itself. A run killed by the
 * timeout has status null, which also fails a check for 0.
 */
function expo(cwd: string, args: string[], env: Record<string, string> = RELEASE_ENV) {
  const result = spawnSync(process.execPath, [expoCli, ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    timeout: 600_000,
  });
  // Both streams are joined because the tests search for error texts without caring which stream
  // carried them.
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

/** A copy of the app beside the workspace's installed packages, so nothing lands in the tree. */
function copyOfApp(): string {
  // The folder returned is the parent of the copy: the app itself lies in its app subfolder, as it
  // does under the workspace root.
  const folder = mkdtempSync(join(tmpdir(), 'quorvel-native-'));
  cpSync(appFolder, join(folder, 'app'), {
    recursive: true,
    // Refusing a folder skips everything in it. The pattern is tied to the end of the path, so
    // app/ios is left out while app/iosNotes would be copied. Leaving out android and ios makes
    // prebuild generate both projects afresh instead of building on earlier output.
    filter: (source) => !/[/\\](node_modules|dist|android|ios|\.expo)$/.test(source),
  });
  // Module lookup climbs from the app folder to its parent, so a link here is enough to find the
  // workspace's packages without copying them.
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
  cpSync(join(root, 'package.json'), join(folder, 'package.json'));
  return folder;
}

/**
 * Hashes the content alone, so a template picture is recognised under whatever name or folder it
 * ends up in.
 */
const sha = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** The template's own pictures, read from the template archive expo ships. */
function templateHashes(): Set<string> {
  const scratch = mkdtempSync(join(tmpdir(), 'quorvel-template-'));
  try {
    const archive = join(root, 'node_modules', 'expo', 'template.tgz');
    const untar = spawnSync('tar', ['xzf', archive, '-C', scratch]);
    assert.equal(untar.status, 0, 'the expo template archive unpacks');
    const hashes = new Set<string>();
    // Descends through the unpacked folders and keeps only png and webp files, the formats the
    // icon and splash checks compare. A picture that occurs twice counts once in the set.
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (/\.(png|webp)$/.test(entry.name)) hashes.add(sha(path));
      }
    };
    walk(scratch);
    return hashes;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** Width, height and PNG colour type from a PNG's header chunk. */
function pngHeader(file: string) {
  const body = readFileSync(file);
  // The signature takes bytes 0 to 7, with the letters PNG at 1 to 3. The header chunk's length
  // and type fill 8 to 15, so width starts at 16, height at 20 and the colour type is byte 25,
  // after the bit depth at 24.
  assert.equal(body.subarray(1, 4).toString('latin1'), 'PNG', `${file} is a PNG`);
  return { width: body.readUInt32BE(16), height: body.readUInt32BE(20), colorType: body[25] };
}

/**
 * Sorts the manifest's permissions by whether the entry asks for them or tells the manifest merger
 * to drop them. For example, android.permission.CAMERA with tools:node="remove" lands in removed
 * as CAMERA. A name without the android.permission prefix stays whole.
 */
function permissionsOf(manifest: string) {
  const granted: string[] = [];
  const removed: string[] = [];
  for (const match of manifest.matchAll(/<uses-permission ([^>]*?)\/?>/g)) {
    const attributes = match[1] ?? '';
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '';
    (/tools:node="remove"/.test(attributes) ? removed : granted).push(
      name.replace('android.permission.', ''),
    );
  }
  // Sorted so that the exact comparison below doesn't hang on the order in the manifest.
  return { granted: granted.sort(), removed: removed.sort() };
}

function readPlist(file: string): Record<string, unknown> {
  return plist.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

describe('store builds', { timeout: 900_000 }, () => {
  let folder: string;
  let app: string;
  let prebuild: { status: number | null; output: string };
  // One prebuild serves every test in this block, since it is slow. Its status isn't checked here
  // but in the first test, so when later tests fail on absent files, that first test's message
  // holds the cause.
  before(() => {
    folder = copyOfApp();
    app = join(folder, 'app');
    prebuild = expo(app, ['prebuild', '--no-install', '--platform', 'all']);
  });
  // Removing the folder unlinks node_modules without following the link, so the workspace's
  // installed packages stay.
  after(() => rmSync(folder, { recursive: true, force: true }));

  test('prebuild generates both projects offline', () => {
    assert.equal(prebuild.status, 0, prebuild.output);
    assert.ok(existsSync(join(app, 'android', 'app', 'src', 'main', 'AndroidManifest.xml')));
    assert.ok(existsSync(join(app, 'ios', 'Quorvel', 'Info.plist')));
  });

  test('Android asks only for what the game uses, and blocks what libraries would add', () => {
    const manifest = readFileSync(
      join(app, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    const { granted, removed } = permissionsOf(manifest);
    // The granted list must match exactly, so a permission added by a new library fails here. The
    // blocked ones below need only be present, and further removals pass.
    assert.deepEqual(granted, ['INTERNET', 'VIBRATE']);
    for (const blocked of [
      'CAMERA',
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
    ]) {
      assert.ok(removed.includes(blocked), `${blocked} is blocked`);
    }
    assert.match(manifest, /android:screenOrientation="landscape"/);
    assert.match(manifest, /android:icon="@mipmap\/ic_launcher"/);
    const strings = readFileSync(
      join(app, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
      'utf8',
    );
    assert.match(strings, /<string name="app_name">Quorvel<\/string>/);
    const gradle = readFileSync(join(app, 'android', 'app', 'build.gradle'), 'utf8');
    const release = JSON.parse(readFileSync(join(appFolder, 'version.json'), 'utf8'));
    // The word boundary keeps build number 12 from matching versionCode 123. In the version name
    // the dots are escaped, so 1.2.0 can't match 1x2x0.
    assert.match(gradle, new RegExp(`versionCode ${release.buildNumber}\\b`));
    assert.match(gradle, new RegExp(`versionName "${release.version.replaceAll('.', '\\.')}"`));
    assert.match(gradle, /applicationId ['"]com\.quorvel\.app['"]/);
  });

  test('iOS: only the photo library text, landscape on every device, full screen on iPad', () => {
    const plist = readPlist(join(app, 'ios', 'Quorvel', 'Info.plist'));
    // The development client's local network text is stripped from release builds by a build
    // phase of its own, so only debug builds carry it.
    const devOnly = 'NSLocalNetworkUsageDescription';
    // An absent key falls back to a text that passes, so the key may be missing, but if present it
    // must be the dev launcher's own text.
    assert.match(String(plist[devOnly] ?? 'Expo Dev Launcher'), /Expo Dev Launcher/);
    if (plist[devOnly] !== undefined) {
      const project = readFileSync(
        join(app, 'ios', 'Quorvel.xcodeproj', 'project.pbxproj'),
        'utf8',
      );
      assert.match(
        project,
        /Strip dev-launcher-specific local network permission keys from release builds/,
      );
    }
    const usageTexts = Object.keys(plist).filter(
      (key) => key.endsWith('UsageDescription') && key !== devOnly,
    );
    assert.deepEqual(usageTexts, ['NSPhotoLibraryUsageDescription']);
    assert.match(String(plist.NSPhotoLibraryUsageDescription), /player picture/);
    // The placeholder would mean a default text was left in place of one written for the game.
    assert.doesNotMatch(String(plist.NSPhotoLibraryUsageDescription), /\$\(PRODUCT_NAME\)/);
    const landscape = [
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ];
    assert.deepEqual(plist.UISupportedInterfaceOrientations, landscape);
    // Expo's own orientation setting doesn't write this key; the withLandscapeOnIpad plugin does.
    // The comparison includes the order of the pair.
    assert.deepEqual(plist['UISupportedInterfaceOrientations~ipad'], landscape);
    assert.equal(plist.UIRequiresFullScreen, true);
    assert.equal(plist.CFBundleDisplayName, 'Quorvel');
    const release = JSON.parse(readFileSync(join(appFolder, 'version.json'), 'utf8'));
    assert.equal(plist.CFBundleShortVersionString, release.version);
    // The plist stores the build number as a string, while version.json may hold a number, hence
    // the conversion.
    assert.equal(plist.CFBundleVersion, String(release.buildNumber));
  });

  test('the icons are ours: iOS 1024 with no alpha, Android adaptive with a monochrome layer', () => {
    const template = templateHashes();
    const iosIcon = join(
      app,
      'ios',
      'Quorvel',
      'Images.xcassets',
      'AppIcon.appiconset',
      'App-Icon-1024x1024@1x.png',
    );
    // Colour type 2 is RGB: App Store Connect refuses an icon with an alpha channel.
    assert.deepEqual(pngHeader(iosIcon), { width: 1024, height: 1024, colorType: 2 });
    // A matching hash means a byte-identical file, so this catches a template icon left in place
    // even when its size and colour type are right.
    assert.ok(!template.has(sha(iosIcon)), "the iOS icon is not the template's");

    const res = join(app, 'android', 'app', 'src', 'main', 'res');
    const adaptive = readFileSync(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    for (const layer of ['background', 'foreground', 'monochrome']) {
      assert.match(
        adaptive,
        new RegExp(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`),
      );
    }
    // Five densities by five names make 25 files, each checked for presence and against the
    // template, so one forgotten layer or size is named in the failure.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const name of [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_foreground',
        'ic_launcher_background',
        'ic_launcher_monochrome',
      ]) {
        const file = join(res, `mipmap-${density}`, `${name}.webp`);
        assert.ok(existsSync(file), `${density}/${name}`);
        assert.ok(!template.has(sha(file)), `${density}/${name} is not the template's`);
      }
    }
  });

  test("the native splash hands over to the app's first frame on both platforms", () => {
    const template = templateHashes();
    // Android: the sky's colour behind the logo, and our logo, not the template's.
    const res = join(app, 'android', 'app', 'src', 'main', 'res');
    const colors = readFileSync(join(res, 'values', 'colors.xml'), 'utf8');
    assert.match(colors, /<color name="splashscreen_background">#1F3C7A<\/color>/i);
    assert.ok(!template.has(sha(join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'))));
    // iOS: the first frame itself, filling the screen as the app's backdrop does.
    const storyboard = readFileSync(join(app, 'ios', 'Quorvel', 'SplashScreen.storyboard'), 'utf8');
    assert.match(storyboard, /image="SplashScreenLegacy" contentMode="scaleAspectFill"/);
    // All four edges must be pinned to the container; with one missing, the picture would no
    // longer be sure to fill the screen.
    for (const edge of ['top', 'leading', 'trailing', 'bottom']) {
      assert.match(
        storyboard,
        new RegExp(
          `firstItem="EXPO-SplashScreen" firstAttribute="${edge}" secondItem="EXPO-ContainerView" secondAttribute="${edge}"`,
        ),
      );
    }
    const frame = join(
      app,
      'ios',
      'Quorvel',
      'Images.xcassets',
      'SplashScreenLegacy.imageset',
      'image@3x.png',
    );
    const { width, height } = pngHeader(frame);
    // The ratio is about 2.174, and the tolerance leaves room for rounding to whole pixels: at a
    // height of 460, a width of 1004 still passes and 1005 fails.
    assert.ok(
      Math.abs(width / height - 1000 / 460) < 0.01,
      `${width}x${height} is the backdrop's 1000:460`,
    );
  });

  for (const platform of ['android', 'ios']) {
    test(`the ${platform} JavaScript bundle builds`, () => {
      const out = join(folder, `export-${platform}`);
      const result = expo(app, ['export', '--platform', platform, '--output-dir', out]);
      assert.equal(result.status, 0, result.output);
      const bundles = readdirSync(join(out, '_expo', 'static', 'js', platform));
      // Accepts Hermes bytecode (.hbc) as well as plain JavaScript, so the check doesn't depend on
      // which engine the export targets.
      assert.ok(
        bundles.some((name) => /\.hbc$|\.js$/.test(name)),
        bundles.join(', '),
      );
    });
  }
});

describe(
  'release builds refuse a missing or plain-HTTP server address',
  { timeout: 120_000 },
  () => {
    // Each case holds a label, the environment and the reason the output must give. The last one
    // sets only the EAS profile and empties APP_VARIANT, and its address has the right scheme but
    // no host.
    const cases: [string, Record<string, string>, RegExp][] = [
      [
        'production without an address',
        { APP_VARIANT: 'production', EXPO_PUBLIC_API_BASE_URL: '' },
        /not set/,
      ],
      [
        'preview over plain HTTP',
        { APP_VARIANT: 'preview', EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080/api/v1/' },
        /not https/,
      ],
      [
        'production with a bare scheme',
        { EAS_BUILD_PROFILE: 'production', APP_VARIANT: '', EXPO_PUBLIC_API_BASE_URL: 'https://' },
        /not https/,
      ],
    ];
    for (const [label, env, reason] of cases) {
      test(label, () => {
        // Reading the config is enough to trigger the refusal, so these cases run in the real app
        // folder without a copy. APP_VARIANT is always set, so a value from the developer's shell
        // can't leak in.
        const result = expo(appFolder, ['config', '--type', 'public', '--json'], {
          ...env,
          APP_VARIANT: env.APP_VARIANT ?? '',
        });
        // A crash or a timeout would satisfy this line too; the two matches below tie the failure
        // to the address and to the expected reason.
        assert.notEqual(result.status, 0);
        assert.match(result.output, /EXPO_PUBLIC_API_BASE_URL/);
        assert.match(result.output, reason);
      });
    }

    // The counterpart to the refusals: it shows the same command succeeds with acceptable
    // settings, so the failures above aren't just a broken command.
    test('a development build needs no address, and a release build takes an https one', () => {
      const development = expo(appFolder, ['config', '--type', 'public', '--json'], {
        APP_VARIANT: 'development',
        EXPO_PUBLIC_API_BASE_URL: '',
      });
      assert.equal(development.status, 0, development.output);
      const production = expo(appFolder, ['config', '--type', 'public', '--json'], RELEASE_ENV);
      assert.equal(production.status, 0, production.output);
    });
  },
);
