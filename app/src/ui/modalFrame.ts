const noAction = () => {};

/**
 * What every dialog shares unless it says otherwise: a back key that does nothing (it is kept
 * from the screen behind, which would otherwise leave the match or the app).
 */
export function modalFrame() {
  return { onBackButtonPress: noAction } as const;
}
