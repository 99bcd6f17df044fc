/** Resolves once the browser has painted what the page holds now: a frame, then the next task. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
}
