/** In a browser the root's banner layer already lies above every dialog. */
export function DialogPromptHost() {
  return null;
}
