/**
 * Runs `work` once the screen has drawn two frames, in a task of its own: work the first page does
 * not need waits until that page is on screen and its animation has begun. Returns a cancel
 * function.
 */
export function afterFirstFrames(work: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(work);
    });
  });
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
