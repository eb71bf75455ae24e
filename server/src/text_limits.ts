/**
 * The longest free texts the centre stores, in UTF-16 code units (what a text field's maxLength
 * counts). The app keeps its fields to the same numbers.
 */
export const TEXT_LIMITS = {
  /** The description of a question-error report. */
  reportDescription: 2000,
  /** A session's whole occurrences text, as the app sends it. */
  occurrences: 10_000,
  /** A picture name named in a report: the server's own names are far shorter. */
  pictureName: 100,
  /** A new password. */
  password: 128,
} as const;
