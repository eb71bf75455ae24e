/**
 * A grid of cells at most `maxExtent` wide that fills its width, as a phone's grid with a
 * maximum cell extent lays it out: as few columns as keep every cell within the extent, then the
 * width shared out evenly, so the tiles sit centred in the box and not packed to one side.
 */
export function gridCellWidth(
  boxWidth: number,
  maxExtent: number,
  spacing: number,
  padding: number,
): number {
  const inner = Math.max(0, boxWidth - 2 * padding);
  const columns = Math.max(1, Math.ceil((inner + spacing) / (maxExtent + spacing)));
  return (inner - (columns - 1) * spacing) / columns;
}
