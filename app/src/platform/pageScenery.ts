/** A phone has no page splash: nothing to ask for, and nothing to wait on. */
export function showPageScenery(): void {}

export function whenPageSceneryLoaded(): Promise<void> {
  return Promise.resolve();
}
