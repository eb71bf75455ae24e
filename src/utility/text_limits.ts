/**
 * The longest texts the centre stores, in UTF-16 code units as a text field's maxLength counts
 * them. The demo centre keeps the same numbers in server/src/text_limits.ts (a test holds them
 * equal); a text past them is refused, so the app keeps its fields to them and says so first.
 */
export const REPORT_DESCRIPTION_MAX = 2000;
export const OCCURRENCES_MAX = 10_000;
