/*
 * Plays a short game against a server that stores its data in PostgreSQL, then reads the tables
 * directly to see what was written. A separate admin connection creates a schema for the run, the
 * server is pointed at it through its connection string, and the schema is dropped at the end. The
 * second test restarts the server and expects the player and result that the first one stored, so
 * it cannot run alone.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import pg from 'pg';
import type { Browser, Page } from 'playwright-core';

import {
  callApi,
  collectPageErrors,
  openSignedOut,
  savedToken,
  signIn,
  signInButton,
} from '../support/app';
import { launchBrowser, newPhonePage } from '../support/launchBrowser';
import {
  POINTS,
  answerOverlay,
  labelPattern,
  optionButton,
  resultDialog,
  rightOption,
  shownLabels,
  startMatch,
  waitForStep,
  chooseDifficulty,
} from '../support/match';
import { startServer, type RunningServer } from '../support/startServer';

/**
 * When this is unset the whole suite is skipped with a hint, and neither hook connects to
 * anything.
 */
const postgresUrl = process.env.TEST_DATABASE_URL;

// The same game on the scale path: a server on PostgreSQL instead of its embedded SQLite file.
describe(
  'a game on PostgreSQL',
  { skip: postgresUrl ? false : 'set TEST_DATABASE_URL=postgres://… to play a game on PostgreSQL' },
  () => {
    // A schema of this run's own, so that runs never see each other's players.
    const schema = `quorvel_e2e_${randomBytes(6).toString('hex')}`;
    // These stay undefined until before() reaches them, and after() uses optional calls, so a
    // setup that fails halfway still cleans up what it had started.
    let admin: pg.Client | undefined;
    let server: RunningServer | undefined;
    let browser: Browser | undefined;
    let page: Page;
    let pageErrors: string[];

    before(async () => {
      admin = new pg.Client({ connectionString: postgresUrl });
      await admin.connect();
      // The schema has to exist before the server starts, since the server's connections look for
      // their tables in it.
      await admin.query(`create schema ${schema}`);
      const url = new URL(postgresUrl!);
      // PostgreSQL applies this option to each connection opened with the URL, so the server's
      // unqualified table names resolve to this run's schema.
      url.searchParams.set('options', `-c search_path=${schema}`);
      server = await startServer({ env: { DATABASE_URL: url.toString() } });
      browser = await launchBrowser();
      page = await newPhonePage(browser);
      pageErrors = collectPageErrors(page);
    });

    after(async () => {
      // The server stops before the drop, so that it no longer uses the tables being removed.
      await browser?.close();
      await server?.stop();
      await admin?.query(`drop schema if exists ${schema} cascade`);
      await admin?.end();
    });

    async function storedRows(sql: string): Promise<Record<string, unknown>[]> {
      // The admin connection does not have that search path, so queries name the schema through a
      // placeholder. A schema name cannot be a bound parameter; this one is built from a fixed
      // prefix and hex digits.
      return (await admin!.query(sql.replaceAll('$schema', schema))).rows;
    }

    test('sign-in, a rename and a lost sudden-death match are stored in PostgreSQL', async () => {
      await openSignedOut(page, server!.baseUrl);
      await signIn(page);
      const token = await savedToken(page);
      const renamed = await callApi(server!.baseUrl, 'PUT', 'auth/profiles', token, {
        name: 'Hester Vane',
      });
      assert.equal(renamed.status, 200);
      // The rename went straight to the API, past the open page, which shows the new name once it
      // loads again.
      await page.reload();
      await page.getByText('Hester Vane', { exact: true }).waitFor();

      const verse = (await startMatch(page, 'Sudden Death'))[0]!;
      await chooseDifficulty(page, 'Easy');
      await waitForStep(page, 1, verse);
      await optionButton(page, rightOption(verse.testaments).option).click();
      await answerOverlay(page, 'Correct').waitFor();
      await waitForStep(page, 2, verse);
      const rightBook = labelPattern(rightOption(verse.books).option);
      // Whatever other book the row offers will do: in sudden death one wrong answer ends the
      // match.
      const wrongBook = (await shownLabels(page)).find((label) => !rightBook.test(label));
      assert.ok(wrongBook, 'the book row shows only the right book');
      await optionButton(page, wrongBook).click();
      const dialog = resultDialog(page);
      // One right answer, the testament, out of forty before the match was lost.
      await dialog.getByText('1/40', { exact: true }).waitFor();
      await dialog.getByRole('button', { name: 'Go home' }).click();
      await page.getByText('Quorvel Score: 1', { exact: true }).waitFor();

      const players = await storedRows('select name from $schema.players');
      // Comparing the full list also shows that the schema holds this one player and no one else.
      assert.deepEqual(players, [{ name: 'Hester Vane' }]);
      const results = await storedRows(
        'select type, difficulty, score, points, status from $schema.results',
      );
      // A lost match is stored as completed too, with the points of the one step answered right.
      assert.deepEqual(results, [
        {
          type: 'Sudden Death',
          difficulty: 'Easy',
          score: 1,
          points: POINTS.Easy[0],
          status: 'Completed',
        },
      ]);
      assert.deepEqual(pageErrors, []);
    });

    test('a restarted server finds the player, the session and the result again', async () => {
      // The token dates from before the restart, so the call below succeeds only if the session
      // outlived it.
      const token = await savedToken(page);
      await server!.pause();
      await server!.resume();
      await page.reload();
      await page.getByText('Hester Vane', { exact: true }).waitFor();
      await page.getByText('Quorvel Score: 1', { exact: true }).waitFor();
      assert.equal(await signInButton(page).count(), 0);
      const stats = await callApi(
        server!.baseUrl,
        'GET',
        'single-player-game/last-ten-games-statistics',
        token,
      );
      assert.equal(stats.status, 200);
      const body = ((await stats.json()) as { body: { average_points: number } }).body;
      // With a single game stored, the average is that game's own points.
      assert.equal(body.average_points, POINTS.Easy[0]);
      assert.deepEqual(pageErrors, []);
    });
  },
);
