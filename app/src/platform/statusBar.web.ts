/** Browsers draw no status bar of ours. */
export function styleStatusBar(): void {}
