/*
 * Checks the phone sound module with fake players in place of expo-audio's. Each test queues the
 * players or errors that createAudioPlayer will hand out, loads a fresh copy of the module, and
 * then presses sounds. The queue order matters, as a player is made only when a sound has none
 * cached.
 */
import { createAudioPlayer } from 'expo-audio';

type Sound = typeof import('./sound');

// A fresh module per test, so each starts without cached players.
function loadSound(): Sound {
  let sound: Sound | undefined;
  jest.isolateModules(() => {
    sound = jest.requireActual<Sound>('./sound');
  });
  // The isolateModules callback runs before the call returns, so the module is set by now; the
  // check mainly narrows the type.
  if (!sound) throw new Error('sound did not load');
  return sound;
}

type FakePlayer = { play: jest.Mock; seekTo: jest.Mock; remove: jest.Mock };

function fakePlayer(overrides: Partial<FakePlayer> = {}): FakePlayer {
  return {
    play: jest.fn(),
    seekTo: jest.fn(() => Promise.resolve()),
    remove: jest.fn(),
    ...overrides,
  };
}

const create = jest.mocked(createAudioPlayer);

beforeEach(() => create.mockReset());

test('one player per sound, each press replaying it from the start', () => {
  const click = fakePlayer();
  const won = fakePlayer();
  create.mockReturnValueOnce(click as never).mockReturnValueOnce(won as never);
  const { playSound } = loadSound();

  playSound('buttonclick');
  playSound('buttonclick');
  playSound('won');

  expect(create).toHaveBeenCalledTimes(2);
  expect(click.seekTo).toHaveBeenNthCalledWith(2, 0);
  expect(click.play).toHaveBeenCalledTimes(2);
  expect(won.play).toHaveBeenCalledTimes(1);
  // The second rewind must come before the second play. If there were no second play, the fallback
  // 0 would fail the check, since call order numbers start at 1.
  expect(click.seekTo.mock.invocationCallOrder[1]).toBeLessThan(
    click.play.mock.invocationCallOrder[1] ?? 0,
  );
});

test.each([
  [
    'the player cannot be made',
    () => {
      throw new Error('no audio');
    },
  ],
  [
    'the player cannot play',
    () =>
      fakePlayer({
        play: jest.fn(() => {
          throw new Error('no audio');
        }),
      }) as never,
  ],
])(
  'when %s the error is reported, nothing throws, and the next press tries afresh',
  (_case, first) => {
    // The first press gets the failing case and the second a working player. That second player is
    // asked for only because the failure removed the first from the cache, or left nothing in it.
    create.mockImplementationOnce(first);
    const second = fakePlayer();
    create.mockReturnValueOnce(second as never);
    const { playSound } = loadSound();
    const onError = jest.fn();

    expect(() => playSound('wrongans', onError)).not.toThrow();
    expect(onError).toHaveBeenCalledWith(new Error('no audio'));

    playSound('wrongans', onError);
    expect(second.play).toHaveBeenCalledTimes(1);
    // Still one report after two presses: the second press succeeded.
    expect(onError).toHaveBeenCalledTimes(1);
  },
);

test('a failing error handler does not escape either', () => {
  create.mockImplementationOnce(() => {
    throw new Error('no audio');
  });
  const { playSound } = loadSound();
  expect(() =>
    playSound('lose', () => {
      // This error is thrown while the first one is being reported, so it needs its own catch
      // inside playSound.
      throw new Error('handler broke');
    }),
  ).not.toThrow();
});

test('a failed rewind is reported too', async () => {
  create.mockReturnValueOnce(
    fakePlayer({ seekTo: jest.fn(() => Promise.reject(new Error('seek failed'))) }) as never,
  );
  const { playSound } = loadSound();
  const onError = jest.fn();
  playSound('correctans', onError);
  // The rewind's failure arrives through a promise after playSound has returned, so pending
  // promise callbacks must run before the check.
  await Promise.resolve();
  await Promise.resolve();
  expect(onError).toHaveBeenCalledWith(new Error('seek failed'));
});
