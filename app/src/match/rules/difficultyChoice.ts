import type { Difficulty } from '@quorvel/wire';

/**
 * "Easy" earns the fewest points, so a verse started on it may only be moved off it before its first
 * answer; from "Medium" or "Hard" the player may change at any step.
 */
export function isDifficultyLocked(
  questionNumber: number,
  selectedDifficulty: Difficulty,
): boolean {
  return questionNumber > 1 && selectedDifficulty === 'Easy';
}

/** The theme colour of the header's difficulty dot. */
export function difficultyDotColorKey(difficulty: Difficulty): 'easy' | 'medium' | 'hard' {
  if (difficulty === 'Easy') return 'easy';
  if (difficulty === 'Medium') return 'medium';
  return 'hard';
}

/** The background of a difficulty entry in the dialog. */
export function difficultyEntryColor(difficulty: Difficulty): string {
  if (difficulty === 'Easy') return '#31EB9A';
  if (difficulty === 'Medium') return '#E98724';
  return '#F14336';
}

export function capitalizeFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
