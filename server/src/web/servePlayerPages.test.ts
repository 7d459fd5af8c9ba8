/*
 * Checks the player pages through real test servers, running one group of tests twice: with a web
 * root that holds an index.html, and with none. Passing both ways shows that the pages neither
 * need a web build nor are hidden by the page it serves for unknown paths. What an icon must be is
 * read from the manifest itself, then compared with the bytes the server sends for it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startTestServer, type TestServer } from '../testing/testApp';

type ManifestIcon = { src: string; sizes: string; type: string; purpose: string };

/** Width and height from a PNG's header chunk, and whether its pixels carry alpha. */
function pngHeader(body: Buffer): { width: number; height: number; hasAlpha: boolean } {
  assert.equal(body.subarray(1, 4).toString('latin1'), 'PNG');
  // The signature takes 8 bytes, the header chunk's length and name 4 each, so the width starts at
  // 16, the height at 20, and the colour type sits at 25 after the bit depth. Types 4 and 6 have
  // an alpha channel; an image of another type can still be see-through by a tRNS chunk.
  const colorType = body[25];
  return {
    width: body.readUInt32BE(16),
    height: body.readUInt32BE(20),
    hasAlpha: colorType === 4 || colorType === 6 || body.includes(Buffer.from('tRNS')),
  };
}

for (const withWebBuild of [false, true]) {
  describe(`player pages ${withWebBuild ? 'beside a web build' : 'without a web build'}`, () => {
    let server: TestServer;
    let webRoot: string;
    before(async () => {
      webRoot = mkdtempSync(join(tmpdir(), 'quorvel-web-'));
      writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>the app</title>');
      // The folder is made in both runs but handed over in one; otherwise testConfig's nonexistent
      // root stands.
      server = await startTestServer(withWebBuild ? { webRoot } : {});
    });
    after(async () => {
      await server.close();
      rmSync(webRoot, { recursive: true, force: true });
    });

    test('the privacy policy is its own page, never the app', async () => {
      const reply = await server.app.inject({ url: '/privacy' });
      assert.equal(reply.statusCode, 200);
      assert.match(String(reply.headers['content-type']), /^text\/html; charset=utf-8$/);
      assert.match(reply.body, /<h1>Privacy Policy<\/h1>/);
      assert.doesNotMatch(reply.body, /the app<\/title>/);
    });

    test('the manifest makes the game installable in landscape, and every icon it names is served', async () => {
      const reply = await server.app.inject({ url: '/manifest.webmanifest' });
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['content-type'], 'application/manifest+json');
      const manifest = JSON.parse(reply.body) as Record<string, unknown> & {
        icons: ManifestIcon[];
      };
      assert.equal(manifest.name, 'Quorvel');
      assert.equal(manifest.start_url, '/');
      assert.equal(manifest.orientation, 'landscape');
      assert.match(String(manifest.display), /^(fullscreen|standalone)$/);
      assert.match(String(manifest.theme_color), /^#[0-9A-F]{6}$/i);
      assert.match(String(manifest.background_color), /^#[0-9A-F]{6}$/i);
      // Whole strings are compared: an icon whose purpose is "any maskable" would count as
      // neither.
      const purposes = new Set(manifest.icons.map((icon) => icon.purpose));
      assert.ok(purposes.has('any') && purposes.has('maskable'));
      for (const icon of manifest.icons) {
        const file = await server.app.inject({ url: icon.src });
        assert.equal(file.statusCode, 200, icon.src);
        assert.equal(file.headers['content-type'], icon.type);
        const { width, height, hasAlpha } = pngHeader(file.rawPayload);
        // Each icon must name a single size, as in "512x512", and be a PNG, since pngHeader
        // refuses other formats.
        assert.equal(`${width}x${height}`, icon.sizes, icon.src);
        // A maskable icon is cut to any shape, so it must fill its square.
        if (icon.purpose === 'maskable') assert.equal(hasAlpha, false, icon.src);
      }
      assert.ok(manifest.icons.some((icon) => icon.sizes === '512x512'));
    });

    test("Apple's touch icon is 180 pixels square with nothing see-through", async () => {
      const reply = await server.app.inject({ url: '/icons/apple-touch-icon.png' });
      assert.equal(reply.statusCode, 200);
      assert.deepEqual(pngHeader(reply.rawPayload), { width: 180, height: 180, hasAlpha: false });
    });

    // The second path decodes to the name ../privacy.html, a file that does exist above the icons
    // folder but is no key in the map of icons.
    const refused = [
      '/icons/missing.png',
      '/icons/..%2fprivacy.html',
      '/icons/%2e%2e%2f%2e%2e%2fpackage.json',
      '/icons/../manifest.webmanifest.png',
    ];
    for (const url of refused) {
      test(`an icon path that names no icon is a 404: ${url}`, async () => {
        const reply = await server.app.inject({ url });
        assert.equal(reply.statusCode, 404);
        // With a web build present, an HTML type here would mean the app's page had answered
        // instead.
        assert.match(String(reply.headers['content-type']), /json/);
      });
    }
  });
}
