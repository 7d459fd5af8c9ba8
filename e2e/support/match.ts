import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { isApiCall, waitForStill } from './app';

export type AnswerOption = { option: string | number; answer: boolean };

export type VerseRecord = {
  current_verse: { body: string };
  previous_verse: string;
  next_verse: string;
  testaments: AnswerOption[];
  books: AnswerOption[];
  chapters: AnswerOption[];
  verses: AnswerOption[];
};

export type StepNumber = 1 | 2 | 3 | 4;

export const STEPS = [
  { step: 1, prompt: 'Choose Testament :', options: 'testaments' },
  { step: 2, prompt: 'Choose Book Name :', options: 'books' },
  { step: 3, prompt: 'Choose Chapter Number :', options: 'chapters' },
  { step: 4, prompt: 'Choose Verse Number :', options: 'verses' },
] as const;

/** Options kept in the book, chapter and verse rows, by difficulty. */
export const OPTIONS_KEPT = { Easy: 3, Medium: 5, Hard: 9 } as const;

/** Points of a right answer, by difficulty and step (index 0 is step 1). */
export const POINTS = {
  Easy: [5, 8, 10, 12],
  Medium: [5, 10, 15, 18],
  Hard: [5, 12, 20, 24],
} as const;

/** Verses a list holds back for "Replace Verse"; a match plays the rest. */
export const VERSES_HELD_BACK = 3;

export function rightOption(options: readonly AnswerOption[]): AnswerOption {
  const right = options.find((option) => option.answer);
  if (!right) throw new Error(`no right option among ${JSON.stringify(options)}`);
  return right;
}

export function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The board shows labels with each word capitalised, so match the whole label, any case. */
export function labelPattern(label: string | number): RegExp {
  return new RegExp(`^${escapeForPattern(String(label))}$`, 'i');
}

export function optionRow(page: Page): Locator {
  return page.getByTestId('option-row');
}

export function optionButton(page: Page, label: string | number): Locator {
  return optionRow(page).getByRole('button', { name: labelPattern(label) });
}

/** The labels of the options the row shows now, in order. */
export async function shownLabels(page: Page): Promise<string[]> {
  return optionRow(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
}

export function answerOverlay(page: Page, title: 'Correct' | 'Wrong'): Locator {
  return page.getByTestId('answer-overlay').filter({ hasText: title });
}

export function resultDialog(page: Page): Locator {
  return page.getByTestId('level-complete');
}

/** Waits until the board asks the given step of the given verse and nothing covers it. */
export async function waitForStep(page: Page, step: StepNumber, verse: VerseRecord) {
  await page
    .getByTestId('verse-panel')
    .getByText(verse.current_verse.body, { exact: true })
    .waitFor();
  await page.getByText(STEPS[step - 1].prompt, { exact: true }).waitFor();
  await page.getByTestId('answer-overlay').waitFor({ state: 'hidden' });
  await page.getByTestId('celebration').waitFor({ state: 'hidden' });
}

/**
 * From Home: picks the mode in the mode dialog and returns the verse list the app fetched for the
 * match, once the match screen shows.
 */
export async function startMatch(
  page: Page,
  mode: 'Timed Play' | 'Sudden Death',
): Promise<VerseRecord[]> {
  await page.getByRole('button', { name: 'Solo Game' }).click();
  await page.getByText('Select Mode', { exact: true }).waitFor();
  const verseReply = page.waitForResponse((reply) =>
    isApiCall(reply.request(), 'GET', 'single-player-game/random-verse'),
  );
  await page.getByRole('button', { name: mode, exact: true }).click();
  const list = ((await (await verseReply).json()) as { body: { verse: VerseRecord }[] }).body;
  await page.getByText(STEPS[0].prompt, { exact: true }).waitFor();
  // A press on a screen still scaling in can scroll the whole backdrop sideways in the browser.
  await waitForStill(page.getByTestId('verse-panel'));
  return list.map((entry) => entry.verse);
}

/** Collects every result record the page posts from now on, in order. */
/** Picks a difficulty in the dialog that is open, and waits until it is closed and in force. */
export async function chooseDifficulty(page: Page, difficulty: 'Easy' | 'Medium' | 'Hard') {
  const title = page.getByText('Select Difficulty', { exact: true });
  await title.waitFor();
  await page.getByRole('button', { name: new RegExp(`^${difficulty}(, selected)?$`) }).click();
  await title.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: `Difficulty: ${difficulty}` }).waitFor();
}

export function recordSubmissions(page: Page): unknown[] {
  const records: unknown[] = [];
  page.on('request', (request) => {
    if (isApiCall(request, 'POST', 'single-player-game/submit-results')) {
      records.push(request.postDataJSON());
    }
  });
  return records;
}

/**
 * Checks the chapter or verse-number row on screen against the server's row: the options the cut
 * kept are a run of consecutive numbers of that row, in ascending order, holding the answer, so
 * nothing about where a number stands gives the answer away. Decoys follow the cut, each below
 * all of it, so the cut is the ascending run the row opens with.
 */
export async function assertFairNumberRow(
  page: Page,
  options: readonly AnswerOption[],
  kept: number,
): Promise<void> {
  const shown = (await shownLabels(page)).map(Number);
  let cutLength = 1;
  while (cutLength < shown.length && shown[cutLength]! > shown[cutLength - 1]!) cutLength += 1;
  const cut = shown.slice(0, cutLength);
  const all = options.map((option) => Number(option.option)).sort((a, b) => a - b);
  assert.equal(cut.length, Math.min(kept, all.length), `the cut of ${all} shown as ${shown}`);
  const start = all.indexOf(cut[0]!);
  assert.deepEqual(all.slice(start, start + cut.length), cut, `${cut} is a run of ${all}`);
  assert.ok(cut.includes(Number(rightOption(options).option)), `${cut} holds the answer`);
}
