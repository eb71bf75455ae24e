/** The line rnhost's prelude prints its report on, read back by rnhost.ts. */
export const REPORT_MARK = '[prelude] report ';
