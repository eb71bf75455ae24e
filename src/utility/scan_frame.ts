/**
 * Where the scanner's aiming frame goes: as large as the design asks (a share of the column's
 * width) but never larger than the camera area the sheet really leaves under its instruction, and
 * clear of the torch switch in the area's lower right corner. The frame is a picture drawn over
 * the camera: laid out from the width alone it ran over the instruction in a low window.
 */
export interface Extent {
  width: number;
  height: number;
}

export interface FramePlace {
  /** The frame's side; 0 when the area has no room for a frame worth drawing. */
  side: number;
  left: number;
  top: number;
}

/** Below this side the frame is too small to aim with and is left out. */
export const MIN_FRAME_SIDE = 24;

export function scanFramePlace({
  area,
  preferred,
  gap,
  torch,
  torchInset,
}: {
  /** The camera area the frame is drawn in. */
  area: Extent;
  /** The side the design gives the frame. */
  preferred: number;
  /** The least room between the frame and the area's edges or the torch. */
  gap: number;
  /** The torch switch, pinned `torchInset` from the area's right and bottom edges. */
  torch?: Extent;
  torchInset: number;
}): FramePlace {
  const { width: w, height: h } = area;
  const fits = (height: number) => Math.min(preferred, w - 2 * gap, height - 2 * gap);
  const tw = torch ? torch.width + torchInset : 0;
  const th = torch ? torch.height + torchInset : 0;
  // Centred in the whole area, the frame misses the torch's corner when it ends left of it or
  // above it; with no torch there is no corner to miss.
  const centred = torch
    ? Math.min(fits(h), Math.max(w - 2 * (tw + gap), h - 2 * (th + gap)))
    : fits(h);
  // Centred in the band above the torch: the better choice when the torch is wide and the area
  // is tall, as in a narrow sheet at a large text size.
  const band = h - th;
  const above = torch ? fits(band) : 0;
  const useBand = above > centred;
  const side = Math.floor(useBand ? above : centred);
  if (side < MIN_FRAME_SIDE) return { side: 0, left: 0, top: 0 };
  return {
    side,
    left: (w - side) / 2,
    top: ((useBand ? band : h) - side) / 2,
  };
}
