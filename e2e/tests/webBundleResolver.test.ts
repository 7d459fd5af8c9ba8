import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { describe, test } from 'node:test';

import { builtEntryScript, WEB_BUILD } from '../support/webBuild';

const appDir = resolve(import.meta.dirname, '..', '..', 'app');
/**
 * Resolves packages as the app does, from its own package.json, so the paths below are those of
 * the copies the app uses.
 */
const fromApp = createRequire(join(appDir, 'package.json'));

type Resolution = { type: string; filePath?: string };
type Resolver = (context: unknown, moduleName: string, platform: string | null) => Resolution;
const config = fromApp('./metro.config.js') as { resolver: { resolveRequest: Resolver } };

/** What the app's resolver makes of a file Metro's own resolution found. */
function resolved(filePath: string, platform: string): Resolution {
  // The context answers with the given path whatever it is asked, and the module name is a dummy.
  // A substitution can therefore come only from the file found and the platform.
  const context = { resolveRequest: () => ({ type: 'sourceFile', filePath }) };
  return config.resolver.resolveRequest(context, 'any', platform);
}

describe("the web bundle's module substitutes", () => {
  const stackViews = join(
    dirname(fromApp.resolve('@react-navigation/stack/package.json')),
    'lib',
    'module',
    'views',
  );

  const animatedFolder = join(
    dirname(fromApp.resolve('react-native-web/package.json')),
    'dist',
    'vendor',
    'react-native',
    'Animated',
  );
  const substitutes = [
    {
      of: "the stack's InteractionManager",
      original: join(stackViews, 'InteractionManager.js'),
      ours: join(appDir, 'stackInteractionManager.js'),
    },
    {
      of: "react-native-web's Animated",
      original: join(animatedFolder, 'Animated.js'),
      ours: join(appDir, 'animatedWithLazyLists.js'),
    },
  ];
  for (const { of, original, ours } of substitutes) {
    test(`${of} is ours on the web and the library's own on a phone`, () => {
      // The file the substitute stands for is still the library's.
      assert.ok(existsSync(original));
      assert.ok(existsSync(ours));
      // The type must stay "sourceFile"; only the path changes.
      assert.deepEqual(resolved(original, 'web'), { type: 'sourceFile', filePath: ours });
      for (const platform of ['ios', 'android']) {
        assert.deepEqual(resolved(original, platform), { type: 'sourceFile', filePath: original });
      }
    });
  }

  test("our Animated holds every member of react-native-web's, each from the same file", () => {
    // The library's object: `_objectSpread({ FlatList, Image, … }, Animated)`, each component
    // imported from ./components; ours names the same components by their full path.
    const theirs = readFileSync(join(animatedFolder, 'Animated.js'), 'utf8');
    const ours = readFileSync(join(appDir, 'animatedWithLazyLists.js'), 'utf8');
    // Takes the text between the braces the pattern captures and splits it at the commas. Empty
    // pieces, such as the one after a trailing comma, are dropped.
    const members = (source: string, pattern: RegExp) => {
      const found = pattern.exec(source);
      assert.ok(found, `no exported object in ${source.slice(0, 80)}…`);
      return found[1]!
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean);
    };
    const theirMembers = members(theirs, /_objectSpread\(\{([^}]*)\},\s*Animated\)/);
    // The library passes Animated as a second argument, outside the captured braces, while ours
    // spreads it inside them. It is added to their list to make the two comparable, and sorting
    // makes the order irrelevant.
    assert.deepEqual(
      members(ours, /export default \{([^}]*)\}/).sort(),
      [...theirMembers, '...Animated'].sort(),
    );
    for (const name of theirMembers) {
      // The search starts at the member's own import line, so the first components path after it
      // is the one that member comes from. The space after the name keeps a longer name with the
      // same beginning from matching.
      const file = new RegExp(`from '\\./components/(Animated\\w+)'`).exec(
        theirs.slice(theirs.indexOf(`import ${name} `)),
      )?.[1];
      assert.ok(file, `react-native-web imports ${name} from its components`);
      assert.ok(ours.includes(`Animated/components/${file}'`), `ours takes ${name} from ${file}`);
    }
  });

  test("zod's locales are its English messages alone", () => {
    // The path is made up and need not exist, as the resolver is handed it as already found.
    const locales = join('/x', 'node_modules', 'zod', 'v4', 'locales', 'index.js');
    assert.equal(
      resolved(locales, 'web').filePath,
      join('/x', 'node_modules', 'zod', 'v4', 'locales', 'en.js'),
    );
  });

  test('the start-up script holds no list machinery, the build still does', () => {
    // A list's own property names survive minification; the entry is what the page names first.
    const scripts = join(WEB_BUILD, '_expo', 'static', 'js', 'web');
    assert.ok(!readFileSync(join(WEB_BUILD, builtEntryScript()), 'utf8').includes('getItemCount'));
    const withLists = readdirSync(scripts).filter(
      (name) =>
        name.endsWith('.js') && readFileSync(join(scripts, name), 'utf8').includes('getItemCount'),
    );
    // Without this the check above would also pass if the property name had vanished from the
    // whole build.
    assert.ok(withLists.length > 0, 'the lists are in a chunk of their own');
  });

  test('anything else is left as Metro found it', () => {
    // A file from the same views folder as a replaced one shows that the match is on the file, not
    // on its folder.
    const other = join(stackViews, 'Stack', 'Card.js');
    assert.deepEqual(resolved(other, 'web'), { type: 'sourceFile', filePath: other });
  });
});
