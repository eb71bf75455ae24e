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
