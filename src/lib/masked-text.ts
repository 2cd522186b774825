/** A masked account number at the end of a text: "••••9876" (or "****9876"), with its space. */
const TRAILING_MASK = /^(.*\S)(\s+[•*]{2,}\d+)$/u;

/**
 * Splits "Withdrawal to HDFC Bank ••••9876" into the words a narrow row may cut ("Withdrawal to
 * HDFC Bank") and the masked number it must keep whole (" ••••9876"). A text without one is all head.
 */
export function splitMasked(text: string): { head: string; tail: string } {
  const m = TRAILING_MASK.exec(text);
  return m ? { head: m[1], tail: m[2] } : { head: text, tail: '' };
}
