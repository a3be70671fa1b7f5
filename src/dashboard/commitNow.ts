/** Runs `update` (state changes): phones have no way to commit them sooner than React does. */
export function commitNow(update: () => void): void {
  update();
}
