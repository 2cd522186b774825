import { amountKeys, amountTextProblem, DIGITS_ONLY, WHOLE_RUPEES_ONLY } from './amount-input';
import { applyFilters } from './input-filters';

/** Types the keys one by one at the end, as a keyboard does, and gives the text each time. */
function typeKeys(keys: string, max = 7): string[] {
  const shown: string[] = [];
  let text = '';
  for (const key of keys) {
    text =
      key === '⌫'
        ? applyFilters([amountKeys(max)], text.slice(0, -1), text)
        : applyFilters([amountKeys(max)], text + key, text);
    shown.push(text);
  }
  return shown;
}

describe('amount typed key by key', () => {
  test.each([
    ['10.5', '10.5', WHOLE_RUPEES_ONLY],
    ['100.5', '100.5', WHOLE_RUPEES_ONLY],
    ['1.5', '1.5', WHOLE_RUPEES_ONLY],
    ['1,5', '1,5', WHOLE_RUPEES_ONLY],
    ['10-5', '10-5', DIGITS_ONLY],
    ['10e3', '10e3', DIGITS_ONLY],
    // Taking the separator out again leaves exactly the digits on screen.
    ['10.5⌫⌫', '10', undefined],
    ['10.⌫5', '105', undefined],
    ['500', '500', undefined],
    // An eighth digit is refused, before and after a separator alike.
    ['12345678', '1234567', undefined],
    ['1234567.8', '1234567.', WHOLE_RUPEES_ONLY],
  ])('%p shows %p and says %p', (keys, shown, problem) => {
    const texts = typeKeys(keys);
    expect(texts[texts.length - 1]).toBe(shown);
    expect(amountTextProblem(shown)).toBe(problem);
  });

  test('no prefix of a sequence with a separator reads as digits the player did not type', () => {
    for (const keys of ['10.5', '100.50', '2.05', '.5']) {
      const texts = typeKeys(keys);
      const afterSeparator = texts.slice(keys.indexOf('.'));
      for (const t of afterSeparator) expect(amountTextProblem(t)).toBe(WHOLE_RUPEES_ONLY);
    }
  });

  test.each([
    ['500.00', ''],
    ['10.5', '25'],
    ['+5', '25'],
    [' 500', ''],
  ])('a paste of %p over %p is refused whole', (pasted, before) => {
    expect(applyFilters([amountKeys(7)], pasted, before)).toBe(before);
  });
});
