/**
 * Runs `work` once the screen has drawn two frames, in a task of its own. The start page's first
 * frame is blank by design (its word-mark fades in from nothing), so work the first page does not
 * need waits for the second one, the first with something to see. Returns a cancel function.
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
