/** A phone reads its fonts from the app bundle: nothing to fetch ahead. */
export function preloadFont(_uri: string): void {}
