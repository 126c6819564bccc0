/** Phones draw the root at once. */
export function drawRootWhenReady(draw: () => void): void {
  draw();
}
