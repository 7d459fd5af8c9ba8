// Checks the web sound module with fake audio elements in place of the browser's. The Audio stub
// records every element made, and nextPlay decides how its plays end, so a test can follow which
// element was used and when it started. A sound's first play happens inside the call, but later
// ones wait for a painted frame, so tests of repeated plays await afterPaint before they count.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: unknown) => ({ uri: `/assets/sound-${String(id)}.mp3` }) },
}));

// As the web build resolves it.
jest.mock('./appHidden', () => jest.requireActual('./appHidden.web'));

type Sound = typeof import('./sound.web');

type FakeElement = {
  src: string;
  currentTime: number;
  error: { code: number } | null;
  preload: string;
  play: jest.Mock<Promise<void>, []>;
};

/**
 * Elements in the order they were made, so created[0] belongs to the first sound pressed that
 * needed one.
 */
let created: FakeElement[] = [];
/**
 * Looked up at each play rather than when the element is made, so a test can change the outcome
 * for an existing element.
 */
let nextPlay: () => Promise<void> = () => Promise.resolve();

beforeEach(() => {
  created = [];
  nextPlay = () => Promise.resolve();
  (globalThis as { Audio?: unknown }).Audio = jest.fn((src: string) => {
    // The time starts away from 0, so a missing rewind would show.
    const element: FakeElement = {
      src,
      currentTime: 7,
      error: null,
      preload: '',
      play: jest.fn(() => nextPlay()),
    };
    created.push(element);
    return element;
  });
});

afterEach(() => {
  delete (globalThis as { Audio?: unknown }).Audio;
});

function loadSound(): Sound {
  let sound: Sound | undefined;
  jest.isolateModules(() => {
    sound = jest.requireActual<Sound>('./sound.web');
  });
  if (!sound) throw new Error('sound did not load');
  return sound;
}

/** The sound module with the feedback switches it reads, both fresh. */
function loadSoundWithSwitches(): { sound: Sound; gate: typeof import('./feedbackSwitches') } {
  // Both modules come from one isolateModules call so that they share the same switches; loaded
  // apart, a change made through the gate would not reach the sound module.
  let loaded: { sound: Sound; gate: typeof import('./feedbackSwitches') } | undefined;
  jest.isolateModules(() => {
    loaded = {
      sound: jest.requireActual<Sound>('./sound.web'),
      gate: jest.requireActual('./feedbackSwitches'),
    };
  });
  if (!loaded) throw new Error('sound did not load');
  return loaded;
}

// The same chain the module waits on (a frame callback, then a message posted from it), one step
// behind it, and a timer after that: a fixed delay raced that chain when the machine was busy.
const afterPaint = () =>
  new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        setTimeout(resolve, 0);
      };
      channel.port2.postMessage(null);
    });
  });

test('one element per sound, rewound before each play', async () => {
  const { playSound } = loadSound();
  playSound('buttonclick');
  await afterPaint();
  created[0]!.currentTime = 0.4;
  playSound('buttonclick');
  playSound('won');
  await afterPaint();

  // Three presses but two elements: both clicks share the first.
  expect(created).toHaveLength(2);
  expect(created[0]!.play).toHaveBeenCalledTimes(2);
  expect(created[0]!.currentTime).toBe(0);
});

test('a refused play goes to onError instead of becoming an uncaught rejection', async () => {
  const { playSound } = loadSound();
  const refusal = new Error('Failed to load because no supported source was found.');
  nextPlay = () => Promise.reject(refusal);
  const onError = jest.fn();
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    playSound('correctans', onError);
    // With no onError given, the rejection must still be handled inside the module.
    playSound('wrongans');
    // Node reports unhandled rejections once the promise callbacks have run, so the test waits
    // past that point before it checks.
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    process.off('unhandledRejection', unhandled);
  }
  expect(onError).toHaveBeenCalledWith(refusal);
  expect(unhandled).not.toHaveBeenCalled();
});

test('an element whose file failed to load is replaced on the next play', async () => {
  const { playSound } = loadSound();
  playSound('lose');
  await afterPaint();
  // A non-null error marks a failed load, so the next press makes a new element instead of reusing
  // this one.
  created[0]!.error = { code: 2 };
  playSound('lose');
  await afterPaint();
  playSound('lose');
  await afterPaint();

  // The second press makes the replacement and the third reuses it, which gives two elements and
  // two plays on the second.
  expect(created).toHaveLength(2);
  expect(created[1]!.play).toHaveBeenCalledTimes(2);
});

test('a browser without audio loses the sound, reports it and does not throw', () => {
  (globalThis as { Audio?: unknown }).Audio = jest.fn(() => {
    throw new Error('no audio here');
  });
  const { playSound } = loadSound();
  // The handler throws as well, so this covers both the failure to make an element and the failure
  // to report it.
  const onError = jest.fn(() => {
    throw new Error('handler broke too');
  });
  expect(() => playSound('fourtrue', onError)).not.toThrow();
  expect(onError).toHaveBeenCalledTimes(1);
});

test('with sound switched off nothing is made or played, and switching it on plays again', () => {
  const { sound, gate } = loadSoundWithSwitches();
  gate.setFeedbackSwitches({ isSoundOn: false, isVibrationOn: true });
  sound.playSound('buttonclick');
  sound.playSound('won');
  // The switch is checked before an element is looked up, so not even a load is started.
  expect(created).toHaveLength(0);
  gate.setFeedbackSwitches({ isSoundOn: true, isVibrationOn: true });
  sound.playSound('won');
  // The first element made is for the second won press, as the two silent presses made none.
  expect(created[0]!.play).toHaveBeenCalledTimes(1);
});

describe('when a sound starts', () => {
  const setHidden = (isHidden: boolean) =>
    Object.defineProperty(globalThis, 'document', {
      value: { visibilityState: isHidden ? 'hidden' : 'visible' },
      configurable: true,
    });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  test('its first play in the press; later ones after the frame in hand is painted', async () => {
    setHidden(false);
    const { playSound } = loadSound();
    playSound('correctans');
    // Checked with no await in between, so the play must have happened inside the press.
    expect(created[0]!.play).toHaveBeenCalledTimes(1);
    // This wait also lets the play's promise resolve, which is what marks the element as able to
    // start outside a press.
    await afterPaint();

    playSound('correctans');
    // Still one: the second play is waiting for the frame.
    expect(created[0]!.play).toHaveBeenCalledTimes(1);
    await afterPaint();
    expect(created[0]!.play).toHaveBeenCalledTimes(2);
    expect(created[0]!.currentTime).toBe(0);
  });

  test('an element that was refused stays in the press until one of its plays starts', async () => {
    setHidden(false);
    const { playSound } = loadSound();
    nextPlay = () => Promise.reject(new Error('play() can only be initiated by a user gesture'));
    playSound('won');
    await afterPaint();
    nextPlay = () => Promise.resolve();
    playSound('won');
    // The refused element is kept, as its error is still null, but it was not marked as started.
    // Its second play therefore runs inside the press, with no wait before this check.
    expect(created[0]!.play).toHaveBeenCalledTimes(2);
  });

  test('a hidden page, which paints no frame, plays at once', async () => {
    setHidden(false);
    const { playSound } = loadSound();
    playSound('lose');
    await afterPaint();
    setHidden(true);
    // The element has already started once, so only the hidden page makes this play run at once.
    playSound('lose');
    expect(created[0]!.play).toHaveBeenCalledTimes(2);
  });

  test('sound switched off before the frame is painted plays nothing', async () => {
    setHidden(false);
    const { sound, gate } = loadSoundWithSwitches();
    sound.playSound('won');
    await afterPaint();
    sound.playSound('won');
    // The press was accepted while sound was on; the switch is read again after the paint, and
    // that second check drops the play.
    gate.setFeedbackSwitches({ isSoundOn: false, isVibrationOn: true });
    await afterPaint();
    expect(created[0]!.play).toHaveBeenCalledTimes(1);
  });
});
