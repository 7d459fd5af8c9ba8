import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { describe, test } from 'node:test';

const appDir = resolve(import.meta.dirname, '..', '..', 'app');
const fromApp = createRequire(join(appDir, 'package.json'));

type Resolution = { type: string; filePath?: string };
type Resolver = (context: unknown, moduleName: string, platform: string | null) => Resolution;
const config = fromApp('./metro.config.js') as { resolver: { resolveRequest: Resolver } };

/** What the app's resolver makes of a file Metro's own resolution found. */
function resolved(filePath: string, platform: string): Resolution {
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

  test("the stack's InteractionManager is ours on the web and the stack's own on a phone", () => {
    const web = join(stackViews, 'InteractionManager.js');
    // The file the substitute stands for is still the stack's.
    assert.ok(existsSync(web));
    assert.deepEqual(resolved(web, 'web'), {
      type: 'sourceFile',
      filePath: join(appDir, 'stackInteractionManager.js'),
    });
    assert.ok(existsSync(join(appDir, 'stackInteractionManager.js')));
    for (const platform of ['ios', 'android']) {
      assert.deepEqual(resolved(web, platform), { type: 'sourceFile', filePath: web });
    }
  });

  test("zod's locales are its English messages alone", () => {
    const locales = join('/x', 'node_modules', 'zod', 'v4', 'locales', 'index.js');
    assert.equal(
      resolved(locales, 'web').filePath,
      join('/x', 'node_modules', 'zod', 'v4', 'locales', 'en.js'),
    );
  });

  test('anything else is left as Metro found it', () => {
    const other = join(stackViews, 'Stack', 'Card.js');
    assert.deepEqual(resolved(other, 'web'), { type: 'sourceFile', filePath: other });
  });
});
