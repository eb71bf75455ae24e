/**
 * Colours sent by the server as text ("#1B3149", "80FF0000"). The result is an RN colour string
 * "#RRGGBBAA", or undefined when the text is not a colour.
 */
export const ColorExtension = {
  toColor(text: string): string | undefined {
    let hex = text.replace(/#/g, '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (hex.length !== 8) return undefined;
    // Anything but hex digits would give a colour RN cannot draw; treat it as no colour.
    if (!/^[0-9a-fA-F]{8}$/.test(hex)) return undefined;
    const upper = hex.toUpperCase();
    const alpha = upper.slice(0, 2);
    return `#${upper.slice(2)}${alpha}`;
  },
};

/** 0xAARRGGBB as a number, for the rare caller that wants the integer form. */
export function colorToArgb(color: string): number {
  const m = /^#([0-9A-Fa-f]{6})([0-9A-Fa-f]{2})?$/.exec(color);
  if (!m) throw new Error(`not a #RRGGBB[AA] colour: ${color}`);
  const alpha = m[2] ?? 'FF';
  return parseInt(`${alpha}${m[1]}`, 16) >>> 0;
}
