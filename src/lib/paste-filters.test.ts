/*
 * Checks what text fields keep after an edit or a paste: mobile number, UTR, the six OTP boxes,
 * and cleaned free text. The two input filters take the new text and the text before it, and
 * return what the field should hold. otpAfterChange works on all boxes at once and also says which
 * box gets the focus.
 */
import { cleanText } from './clean-text';
import { mobileNumberInput, otpAfterChange, utrInput } from './paste-filters';

describe('mobile number field', () => {
  // Each row is the new text, the text before it, and the result. When more than ten digits
  // remain, the filter looks at the added part alone: "98+91 98765 43210" over "98" adds a whole
  // number, which replaces the field, while one extra digit on a full field leaves the old number.
  test.each([
    ['+91 98765 43210', '', '9876543210'],
    ['+919876543210', '', '9876543210'],
    ['+91-98765-43210', '', '9876543210'],
    ['919876543210', '', '9876543210'],
    ['09876543210', '', '9876543210'],
    ['98765-43210', '', '9876543210'],
    ['(98765) 43210', '', '9876543210'],
    [' 98765 43210 ', '', '9876543210'],
    ['98765\u00a043210', '', '9876543210'],
    ['98+91 98765 43210', '98', '9876543210'],
    ['12345', '1234', '12345'],
    ['98765abc', '98765', '98765'],
    // Typing beyond ten digits is ignored, wherever the caret was.
    ['98765432101', '9876543210', '9876543210'],
    ['98765432100', '9876543210', '9876543210'],
    ['19876543210', '9876543210', '9876543210'],
    ['+1 415 555 2671 00', '', ''],
  ])('%j over %j keeps %j', (next, previous, kept) => {
    expect(mobileNumberInput(next, previous)).toBe(kept);
  });
});

describe('UTR field', () => {
  // The label goes only when a separator and then a letter or digit follow it, so "UTR445566778"
  // and a bare "UTR" stay. Other labels are not known: "Ref:" just loses its colon and space.
  test.each([
    ['UTR: 412345678901', '412345678901'],
    ['UTR 412345678901', '412345678901'],
    ['utr: 412345678901', '412345678901'],
    ['UTR445566778', 'UTR445566778'],
    ['UTR No. 4123 4567 8901', '412345678901'],
    ['UTR number - 412345678901', '412345678901'],
    ['UTR Ref #412345678901', '412345678901'],
    ['  UTR:HDFCN52026012345', 'HDFCN52026012345'],
    ['4123-4567-8901', '412345678901'],
    ['Ref: 412345678901', 'Ref412345678901'],
    ['UTRN12345678', 'UTRN12345678'],
    ['UTR', 'UTR'],
    [`UTR: ${'9'.repeat(45)}`, '9'.repeat(40)],
  ])('%j keeps %j', (pasted, kept) => {
    expect(utrInput(pasted, '')).toBe(kept);
  });
});

describe('OTP boxes', () => {
  // Rows share this array, which works because otpAfterChange copies the boxes before it writes.
  const empty = ['', '', '', '', '', ''];
  // Columns are name, boxes before, index of the changed box, its new text, boxes after, and
  // focus. The old digit is taken off first: "7654321" in a box holding 7 leaves 654321, a whole
  // code that fills from the first box. "789" at index 4 writes 7 and 8, then runs out of boxes.
  test.each<[string, string[], number, string, string[], number]>([
    ['a whole code pasted into the first box', empty, 0, '123456', ['1', '2', '3', '4', '5', '6'], 5],
    ['a whole code pasted into the fourth box', empty, 3, '123456', ['1', '2', '3', '4', '5', '6'], 5],
    ['a code with blanks and words', empty, 2, 'Your OTP is 123 456.', ['1', '2', '3', '4', '5', '6'], 5],
    [
      'a code pasted after a box’s digit',
      ['7', '', '', '', '', ''],
      0,
      '7654321',
      ['6', '5', '4', '3', '2', '1'],
      5,
    ],
    [
      'a code pasted before a box’s digit',
      ['7', '', '', '', '', ''],
      0,
      '6543217',
      ['6', '5', '4', '3', '2', '1'],
      5,
    ],
    ['a longer text gives its first six digits', empty, 0, '12345678', ['1', '2', '3', '4', '5', '6'], 5],
    ['one digit typed', empty, 1, '4', ['', '4', '', '', '', ''], 2],
    [
      'one digit typed over the box’s digit',
      ['', '3', '', '', '', ''],
      1,
      '34',
      ['', '4', '', '', '', ''],
      2,
    ],
    ['a letter typed', empty, 0, 'a', empty, 0],
    ['a box emptied', ['1', '2', '', '', '', ''], 1, '', ['1', '', '', '', '', ''], 1],
    ['three digits fill from the box on', empty, 2, '789', ['', '', '7', '8', '9', ''], 5],
    ['digits past the last box are dropped', empty, 4, '789', ['', '', '', '', '7', '8'], 5],
    ['the last box keeps the focus', empty, 5, '9', ['', '', '', '', '', '9'], 5],
  ])('%s', (_, boxes, index, text, expected, focus) => {
    expect(otpAfterChange(boxes, index, text)).toEqual({ boxes: expected, focus });
  });
});

describe('cleaned text', () => {
  // Expected results lose zero-width characters, direction marks, the soft hyphen and outer
  // blanks, but keep ë, Devanagari vowel signs and the space inside a name.
  test.each([
    ['\u200b\u200c\u200d', ''],
    ['  Aarav\u00a0 ', 'Aarav'],
    ['\u202eRavi\u202c', 'Ravi'],
    ['\u2067Ravi\u2069', 'Ravi'],
    ['Ra\u00advi', 'Ravi'],
    ['\ufeffनीला', 'नीला'],
    ['\u3164\u3164', ''],
    ['Zoë Mehta', 'Zoë Mehta'],
  ])('%j is %j', (raw, clean) => {
    expect(cleanText(raw)).toBe(clean);
  });
});
