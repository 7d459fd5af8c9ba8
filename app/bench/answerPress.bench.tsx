/**
 * What an answer press and a clock tick cost on the match screen: React's own timings of the
 * commits they cause (`<Profiler onRender>`), and which components they made React run again.
 * Timings come from React's development build under Jest, so they compare runs of this bench
 * with each other, not with a phone.
 */
import { writeFileSync } from 'node:fs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import type { ScreenProps } from '../src/app/routes';
import { testVerseList } from '../src/match/board/testVerses';
import { StoryMatch } from '../src/match/StoryMatch';
import { renderWithStore } from '../src/store/testing';
import { isRecorderConnected, recordCommits, type CommitRecord } from './commitRecorder';

// The test renderer does not report its commits to the DevTools hook by itself.
jest.mock('react-reconciler', () => {
  const actual = jest.requireActual('react-reconciler');
  const { announcedReconciler } = jest.requireActual('./commitRecorder');
  return announcedReconciler(actual);
});
jest.mock('../src/platform/sound', () => ({ playSound: jest.fn() }));
jest.mock('../src/platform/haptics', () => ({ hapticClick: jest.fn() }));
jest.mock('../src/api/prompts', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
jest.mock('../src/api/service', () => ({
  service: { getVerses: jest.fn(), submitResults: jest.fn(() => Promise.resolve({ body: {} })) },
}));
// Icon fonts load asynchronously and would redraw in the middle of a measurement.
jest.mock('../src/ui/Glyph', () => ({ Glyph: () => null }));
jest.mock('../src/match/board/CelebrationAnimation', () => ({ CelebrationAnimation: () => null }));

const RUNS = 12;

/** The right answer of each step of the sample verses, as the buttons show them. */
const STEPS = [
  ['step 1, testament', 'New Testament'],
  ['step 2, book', 'Book 7'],
  ['step 3, chapter', '6'],
  ['step 4, verse number (ends the verse)', '3'],
] as const;

type ProfilerSample = { phase: string; actualDuration: number; baseDuration: number };

export type Measurement = {
  label: string;
  commits: number;
  actualMs: number[];
  baseMs: number[];
  /** Components React ran again (not first mounts), per run, with how often each ran. */
  rerendered: Record<string, number>;
  /** Components mounted in the first run, with how many of each. */
  mounted: Record<string, number>;
  rerenderedCount: number[];
  mountedCount: number[];
  /** Re-rendered and mounted components of each commit of the first run. */
  perCommit: { rerendered: number; mounted: number }[];
  componentsInTree: number;
};

async function advance(ms: number, step = 100) {
  for (let left = ms; left > 0; left -= step) {
    await act(() => jest.advanceTimersByTime(Math.min(step, left)));
  }
}

let samples: ProfilerSample[] = [];
const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration, baseDuration) => {
  samples.push({ phase, actualDuration, baseDuration });
};

async function renderMatch() {
  const navigation = { goBack: jest.fn(), reset: jest.fn(), canGoBack: () => true };
  const route = { key: 'StoryMatch-1', name: 'StoryMatch', params: { type: 'Timed Play' } };
  const props = { navigation, route } as unknown as ScreenProps<'StoryMatch'>;
  return await renderWithStore(
    <Profiler id="match" onRender={onRender}>
      <StoryMatch {...props} />
    </Profiler>,
    {
      preloadedState: {
        user: { profile: { name: 'Ruth Ashford', profile_picture: '' }, verses: testVerseList(6) },
      },
    },
  );
}

/** Runs `action` to its end with the profiler and the commit recorder listening. */
async function measure(action: () => Promise<void>) {
  samples = [];
  const commits = await recordCommits(action);
  return { commits, samples };
}

function summarise(label: string, runs: { commits: CommitRecord[]; samples: ProfilerSample[] }[]) {
  const result: Measurement = {
    label,
    commits: runs[0]?.commits.length ?? 0,
    actualMs: [],
    baseMs: [],
    rerendered: {},
    mounted: {},
    rerenderedCount: [],
    mountedCount: [],
    perCommit: (runs[0]?.commits ?? []).map((commit) => {
      const mounted = commit.rendered.filter((component) => component.isMount).length;
      return { rerendered: commit.rendered.length - mounted, mounted };
    }),
    componentsInTree: 0,
  };
  for (const run of runs) {
    result.actualMs.push(run.samples.reduce((sum, sample) => sum + sample.actualDuration, 0));
    // The whole tree's cost without any skipping, as of the last commit of the action.
    result.baseMs.push(run.samples.at(-1)?.baseDuration ?? 0);
    const rendered = run.commits.flatMap((commit) => commit.rendered);
    const again = rendered.filter((component) => !component.isMount);
    result.rerenderedCount.push(again.length);
    result.mountedCount.push(rendered.length - again.length);
    result.componentsInTree = run.commits.at(-1)?.componentsInTree ?? 0;
  }
  // The names from the first run; every run presses the same buttons on the same screen.
  for (const component of runs[0]?.commits.flatMap((commit) => commit.rendered) ?? []) {
    const tally = component.isMount ? result.mounted : result.rerendered;
    tally[component.name] = (tally[component.name] ?? 0) + 1;
  }
  return result;
}

// The match's delays run on fake time; React's timings read the real clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

test('answer presses and a clock tick on the match screen', async () => {
  const presses = STEPS.map(() => [] as { commits: CommitRecord[]; samples: ProfilerSample[] }[]);
  const ticks: { commits: CommitRecord[]; samples: ProfilerSample[] }[] = [];
  const followUps = STEPS.map(() => [] as { commits: CommitRecord[]; samples: ProfilerSample[] }[]);

  // One run more than measured: the first pays for loading and compiling the code it reaches.
  for (let run = -1; run < RUNS; run += 1) {
    const isMeasured = run >= 0;
    const { unmount } = await renderMatch();
    // Past the mount's own follow-up work, so the tick measured is the clock's alone.
    await advance(500);
    const tick = await measure(async () => await act(() => jest.advanceTimersByTime(1000)));
    if (isMeasured) ticks.push(tick);
    expect(screen.getByText('19:59')).toBeOnTheScreen();

    for (const [index, [, label]] of STEPS.entries()) {
      const button = screen.getByLabelText(label);
      const press = await measure(async () => await fireEvent.press(button));
      if (isMeasured) presses[index]!.push(press);
      // Each measured press must be a right answer that the board took; the fourth in a row is
      // rewarded with the celebration instead of the overlay.
      const shown = index === STEPS.length - 1 ? screen.getByTestId('celebration') : null;
      expect(shown ?? screen.getByText('Correct')).toBeOnTheScreen();
      // The press's delayed steps: the overlay or celebration closing, the marks and the shown
      // answers clearing.
      const followUp = await measure(async () => await advance(3100));
      if (isMeasured) followUps[index]!.push(followUp);
    }
    expect(screen.getByText('Verse 2')).toBeOnTheScreen();
    await unmount();
  }

  expect(isRecorderConnected()).toBe(true);
  const report = {
    runs: RUNS,
    tick: summarise('clock tick (1 s)', ticks),
    presses: STEPS.map(([name], index) => summarise(`right answer, ${name}`, presses[index]!)),
    followUps: STEPS.map(([name], index) =>
      summarise(`the 3.1 s after it (${name.split(',')[0]})`, followUps[index]!),
    ),
  };
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify(report));
  else console.log(JSON.stringify(report, null, 2));
});
