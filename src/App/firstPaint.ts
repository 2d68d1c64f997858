/** Phones draw their splash natively: the app starts at once. */
export function afterFirstPaint(start: () => void): void {
  start();
}
