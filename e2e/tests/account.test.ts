/*
 * Playwright tests drive the account controls of the web app (renaming, logging out, deleting)
 * against a running game server, and check the outcome both on the page and through direct API
 * calls. One server and browser serve the whole block, while each test asks for a new player. The
 * session token is read out of the page's saved state at the start and kept on the test's side, so
 * it can still be tried against the server after the page has dropped it. Each test ends by
 * requiring that the page raised no errors.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  callApi,
  flashPrompt,
  isApiCall,
  saveScreenshot,
  savedSnapshot,
  savedToken,
  signIn,
  signInButton,
} from '../support/app';
import { playerBrowser } from '../support/playerBrowser';

/**
 * Both fields are optional because the reply is only cast to this type, not validated. A test that
 * depends on `created_at` asserts that it is present first.
 */
type Profile = { name?: string; created_at?: string };

describe('the player account', () => {
  const shared = playerBrowser();

  // The token is read once, here. It stays the token of this first session even after the page
  // logs out or signs in again, and the old-token checks rely on that.
  async function signedInPlayer(t: TestContext) {
    const player = await shared.newPlayer(t);
    return { ...player, token: await savedToken(player.page) };
  }

  // Reads the profile past the page, so a name that is merely displayed cannot pass for a saved
  // one. It fails on any status but 200, so checks on an ended session call `callApi` themselves.
  async function serverProfile(token: string): Promise<Profile> {
    const reply = await callApi(shared.server.baseUrl, 'GET', 'auth/profiles', token);
    assert.equal(reply.status, 200);
    return ((await reply.json()) as { body: Profile }).body;
  }

  // Needs a screen that shows the Edit Name button. It returns a locator, which is looked up again
  // at each use, so callers can go on filling and reading the field after a refused save.
  async function openNameEditor(page: Page) {
    await page.getByRole('button', { name: 'Edit Name' }).click();
    await page.getByText('Change Username', { exact: true }).waitFor();
    return page.getByRole('textbox', { name: 'Change Name' });
  }

  test('the name editor refuses names outside 4 to 20 characters and sends nothing', async (t) => {
    const { page, pageErrors, name, token } = await signedInPlayer(t);
    // Collecting starts before the editor opens, since a listener hears nothing of requests sent
    // before it was attached.
    const updates: Request[] = [];
    page.on('request', (request) => {
      if (isApiCall(request, 'PUT', 'auth/profiles')) updates.push(request);
    });
    const field = await openNameEditor(page);
    assert.equal(await field.inputValue(), name, 'the editor starts from the shown name');

    // The lengths sit at the edges of the allowed range: 0, then 3 (one under the minimum of 4),
    // then 21 (one over the maximum of 20). The last case also counts 21, as 19 letters plus the
    // two code units of the dove.
    const refused = [
      { typed: '', prompt: 'Name should not be less than 4 characters' },
      { typed: 'Abe', prompt: 'Name should not be less than 4 characters' },
      { typed: 'A'.repeat(21), prompt: 'Name should not be greater than 20 characters' },
      // 19 letters and a dove: 21 UTF-16 code units, though only 20 characters to the eye.
      { typed: `${'B'.repeat(19)}🕊`, prompt: 'Name should not be greater than 20 characters' },
    ];
    // All cases run in the one open editor. `fill` replaces the whole text, so no case inherits
    // letters from the one before.
    for (const { typed, prompt } of refused) {
      await field.fill(typed);
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      const banner = flashPrompt(page, prompt);
      await banner.waitFor();
      // Gone by itself before the next try, so two tries with one text are told apart.
      await banner.waitFor({ state: 'detached' });
      assert.equal(await field.inputValue(), typed, `the editor kept "${typed}" after refusing it`);
    }

    // Comparing the request bodies instead of a count makes a failure show which name was sent.
    assert.deepEqual(
      updates.map((request) => request.postData()),
      [],
      'a refused name reached the server',
    );
    assert.equal((await serverProfile(token)).name, name);
    assert.deepEqual(pageErrors, []);
  });

  test(
    'an error prompt raised over a dialog sits above it and closes on its cross',
    // Dialogs are drawn in layers above the app's root; a banner left in the root was greyed out
    // under their backdrop and its cross could not be pressed until the banner timed out.
    async (t) => {
      const { page, pageErrors } = await signedInPlayer(t);
      const field = await openNameEditor(page);
      await field.fill('Abe');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      const banner = flashPrompt(page, 'Name should not be less than 4 characters');
      await banner.waitFor();
      await saveScreenshot(page, 'name-editor-refused', banner);
      // Shorter than the banner's own life: a press that cannot reach the cross must fail here.
      await banner.getByRole('button', { name: 'Close' }).click({ timeout: 1_000 });
      // Kept short for the same reason: a banner that goes away later by its own timer must not
      // count as closed by the press.
      await banner.waitFor({ state: 'detached', timeout: 500 });
      assert.deepEqual(pageErrors, []);
    },
  );

  // Follows one name through the request body, the page, the server's profile and a reload, so a
  // failure shows which stage lost it.
  test('a valid name is saved on the server, shown on Home and kept across a restart', async (t) => {
    const { page, pageErrors, token } = await signedInPlayer(t);
    // Within the length limits, and with a letter outside ASCII, so the round trip also covers
    // text encoding.
    const newName = 'Zoë Marlow';
    const field = await openNameEditor(page);
    await field.fill(newName);
    await saveScreenshot(page, 'name-editor', page.getByText('Change Username', { exact: true }));
    // The wait is set up before the click and awaited after it. Set up afterwards, it could miss a
    // request that had already gone out.
    const update = page.waitForRequest((request) => isApiCall(request, 'PUT', 'auth/profiles'));
    await page.getByRole('button', { name: 'Save', exact: true }).click();

    assert.deepEqual((await update).postDataJSON(), { name: newName });
    await flashPrompt(page, 'Updated Successfully').waitFor();
    await page.getByText('Change Username', { exact: true }).waitFor({ state: 'hidden' });
    // `getByText` does not match what is typed in a text box, so this finds the name as drawn text
    // and not the editor's field.
    await page.getByText(newName, { exact: true }).waitFor();
    assert.equal((await serverProfile(token)).name, newName);

    // A reload discards the page's memory, so both the name and the session have to come back from
    // storage or the server.
    await page.reload();
    await page.getByText(newName, { exact: true }).waitFor();
    assert.equal(await signInButton(page).count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  test('logout ends the server session and lands on the sign-in screen for good', async (t) => {
    const { page, pageErrors, token } = await signedInPlayer(t);
    // A name of the account's own, so that a later sign-in shows whether it found this account.
    const renamed = await callApi(shared.server.baseUrl, 'PUT', 'auth/profiles', token, {
      name: 'Silas Fenn',
    });
    assert.equal(renamed.status, 200);

    await page.getByRole('button', { name: 'Log out' }).click();
    const question = page.getByText('Are you sure you want to logout?', { exact: true });
    await question.waitFor();
    await saveScreenshot(page, 'logout', question);
    const logoutRequest = page.waitForRequest((request) =>
      isApiCall(request, 'GET', 'auth/logout'),
    );
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    // The server can only tell which session to end from this header, so the token must still be
    // attached when the logout request leaves.
    assert.equal((await logoutRequest).headers().authorization, `Bearer ${token}`);

    await signInButton(page).waitFor();
    // The signed-in stack is dropped whole, not kept beneath the sign-in screen (it may still be
    // leaving while the sign-in screen comes in).
    await page.getByText(/^Quorvel Score:/).waitFor({ state: 'detached' });
    // `count()` answers at once without waiting, which is why it comes after the wait for the
    // score line to detach.
    assert.equal(await page.getByRole('button', { name: 'Solo Game' }).count(), 0);
    // Tried from outside the page: the page forgetting its token would not show that the server
    // ended the session.
    const replyToOldToken = await callApi(shared.server.baseUrl, 'GET', 'auth/profiles', token);
    assert.equal(replyToOldToken.status, 401, 'the server still accepts the logged-out token');
    // Polled, because the saved state may be written after the sign-in screen is drawn. A missing
    // `root` entry or a missing `user` counts as having no token.
    await page.waitForFunction(
      () => !JSON.parse(window.localStorage.getItem('root') ?? '{}')?.user?.token,
    );

    // The second load starts from saved state alone, so a session left behind in storage would
    // bring Home back here.
    await page.reload();
    await signInButton(page).waitFor();
    assert.equal(await page.getByText(/^Quorvel Score:/).count(), 0);

    // The same browser is the same local player: signing in again finds the renamed account.
    await signIn(page);
    await page.getByText('Silas Fenn', { exact: true }).waitFor();
    assert.notEqual(await savedToken(page), token, 'a new sign-in must get a new token');
    assert.deepEqual(pageErrors, []);
  });

  test('deleting the account through settings ends the session and removes the account', async (t) => {
    const { page, pageErrors, name, token } = await signedInPlayer(t);
    // The creation time identifies this account. It is compared after "No", where it must be
    // unchanged, and after the new sign-in, where it must differ.
    const createdAt = (await serverProfile(token)).created_at;
    assert.ok(createdAt, 'the server profile carries its creation time');
    // The rename makes the two outcomes differ on screen: a surviving account would come back as
    // "Doomed Name", a new one with the name first given to this player.
    const renamed = await callApi(shared.server.baseUrl, 'PUT', 'auth/profiles', token, {
      name: 'Doomed Name',
    });
    assert.equal(renamed.status, 200);

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Delete Account', { exact: true }).waitFor();
    assert.ok(await page.getByText(/Are you sure you want to delete your account\?/).isVisible());
    await saveScreenshot(page, 'delete-account', page.getByText('Delete Account', { exact: true }));

    // "No" leaves everything as it was.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByText('Delete Account', { exact: true }).waitFor({ state: 'hidden' });
    // `serverProfile` also requires a 200, so this shows that the session as well as the account
    // outlived the "No".
    assert.equal((await serverProfile(token)).created_at, createdAt);

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Delete Account', { exact: true }).waitFor();
    const deleteRequest = page.waitForRequest((request) =>
      isApiCall(request, 'DELETE', 'auth/profiles'),
    );
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    assert.equal((await deleteRequest).headers().authorization, `Bearer ${token}`);

    await signInButton(page).waitFor();
    await page.getByText(/^Quorvel Score:/).waitFor({ state: 'detached' });
    const replyToOldToken = await callApi(shared.server.baseUrl, 'GET', 'auth/profiles', token);
    assert.equal(replyToOldToken.status, 401, 'the deleted account still has a session');
    await page.waitForFunction(
      () => !JSON.parse(window.localStorage.getItem('root') ?? '{}')?.user?.token,
    );
    // The `?? null` makes an absent token and a null one compare alike.
    assert.equal((await savedSnapshot(page)).user?.token ?? null, null);

    // Signing in again with the same local player makes a new account: the old name is gone.
    await signIn(page);
    await page.getByText(name, { exact: true }).waitFor();
    // Uses the token of the new sign-in, since the one from the start of the test is refused by
    // now.
    const fresh = await serverProfile(await savedToken(page));
    assert.equal(fresh.name, name);
    assert.notEqual(fresh.created_at, createdAt, 'the deleted account came back');
    assert.deepEqual(pageErrors, []);
  });
});
