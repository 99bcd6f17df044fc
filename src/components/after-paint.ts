/** Runs once the browser has painted what the page holds now: a frame, then the next task. */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run))
}
