import { Asset } from 'expo-asset';

import { isAppHidden } from './appHidden';
import { isSoundAllowed } from './feedbackSwitches';
import { SOUND_SOURCES, type SoundName } from './soundSources';

export type { SoundName } from './soundSources';

// The browser's own audio element, not expo-audio's web player: that player drops the promise of
// `play()`, so a sound that cannot load (the server gone for a moment) is an uncaught rejection,
// and its element stays failed for the rest of the session.
const elements = new Map<SoundName, HTMLAudioElement>();

function report(onError: ((error: unknown) => void) | undefined, error: unknown): void {
  try {
    onError?.(error);
  } catch {
    // A failing error handler must not turn a lost sound into a crash.
  }
}

function elementFor(name: SoundName): HTMLAudioElement {
  const existing = elements.get(name);
  // A failed load is final for an element; a fresh one fetches the file again.
  if (existing && existing.error === null) return existing;
  const element = new Audio(Asset.fromModule(SOUND_SOURCES[name]).uri);
  element.preload = 'auto';
  elements.set(name, element);
  return element;
}

// Elements that have started playing once: from then on a browser lets them play outside a press
// too.
const unlocked = new WeakSet<HTMLAudioElement>();

function start(name: SoundName, element: HTMLAudioElement, onError?: (error: unknown) => void) {
  try {
    element.currentTime = 0;
    element.play().then(
      () => unlocked.add(element),
      (error: unknown) => report(onError, error),
    );
  } catch (error) {
    elements.delete(name);
    report(onError, error);
  }
}

/**
 * Starts `task` once the frame in hand has been painted: a frame callback runs just before the
 * paint, and a message posted from it arrives after, behind whatever was queued before it.
 */
function afterPaint(task: () => void): void {
  requestAnimationFrame(() => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(task, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      task();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Plays a shipped sound from its start, cutting off the same sound if it is still playing.
 * Never throws and never leaves a rejection behind: failures go to `onError`.
 * Plays nothing while the player has switched sound off (no element is even made).
 * A sound played before starts just after the frame in hand is painted rather than in the press
 * that asked for it: starting one costs that frame a few milliseconds on a slow phone, and it
 * lands well within a frame of its press. Its first play stays in the press itself, as some
 * browsers let an element start only there; a hidden page, which paints no frame, plays at once.
 */
export function playSound(name: SoundName, onError?: (error: unknown) => void): void {
  if (!isSoundAllowed()) return;
  let element: HTMLAudioElement;
  try {
    element = elementFor(name);
  } catch (error) {
    elements.delete(name);
    report(onError, error);
    return;
  }
  if (!unlocked.has(element) || isAppHidden()) {
    start(name, element, onError);
    return;
  }
  afterPaint(() => {
    // Switched off in the meantime: the press's sound is not wanted any more.
    if (isSoundAllowed()) start(name, element, onError);
  });
}
