/*
 * Checks the reading of the game instructions, which arrive as JSON text inside a JSON answer. The
 * cases keep three outcomes apart: undefined when there is no text to read, a list that may be
 * empty, and a DecodeError when the text is malformed.
 */
import { sectionsFromAnswer } from './how-to-play';
import { DecodeError } from './json';

const answer = (value: unknown) => ({ data: { key: 'how_to_play', value } });

describe('how-to-play configuration value', () => {
  test('the text value is decoded into sections in order, missing fields empty', () => {
    const value = JSON.stringify([
      { title: 'Pick', content: 'A market', image_url: 'http://x/a.png' },
      { image_url: 'http://x/b.png' },
    ]);
    expect(sectionsFromAnswer(answer(value))).toEqual([
      { title: 'Pick', content: 'A market', imageUrl: 'http://x/a.png' },
      { title: '', content: '', imageUrl: 'http://x/b.png' },
    ]);
  });

  test.each([
    ['an array rather than a text', answer([{ title: 'x' }])],
    ['a missing value', { data: { key: 'how_to_play' } }],
    ['a missing data', {}],
  ])('%s leaves the list as it was', (_what, a) => {
    // Undefined is distinct from an empty list: a caller that treated both alike would clear its
    // sections on an incomplete answer.
    expect(sectionsFromAnswer(a)).toBeUndefined();
  });

  test('a text of an empty array gives no sections', () => {
    expect(sectionsFromAnswer(answer('[]'))).toEqual([]);
  });

  test.each([
    ['text that is not JSON', 'not json'],
    ['an object rather than an array', '{"title":"x"}'],
  ])('%s is refused', (_what, value) => {
    expect(() => sectionsFromAnswer(answer(value))).toThrow(DecodeError);
  });

  test('an element that is not an object is left out, the others kept', () => {
    // The 3 is refused as a section, but that costs only its own place in the list.
    expect(sectionsFromAnswer(answer('[{"title":"x"}, 3]'))).toEqual([
      { title: 'x', content: '', imageUrl: '' },
    ]);
  });
});
