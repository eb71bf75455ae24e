import { gridCellWidth } from './grid_layout';

describe('gridCellWidth', () => {
  it.each([
    // The Tools module grid on a 390 phone: a 330 box, 4 of padding, cells 2 apart.
    [330, 80, 2, 4, 79],
    // Exactly four cells of 80 fit: no fifth column.
    [4 * 80 + 3 * 2 + 8, 80, 2, 4, 80],
    // One more point and a fifth column is needed.
    [4 * 80 + 3 * 2 + 9, 80, 2, 4, (4 * 80 + 3 * 2 + 1 - 4 * 2) / 5],
    // A box narrower than one cell still has one column.
    [50, 80, 2, 4, 42],
  ])('box %d, extent %d, spacing %d, padding %d: cells %d wide', (box, extent, gap, pad, cell) => {
    expect(gridCellWidth(box, extent, gap, pad)).toBeCloseTo(cell, 6);
  });
});
