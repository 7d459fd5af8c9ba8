import { Asset } from 'expo-asset';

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

/**
 * Plays a shipped sound from its start, cutting off the same sound if it is still playing.
 * Never throws and never leaves a rejection behind: failures go to `onError`.
 * Plays nothing while the player has switched sound off (no element is even made).
 */
export function playSound(name: SoundName, onError?: (error: unknown) => void): void {
  if (!isSoundAllowed()) return;
  try {
    const element = elementFor(name);
    element.currentTime = 0;
    element.play().catch((error: unknown) => report(onError, error));
  } catch (error) {
    elements.delete(name);
    report(onError, error);
  }
}
