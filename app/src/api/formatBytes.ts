const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

/**
 * Writes a byte count in the largest binary unit it reaches ("1.5 KB", "500 Bytes"), rounded to
 * `decimals` places with trailing zeros dropped. No or negative decimals mean whole numbers.
 */
export function formatBytes(bytes: number, decimals?: number): string {
  if (bytes === 0) return '0 Bytes';
  const places = decimals === undefined || decimals < 0 ? 0 : decimals;
  // Below one byte the logarithm turns negative and past yottabytes there is no unit name; both
  // stay on the nearest unit the table has instead of printing "undefined".
  const magnitude = Math.abs(bytes);
  const index =
    magnitude >= 1
      ? Math.min(Math.floor(Math.log(magnitude) / Math.log(1024)), UNITS.length - 1)
      : 0;
  const value = parseFloat((bytes / Math.pow(1024, index)).toFixed(places));
  return `${value} ${UNITS[index]}`;
}
