import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { playerBrowser } from '../support/playerBrowser';

// Every browser test listens for the page's policy reports (see collectPageErrors) and fails on
// any: the match tests play the whole game, the celebration included, under the policy. This
// file checks that the listening itself works and that the policy holds where it must.
describe('the page under its Content-Security-Policy', () => {
  const shared = playerBrowser();

  test('the policy is sent with the page, and a refused script is both blocked and reported', async (t) => {
    const { page, pageErrors } = await shared.newPlayer(t);
    const reply = await page.request.get(shared.server.baseUrl);
    const policy = reply.headers()['content-security-policy'] ?? '';
    assert.match(policy, /frame-ancestors 'none'/);
    assert.match(policy, /script-src 'self' 'unsafe-eval'(;|$)/);

    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.append(script);
      const picture = new Image();
      picture.src = 'http://elsewhere.invalid/pixel.png';
      await new Promise((resolve) => setTimeout(resolve, 200));
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    assert.equal(ran, false, 'an injected inline script ran');
    const reports = pageErrors.filter((line) => line.startsWith('policy violation'));
    assert.ok(
      reports.some((line) => /script-src-elem refused inline/.test(line)),
      reports.join('\n'),
    );
    assert.ok(reports.some((line) => /img-src refused http:\/\/elsewhere\.invalid/.test(line)));
    // Seen, the test's own violations are not the game's: the list is left for the next test.
    pageErrors.length = 0;
  });

  test('no page, not even its own, can frame the game', async (t) => {
    const { page } = await shared.newPlayer(t, [/frame-ancestors/, /Refused to frame/]);
    await page.setContent(`<iframe id="game" src="${shared.server.baseUrl}/"></iframe>`);
    const frame = await (await page.$('#game'))?.contentFrame();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const shown = await frame?.evaluate(() => document.body?.innerText ?? '').catch(() => '');
    assert.doesNotMatch(shown ?? '', /Sign in with Google|Quorvel Score/);
  });
});
