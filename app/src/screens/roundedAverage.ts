/** An average as a whole number, a half going up; anything that is not a number shows as 0. */
export function roundedAverage(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  // Math.round(-0.4) is -0, which would print as "0" anyway; normalise so tests compare plainly.
  return String(Math.round(value) + 0);
}
