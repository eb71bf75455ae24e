/**
 * The palette. Values are RN colour strings; the comment beside each gives the 0xAARRGGBB form
 * the design uses, so a colour can be checked against it at a glance.
 */
export const PRIMARY_BLUE = '#004A99'; // 0xFF004A99
export const DARK_NAVY = '#1B3149'; // 0xFF1B3149
export const TEXT_GREY = '#5D646B'; // 0xFF5D646B
export const LIGHT_GREY = '#A0A4A7'; // 0xFFA0A4A7
export const LINE_GREY = '#DAE2EA'; // 0xFFDAE2EA
export const ACTION_RED = '#E2001A'; // 0xFFE2001A
export const ICON_GREY = '#AFB1B6'; // 0xFFAFB1B6
export const CARD_GREY = '#E9ECEF'; // 0xFFE9ECEF
export const OK_GREEN = '#33AD41'; // 0xFF33AD41
export const WARN_YELLOW = '#F8C71A'; // 0xFFF8C71A
export const DEEP_BLUE = '#022B57'; // 0xFF022B57

export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
/** The dimmed page behind a sheet or a dialog: black at alpha 138. */
export const BARRIER = '#0000008A'; // 0x8A000000
/** The loading overlay's box before the start-up gives it its own colour: black at alpha 204. */
export const OVERLAY_BLACK = '#000000CC'; // 0xCC000000
/** The sheet's grey shadow. */
export const SHADOW_GREY = '#9E9E9E'; // 0xFF9E9E9E
export const TRANSPARENT = 'transparent';
/** The platform's disabled look for a button: a faint fill and a faded label. */
export const DISABLED_FILL = '#1F1F1F1F'; // 0x1F1F1F1F
export const DISABLED_LABEL = '#1F1F1F61'; // 0x611F1F1F
/** The underline of a text field that can be typed in but has not the focus. */
export const FIELD_LINE_GREY = '#8A8A8A'; // 0xFF8A8A8A
/** The calendar's marks: a session day and a course day. */
export const SESSION_BLUE = '#0169E8'; // 0xFF0169E8
export const COURSE_GREEN = '#009941'; // 0xFF009941
/** The bar above the keyboard, and its arrows while there is no field to move to. */
export const KEYBOARD_BAR = '#EEEEEE'; // 0xFFEEEEEE
export const KEYBOARD_ARROW_OFF = '#BDBDBD'; // 0xFFBDBDBD

/** A two-stop gradient, top centre to bottom centre, in the shape expo-linear-gradient takes. */
export interface Gradiente {
  readonly colors: readonly [string, string];
  readonly start: { x: number; y: number };
  readonly end: { x: number; y: number };
}

const TOP_CENTRE = { x: 0.5, y: 0 };
const BOTTOM_CENTRE = { x: 0.5, y: 1 };

// Both gradients are 80 % opaque (alpha 204 = 0xCC), written here as #RRGGBBAA.
export const GREEN_GRADIENTE: Gradiente = {
  colors: ['#1D5624CC', '#009911CC'],
  start: TOP_CENTRE,
  end: BOTTOM_CENTRE,
};

export const BLUE_GRADIENTE: Gradiente = {
  colors: ['#004498CC', '#0169E8CC'],
  start: TOP_CENTRE,
  end: BOTTOM_CENTRE,
};
