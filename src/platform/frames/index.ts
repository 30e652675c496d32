/**
 * Runs `run` in a task of its own just after the next frame has been drawn: work started from a frame
 * callback would otherwise share one task with that frame's style, layout and paint.
 */
export function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}
