/**
 * Applies a state change made for the frame being drawn. A phone's renderer takes it up on its
 * own schedule, which keeps pace with the screen's frames.
 */
export function updateForFrame(update: () => void): void {
  update();
}
