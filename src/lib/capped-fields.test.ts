import { applyFilters, digitsOnly, lengthLimit, lettersAndDigitsOnly, upperCase } from './input-filters';
import { utrInput } from './paste-filters';

// The chains the capped forms use: IFSC, account number, pincode, UTR and a capped free-text field.
const FIELDS = [
  ['IFSC', [lettersAndDigitsOnly, upperCase, lengthLimit(11)], 'SBIN0001234', '5'],
  ['account number', [digitsOnly, lengthLimit(18)], '123456789012345678', '9'],
  ['pincode', [digitsOnly, lengthLimit(6)], '400001', '7'],
  ['UTR', [utrInput], '4'.repeat(20) + '5'.repeat(20), '9'],
  ['name', [lengthLimit(12)], 'Ravi Shankar', 'x'],
] as const;

const insertAt = (text: string, at: number, added: string) => text.slice(0, at) + added + text.slice(at);
const edit = (filters: (typeof FIELDS)[number][1], next: string, previous: string) =>
  applyFilters(filters, next, previous);

describe.each(FIELDS)('%s', (_, filters, full, key) => {
  test('a key typed into the full field changes nothing, at every caret position', () => {
    for (let at = 0; at <= full.length; at++)
      expect([at, edit(filters, insertAt(full, at, key), full)]).toEqual([at, full]);
  });

  test('below the cap a key lands where the caret is; a paste keeps every typed character', () => {
    const short = full.slice(0, -2);
    for (let at = 0; at <= short.length; at++) {
      expect(edit(filters, insertAt(short, at, key), short)).toBe(insertAt(short, at, key));
      // Only as much of a paste as fits is taken, at the caret.
      expect(edit(filters, insertAt(short, at, key.repeat(5)), short)).toBe(
        insertAt(short, at, key.repeat(2)),
      );
    }
  });

  test('deleting from the full field still works', () => {
    expect(edit(filters, full.slice(1), full)).toBe(full.slice(1));
  });
});

test('the reported case: "5" typed after the 7th character of a full IFSC is refused, not shifted in', () => {
  const [, filters] = FIELDS[0];
  expect(edit(filters, 'SBIN00051234', 'SBIN0001234')).toBe('SBIN0001234');
  // A selection replaced by a longer paste keeps the text around it.
  expect(edit(filters, 'SBIN98765234', 'SBIN0001234')).toBe('SBIN9876234');
});
