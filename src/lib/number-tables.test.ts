/*
 * Checks the three pana tables, the combined list with its membership test, and the jodis of a
 * total. The tables are built once on import, so the tests read them as constants: first by rules
 * that each entry must meet, then against groups written out by hand. The position of an entry
 * carries meaning, because the digit of a pana is found from the group it stands in.
 */
import {
  allPanas,
  doublePanas,
  isPana,
  jodisByTotal,
  panaDigit,
  panaText,
  singlePanas,
  triplePanas,
} from './number-tables';

/**
 * Cuts a table into ten runs, one per digit: with size 12, digit 1 gets entries 12 to 23. Entries
 * past the tenth run would be dropped silently, so the length of the table is checked separately.
 */
const groups = (table: readonly string[], size: number) =>
  Array.from({ length: 10 }, (_, d) => table.slice(d * size, (d + 1) * size));

describe('pana tables', () => {
  test.each([
    ['single', singlePanas, 120, 12, 3],
    ['double', doublePanas, 90, 9, 2],
    ['triple', triplePanas, 10, 1, 1],
  ] as const)(
    '%s panas: size, groups by digit, distinct digit count, table form',
    (_kind, table, size, perDigit, distinct) => {
      expect(table).toHaveLength(size);
      // A Set drops repeats, so an equal size means that no pana is listed twice.
      expect(new Set(table).size).toBe(size);
      groups(table, perDigit).forEach((group, digit) => {
        expect(group).toHaveLength(perDigit);
        for (const p of group) {
          expect(p).toMatch(/^\d{3}$/);
          expect(panaDigit(p)).toBe(digit);
          expect(new Set(p).size).toBe(distinct);
          // Splitting a pana and writing it again must give the same text, which holds only if its
          // digits already stand in written order.
          expect(panaText(p.split('').map(Number))).toBe(p);
        }
        // The copy matters: sort works in place, so sorting group itself would compare the array
        // with itself and pass in any order.
        expect([...group].sort((a, b) => Number(a) - Number(b))).toEqual(group);
      });
    },
  );

  test('match the published groups', () => {
    const single = groups(singlePanas, 12);
    // For example 1+2+7 = 10, which leaves 0, so 127 opens the group of digit 0.
    expect(single[0]).toEqual([
      '127',
      '136',
      '145',
      '190',
      '235',
      '280',
      '370',
      '389',
      '460',
      '479',
      '569',
      '578',
    ]);
    expect(single[1]).toEqual([
      '128',
      '137',
      '146',
      '236',
      '245',
      '290',
      '380',
      '470',
      '489',
      '560',
      '579',
      '678',
    ]);
    expect(single[9]).toEqual([
      '126',
      '135',
      '180',
      '234',
      '270',
      '289',
      '360',
      '379',
      '450',
      '469',
      '478',
      '568',
    ]);
    const double = groups(doublePanas, 9);
    expect(double[0]).toEqual(['118', '226', '244', '299', '334', '488', '550', '668', '677']);
    expect(double[1]).toEqual(['100', '119', '155', '227', '335', '344', '399', '588', '669']);
    expect(double[9]).toEqual(['117', '144', '199', '225', '388', '559', '577', '667', '900']);
    // One triple per digit, by sum: 000 gives 0, 777 gives 21 and so 1, 444 gives 12 and so 2.
    expect(triplePanas).toEqual(['000', '777', '444', '111', '888', '555', '222', '999', '666', '333']);
  });

  test('a 0 is written last', () => {
    expect(panaText([1, 2, 0])).toBe('120');
    expect(panaText([0, 1, 0])).toBe('100');
    expect(panaText([5, 0, 5])).toBe('550');
    expect(singlePanas).not.toContain('012');
    expect(doublePanas).not.toContain('001');
  });
});

describe('allPanas', () => {
  test('is the 220 panas in text order, built once', () => {
    const all = allPanas();
    expect(all).toHaveLength(220);
    expect(all.slice(0, 5)).toEqual(['000', '100', '110', '111', '112']);
    expect(all.slice(-3)).toEqual(['900', '990', '999']);
    // One pana starts with 0 and 55 start with 1, so those with 2 begin at index 56 with 200, and
    // 248 is the 24th of them.
    expect(all[79]).toBe('248');
    // The other two digits are any pair, repeats allowed and order ignored, from ten digits: 10 *
    // 11 / 2 = 55.
    expect(all.filter((p) => p.startsWith('1'))).toHaveLength(55);
    // toBe compares identity, so a second call must return the cached array and not an equal new
    // one.
    expect(allPanas()).toBe(all);
  });

  // 172 and 012 hold the digits of real panas in the wrong order; isPana compares the text as
  // written and does not sort it first.
  test.each([
    ['127', true],
    ['100', true],
    ['777', true],
    ['172', false],
    ['012', false],
    ['12', false],
  ])('isPana(%s) is %s', (text, valid) => {
    expect(isPana(text)).toBe(valid);
  });
});

describe('jodisByTotal', () => {
  // Totals outside 0 to 9 wrap: 17 leaves 7, and -3 gives -3 + 10 = 7, so both list the same jodis
  // as 7.
  test.each([
    [0, ['00', '19', '28', '37', '46', '55', '64', '73', '82', '91']],
    [7, ['07', '16', '25', '34', '43', '52', '61', '70', '89', '98']],
    [5, ['05', '14', '23', '32', '41', '50', '69', '78', '87', '96']],
    [17, ['07', '16', '25', '34', '43', '52', '61', '70', '89', '98']],
    [-3, ['07', '16', '25', '34', '43', '52', '61', '70', '89', '98']],
  ])('total %d', (t, jodis) => {
    expect(jodisByTotal(t)).toEqual(jodis);
  });

  test('every jodi sums to its total modulo 10', () => {
    for (let t = 0; t <= 9; t++)
      for (const j of jodisByTotal(t)) expect((Number(j[0]) + Number(j[1])) % 10).toBe(t);
  });
});
