import { capEdit, type InputFilter } from './input-filters';

const MOBILE_DIGITS = 10;

/** The digits of a number as written, without a leading +91, 91 or 0 in front of ten digits. */
function mobileDigits(text: string): string {
  let t = text.trim();
  if (t.startsWith('+91')) t = t.slice(3);
  const digits = t.replace(/[^0-9]/g, '');
  if (digits.length === MOBILE_DIGITS + 2 && digits.startsWith('91')) return digits.slice(2);
  if (digits.length === MOBILE_DIGITS + 1 && digits.startsWith('0')) return digits.slice(1);
  return digits;
}

/**
 * A mobile number as people paste it: "+91 98765 43210", "09876543210", "98765-43210" all give 9876543210.
 * Typing stays as before: digits only, and input beyond ten digits is ignored. A whole number pasted next to
 * what the field held replaces it.
 */
export const mobileNumberInput: InputFilter = (next, previous) => {
  const whole = mobileDigits(next);
  if (whole.length <= MOBILE_DIGITS) return whole;
  const added = next.startsWith(previous)
    ? next.slice(previous.length)
    : next.endsWith(previous)
      ? next.slice(0, next.length - previous.length)
      : '';
  const pasted = mobileDigits(added);
  if (pasted.length === MOBILE_DIGITS) return pasted;
  return mobileDigits(previous).slice(0, MOBILE_DIGITS);
};

// "UTR:", "UTR ", "UTR No.", "UTR number -", "UTR Ref #": a label a UPI app puts before the reference. It ends in
// a separator, so a reference that itself starts with the letters UTR ("UTR445566778") is kept whole.
const UTR_LABEL = /^\s*UTR(?:\s*(?:no|number|ref|id)\b\.?)?[\s:.#=\-\u2013\u2014]+(?=[A-Za-z0-9])/i;
export const UTR_MAX = 40;

/**
 * A UTR as pasted from a UPI app: a leading "UTR" label dropped, then letters and digits only, at most forty;
 * an edit past forty keeps every character already typed.
 */
export const utrInput: InputFilter = (next, previous) =>
  capEdit(next.replace(UTR_LABEL, '').replace(/[^A-Za-z0-9]/g, ''), previous, UTR_MAX);

/**
 * The six OTP boxes after one box's text changed to `text`. A paste (or the keyboard's code suggestion) of a whole
 * code fills every box from the first; a shorter run of digits fills from this box on; one digit replaces the box's.
 */
export function otpAfterChange(
  boxes: readonly string[],
  index: number,
  text: string,
): { boxes: string[]; focus: number } {
  const previous = boxes[index] ?? '';
  // The box's old digit stays in the text when the caret was before or after it.
  let added = text;
  if (previous !== '' && text.length > 1) {
    if (text.startsWith(previous)) added = text.slice(previous.length);
    else if (text.endsWith(previous)) added = text.slice(0, -previous.length);
  }
  const digits = added.replace(/[^0-9]/g, '');
  const next = boxes.slice();
  if (digits.length >= next.length) {
    for (let i = 0; i < next.length; i++) next[i] = digits[i];
    return { boxes: next, focus: next.length - 1 };
  }
  if (digits.length <= 1) {
    next[index] = digits;
    return { boxes: next, focus: digits === '' ? index : Math.min(index + 1, next.length - 1) };
  }
  let at = index;
  for (const d of digits) {
    if (at >= next.length) break;
    next[at++] = d;
  }
  return { boxes: next, focus: Math.min(at, next.length - 1) };
}
