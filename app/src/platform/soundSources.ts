/**
 * Ties each sound name to its bundled mp3; the Record type makes a name without a file a type
 * error.
 */
export type SoundName = 'buttonclick' | 'correctans' | 'wrongans' | 'fourtrue' | 'won' | 'lose';

export const SOUND_SOURCES: Record<SoundName, number> = {
  buttonclick: require('../assets/sounds/buttonclick.mp3'),
  correctans: require('../assets/sounds/correctans.mp3'),
  wrongans: require('../assets/sounds/wrongans.mp3'),
  fourtrue: require('../assets/sounds/fourtrue.mp3'),
  won: require('../assets/sounds/won.mp3'),
  lose: require('../assets/sounds/lose.mp3'),
};
