/** Phones have a back key; nothing to change there. */
export function silenceBackKey(): void {}
