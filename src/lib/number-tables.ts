/**
 * The fixed number tables of the game: panas by kind and the jodis of a digit sum.
 *
 * A pana is written with its digits ascending, 0 counting as the highest digit (120, 100, 550).
 * Its digit is the sum of its digits modulo 10. Each table lists its panas grouped by that digit
 * (0 to 9) and, within a group, in ascending numeric order of the written text.
 */

/** Rank of a digit in the written order: 1 < 2 < … < 9 < 0. */
const rank = (d: number): number => (d === 0 ? 10 : d);

export function panaText(digits: readonly number[]): string {
  return [...digits].sort((a, b) => rank(a) - rank(b)).join('');
}

export function panaDigit(text: string): number {
  let sum = 0;
  for (const ch of text) sum += Number(ch);
  return sum % 10;
}

type PanaKind = 'single' | 'double' | 'triple';

function kindOf(a: number, b: number, c: number): PanaKind {
  const distinct = new Set([a, b, c]).size;
  return distinct === 3 ? 'single' : distinct === 2 ? 'double' : 'triple';
}

function buildTable(kind: PanaKind): readonly string[] {
  const seen = new Set<string>();
  for (let a = 0; a <= 9; a++)
    for (let b = a; b <= 9; b++)
      for (let c = b; c <= 9; c++) if (kindOf(a, b, c) === kind) seen.add(panaText([a, b, c]));
  const byDigitThenValue = (x: string, y: string) => panaDigit(x) - panaDigit(y) || Number(x) - Number(y);
  return Object.freeze([...seen].sort(byDigitThenValue));
}

/** 120 panas of three different digits, 12 per digit. */
export const singlePanas: readonly string[] = buildTable('single');
/** 90 panas with exactly two equal digits, 9 per digit. */
export const doublePanas: readonly string[] = buildTable('double');
/** 10 panas of three equal digits, one per digit. */
export const triplePanas: readonly string[] = buildTable('triple');

let allPanasCache: readonly string[] | undefined;

/** Every pana of the three tables (220), in ascending text order. */
export function allPanas(): readonly string[] {
  allPanasCache ??= Object.freeze([...singlePanas, ...doublePanas, ...triplePanas].sort());
  return allPanasCache;
}

let allPanaSet: ReadonlySet<string> | undefined;

export function isPana(text: string): boolean {
  allPanaSet ??= new Set(allPanas());
  return allPanaSet.has(text);
}

/** The ten jodis whose two digits add up to `t` modulo 10, by first digit 0 to 9. */
export function jodisByTotal(t: number): string[] {
  const total = ((Math.trunc(t) % 10) + 10) % 10;
  const out: string[] = [];
  for (let i = 0; i <= 9; i++) out.push(`${i}${(total - i + 10) % 10}`);
  return out;
}
