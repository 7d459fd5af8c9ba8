import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { isSoundAllowed } from './feedbackSwitches';
import { SOUND_SOURCES, type SoundName } from './soundSources';

export type { SoundName } from './soundSources';

// One player per sound for the life of the app: a new player per press would leak native players.
const players = new Map<SoundName, AudioPlayer>();

function playerFor(name: SoundName): AudioPlayer {
  const existing = players.get(name);
  if (existing) return existing;
  const player = createAudioPlayer(SOUND_SOURCES[name]);
  players.set(name, player);
  return player;
}

function discard(name: SoundName): void {
  const player = players.get(name);
  players.delete(name);
  try {
    player?.remove();
  } catch {
    // Already unusable; the next play makes a fresh one.
  }
}

/**
 * Plays a shipped sound from its start, cutting off the same sound if it is still playing.
 * Never throws: a player that fails is reported to `onError` and replaced on the next play.
 * Plays nothing while the player has switched sound off.
 */
export function playSound(name: SoundName, onError?: (error: unknown) => void): void {
  if (!isSoundAllowed()) return;
  try {
    const player = playerFor(name);
    Promise.resolve(player.seekTo(0)).catch((error: unknown) => onError?.(error));
    player.play();
  } catch (error) {
    discard(name);
    try {
      onError?.(error);
    } catch {
      // A failing error handler must not turn a lost sound into a crash.
    }
  }
}
