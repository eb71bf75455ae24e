import { MIN_FRAME_SIDE, scanFramePlace, type Extent, type FramePlace } from './scan_frame';

const GAP = 8;
const INSET = 12;

function place(area: Extent, preferred: number, torch?: Extent): FramePlace {
  return scanFramePlace({ area, preferred, gap: GAP, torch, torchInset: INSET });
}

describe('scanFramePlace', () => {
  it.each<[string, Extent, number, Extent | undefined, number]>([
    // A phone's sheet at the usual text size: the design's 54 % of 390 fits with room to spare.
    ['tall area', { width: 390, height: 330 }, 210.6, { width: 90, height: 30 }, 210],
    // A window on its side: the low area, not the width, decides.
    ['low area', { width: 430, height: 90 }, 232.2, { width: 90, height: 30 }, 74],
    // A narrow area: the width decides.
    ['narrow area', { width: 150, height: 400 }, 210, undefined, 134],
    // Large text on a phone: a wide torch; the band above it beats a centred frame beside it.
    ['wide torch', { width: 390, height: 188 }, 210.6, { width: 130, height: 46 }, 114],
    // No room worth a frame at all.
    ['no room', { width: 430, height: 30 }, 232, undefined, 0],
  ])('%s', (_name, area, preferred, torch, side) => {
    expect(place(area, preferred, torch).side).toBe(side);
  });

  it('keeps the frame inside the area and clear of the torch, whatever the sizes', () => {
    const overlaps = (a: Rect, b: Rect) =>
      Math.min(a.right, b.right) > Math.max(a.left, b.left) &&
      Math.min(a.bottom, b.bottom) > Math.max(a.top, b.top);
    const wrong: string[] = [];
    for (const width of [60, 150, 280, 390, 430, 700]) {
      for (const height of [20, 50, 90, 188, 330, 600]) {
        for (const torch of [undefined, { width: 70, height: 26 }, { width: 160, height: 60 }]) {
          const area = { width, height };
          const frame = place(area, 0.54 * width, torch);
          const label = `${width}x${height} torch ${torch ? torch.width : 'none'}`;
          if (frame.side === 0) continue;
          if (frame.side < MIN_FRAME_SIDE) wrong.push(`${label}: a frame of ${frame.side}`);
          const f = {
            left: frame.left,
            top: frame.top,
            right: frame.left + frame.side,
            bottom: frame.top + frame.side,
          };
          if (f.left < GAP || f.top < GAP || f.right > width - GAP || f.bottom > height - GAP) {
            wrong.push(`${label}: leaves the area`);
          }
          if (frame.side > 0.54 * width + 1) wrong.push(`${label}: larger than asked`);
          if (torch) {
            const t = {
              left: width - INSET - torch.width - GAP,
              top: height - INSET - torch.height - GAP,
              right: width - INSET,
              bottom: height - INSET,
            };
            if (overlaps(f, t)) wrong.push(`${label}: runs into the torch`);
          }
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('leaves out a frame too small to aim with rather than drawing a speck', () => {
    expect(place({ width: 430, height: 2 * GAP + MIN_FRAME_SIDE - 1 }, 232)).toEqual({
      side: 0,
      left: 0,
      top: 0,
    });
    expect(place({ width: 430, height: 2 * GAP + MIN_FRAME_SIDE }, 232).side).toBe(MIN_FRAME_SIDE);
  });
});

type Rect = { left: number; top: number; right: number; bottom: number };
