import { settings } from '../app/settings';

/** The name shown in full: the player's own, or the stock person's when there is none. */
export function displayName(name: string | null | undefined): string {
  return name ? name : settings.stockName;
}

/** The text before the first space; the stock person's first name when that is empty. */
export function firstWord(name: string | null | undefined): string {
  const word = (name ?? '').split(' ')[0] ?? '';
  return word !== '' ? word : (settings.stockName.split(' ')[0] ?? '');
}
