/*
 * Checks the rules for typed bids: which text is a complete number, what is suggested, how a stake
 * parses and when a bid is handed on. The number tables are not mocked here, so the expected
 * orders and counts depend on them as well. The add action gets a small sink of mock functions,
 * which shows what message went out and whether a draft was added.
 */
import {
  addTyped,
  isValidEntry,
  maxLength,
  suggestions,
  suggestionsFor,
  validSlot,
  parseStake,
} from './entry-rules';

describe('number picker rules', () => {
  // A pana must have its digits in table order, with 0 after the others: '120' passes and '012'
  // does not. The unknown type refuses '123' although its length fits, because it has no options.
  test.each([
    ['single_digit', '5', true],
    ['berji', '0', true],
    ['jodi', '7', false],
    ['jodi', '07', true],
    ['single_pana', '127', true],
    ['single_pana', '172', false],
    ['single_pana', '120', true],
    ['single_pana', '012', false],
    ['double_pana', '100', true],
    ['double_pana', '550', true],
    ['double_pana', '001', false],
    ['double_pana', '127', false],
    ['triple_pana', '777', true],
    ['triple_pana', '100', false],
    ['something_else', '123', false],
  ])('%s accepts %s: %s', (type, text, valid) => {
    expect(isValidEntry(type, text)).toBe(valid);
  });

  // 'unknown' shows the fallback length of 3.
  test.each([
    ['single_digit', 1],
    ['farak', 1],
    ['jodi', 2],
    ['triple_pana', 3],
    ['unknown', 3],
  ])('%s numbers are %d long', (type, len) => {
    expect(maxLength(type)).toBe(len);
  });

  test('suggestions keep table order', () => {
    expect(suggestions('single_digit', '')).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(suggestions('single_digit', '5')).toEqual(['5']);
    expect(suggestions('jodi', '')).toHaveLength(100);
    // '118' stands before '100' because the table's order is kept; sorting the result would break
    // this case.
    expect(suggestions('double_pana', '1')).toEqual([
      '118',
      '100',
      '119',
      '155',
      '110',
      '166',
      '112',
      '113',
      '122',
      '177',
      '114',
      '115',
      '133',
      '188',
      '116',
      '117',
      '144',
      '199',
    ]);
  });
});

describe('sangam rules', () => {
  // A pana half takes single, double and triple panas alike, unlike the picker types above.
  test.each([
    ['digit', '5', true],
    ['digit', '', false],
    ['digit', '55', false],
    ['pana', '123', true],
    ['pana', '100', true],
    ['pana', '777', true],
    ['pana', '132', false],
    ['pana', '12', false],
  ] as const)('a %s half accepts %j: %s', (slot, text, valid) => {
    expect(validSlot(slot, text)).toBe(valid);
  });

  test('suggestions come from all panas in text order', () => {
    expect(suggestionsFor('pana', '').slice(0, 4)).toEqual(['000', '100', '110', '111']);
    // After the 1 come two digits in order, repeats allowed, from the ten digits 1 to 9 and 0: 10
    // * 11 / 2 = 55. After a 9 only 9 and 0 can follow, which leaves three.
    expect(suggestionsFor('pana', '1')).toHaveLength(55);
    expect(suggestionsFor('pana', '9')).toEqual(['900', '990', '999']);
    expect(suggestionsFor('digit', '')).toHaveLength(10);
  });
});

// '0' fits the number pattern and fails the check for a positive value; '1e3' fails the pattern,
// though `Number` would read it as 1000.
test.each([
  ['50', 50],
  ['007', 7],
  ['12.5', 12.5],
  ['0', undefined],
  ['', undefined],
  ['abc', undefined],
  ['1e3', undefined],
])('stake %j parses to %s', (text, stake) => {
  expect(parseStake(text)).toBe(stake);
});

describe('adding a typed bid', () => {
  // Has no `_validate`, so `addTyped` finds no shortage of funds in these tests.
  const sinkThat = (takes: boolean, acceptsInput = true) => ({
    acceptsInput,
    _showSnack: jest.fn(),
    _addDraft: jest.fn(() => takes),
  });

  test.each([
    ['an invalid number', undefined, '50', 'Enter a valid number'],
    ['a zero stake', '5', '0', 'Enter a valid amount'],
    ['an empty stake', '5', '', 'Enter a valid amount'],
  ])('%s is refused with its sentence and the fields keep their text', (_, number, amount, text) => {
    const sink = sinkThat(true);
    expect(addTyped(sink, number, 'Enter a valid number', amount)).toBe(false);
    expect(sink._showSnack).toHaveBeenCalledWith(text, true);
    expect(sink._addDraft).not.toHaveBeenCalled();
  });

  test.each([true, false])(
    'a valid pair goes to the screen and the fields empty (screen takes it: %s)',
    (takes) => {
      const sink = sinkThat(takes);
      // True even when `_addDraft` returns false: its result does not decide whether the fields
      // empty.
      expect(addTyped(sink, '123-5', 'Enter both halves correctly', '50')).toBe(true);
      expect(sink._addDraft).toHaveBeenCalledWith('123-5', 50);
      expect(sink._showSnack).not.toHaveBeenCalled();
    },
  );

  test('nothing happens while the screen takes no input', () => {
    const sink = sinkThat(true, false);
    // The missing number and the empty stake would each raise a message, so silence shows that
    // `acceptsInput` is checked first.
    expect(addTyped(sink, undefined, 'Enter a valid number', '')).toBe(false);
    expect(sink._showSnack).not.toHaveBeenCalled();
    expect(sink._addDraft).not.toHaveBeenCalled();
  });
});
