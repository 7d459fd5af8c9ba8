import type { StepNumber } from './boardTypes';

/** The prompt above each step's row. */
export const STEP_PROMPTS = {
  1: 'Choose Testament :',
  2: 'Choose Book Name :',
  3: 'Choose Chapter Number :',
  4: 'Choose Verse Number :',
} as const satisfies Record<StepNumber, string>;

/** The step after an answer: the verse number's answer brings the next verse in at step 1. */
export function stepAfter(step: StepNumber): StepNumber {
  return step === 4 ? 1 : ((step + 1) as StepNumber);
}

export function isStepNumber(value: unknown): value is StepNumber {
  return value === 1 || value === 2 || value === 3 || value === 4;
}

/** The first letter of each word in capitals, the rest as written ("1 kings" reads "1 Kings"). */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => {
    return space + letter.toUpperCase();
  });
}
