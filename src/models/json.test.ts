/*
 * Pins down the shared lenient readers that the record decoders build on: numbers, flags, optional
 * text and the choice between two key spellings.
 */
import { asFlag, asInt, asNumber, asOptText, pick } from './json';

describe('lenient decoding', () => {
  // Number("0x10") would be 16 and parseFloat("12abc") would be 12; both must give the fallback 0
  // instead.
  test.each<[unknown, number]>([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-3', -3],
    ['1e3', 1000],
    ['0x10', 0],
    ['0b1', 0],
    ['12abc', 0],
    ['', 0],
    [true, 0],
    [null, 0],
    [Number.NaN, 0],
    ['Infinity', 0],
  ])('asNumber(%p) is %p', (v, n) => {
    expect(asNumber(v)).toBe(n);
  });

  test('asInt truncates numbers and numeric text', () => {
    expect([asInt(7.9), asInt('-7.9'), asInt('x', 3)]).toEqual([7, -7, 3]);
  });

  test('flags are true only for the literal true', () => {
    expect([asFlag(true), asFlag('true'), asFlag(1)]).toEqual([true, false, false]);
  });

  test('text takes the text form of any value; the camel key is read only when snake is absent or null', () => {
    expect([asOptText(42), asOptText(false), asOptText(null)]).toEqual(['42', 'false', undefined]);
    expect(pick({ a_b: null, aB: 'x' }, 'a_b', 'aB')).toBe('x');
    // An empty text counts as present, so the camel key is not consulted.
    expect(pick({ a_b: '', aB: 'x' }, 'a_b', 'aB')).toBe('');
  });
});
