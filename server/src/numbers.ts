/** Number tables of the bid types: panas, digits and jodis. */

// In the written form of a pana 0 ranks above 9, so 1, 2, 0 is written 120.
const rank = (d: number) => (d === 0 ? 10 : d);

/**
 * Walks all 1000 digit triples and keeps one written form for each combination, giving 120 single,
 * 90 double and 10 triple panas. The order is by `panaDigit`, then by numeric value.
 */
function panasOfKind(kind: 'single' | 'double' | 'triple'): string[] {
  const seen = new Set<string>();
  for (let a = 0; a < 10; a++)
    for (let b = 0; b < 10; b++)
      for (let c = 0; c < 10; c++) {
        const distinct = new Set([a, b, c]).size;
        const k = distinct === 3 ? 'single' : distinct === 2 ? 'double' : 'triple';
        if (k !== kind) continue;
        // Sorting by `rank` makes every arrangement of the same digits one string, which the set
        // then stores once: 0, 1, 2 and 2, 0, 1 both become "120".
        seen.add([a, b, c].sort((x, y) => rank(x) - rank(y)).join(''));
      }
  return [...seen].sort((x, y) => panaDigit(x) - panaDigit(y) || Number(x) - Number(y));
}

/**
 * The last digit of the digit sum: 128 gives 11, so 1.
 */
export function panaDigit(pana: string): number {
  return [...pana].reduce((s, ch) => s + Number(ch), 0) % 10;
}

export const singlePanas = panasOfKind('single');
export const doublePanas = panasOfKind('double');
export const triplePanas = panasOfKind('triple');
/**
 * All entries have three characters, so the default text sort is also numeric order.
 */
export const allPanas = [...singlePanas, ...doublePanas, ...triplePanas].sort();
const allPanaSet = new Set(allPanas);

const digits = Array.from({ length: 10 }, (_, i) => String(i));
/**
 * Padded to two characters: "05" is a jodi, "5" is not.
 */
const jodis = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));

export const GAME_TYPES = [
  'single_digit',
  'jodi',
  'single_pana',
  'double_pana',
  'triple_pana',
  'half_sangam_a',
  'half_sangam_b',
  'full_sangam',
  'berji',
  'farak',
] as const;
export type GameType = (typeof GAME_TYPES)[number];

/**
 * Narrows unchecked input to `GameType`; the match is exact, including case.
 */
export function isGameType(v: unknown): v is GameType {
  return typeof v === 'string' && (GAME_TYPES as readonly string[]).includes(v);
}

/** Types that name both halves of a result; they can only be bid before the open bid time. */
export const SPANS_BOTH_HALVES: ReadonlySet<GameType> = new Set<GameType>([
  'jodi',
  'half_sangam_a',
  'half_sangam_b',
  'full_sangam',
  'berji',
  'farak',
]);

/** Which categories offer which types. */
export const TYPES_BY_CATEGORY: Record<string, ReadonlySet<GameType>> = {
  main: new Set(GAME_TYPES),
  starline: new Set<GameType>(['single_digit', 'single_pana', 'double_pana', 'triple_pana']),
  jackpot: new Set<GameType>(['jodi', 'berji', 'farak']),
};

const setOf = (xs: string[]) => new Set(xs);
/**
 * Types whose number is one plain value. The sangams are absent, which sends them to the two-part
 * check in `isValidNumber`.
 */
const simpleSets: Partial<Record<GameType, Set<string>>> = {
  single_digit: setOf(digits),
  berji: setOf(digits),
  farak: setOf(digits),
  jodi: setOf(jodis),
  single_pana: setOf(singlePanas),
  double_pana: setOf(doublePanas),
  triple_pana: setOf(triplePanas),
};

const isDigit = (s: string) => /^[0-9]$/.test(s);
const isPana = (s: string) => allPanaSet.has(s);

/**
 * Accepts only the written form that `judgeBid` compares against, so "210" is refused where "120"
 * passes.
 */
export function isValidNumber(type: GameType, n: string): boolean {
  const simple = simpleSets[type];
  if (simple) return simple.has(n);
  // A sangam is two parts around one hyphen, such as "128-7" for `half_sangam_a` and "1-179" for
  // `half_sangam_b`.
  const parts = n.split('-');
  if (parts.length !== 2) return false;
  const [a, b] = parts;
  switch (type) {
    case 'half_sangam_a':
      return isPana(a) && isDigit(b);
    case 'half_sangam_b':
      return isDigit(a) && isPana(b);
    case 'full_sangam':
      return isPana(a) && isPana(b);
    default:
      return false;
  }
}

export function isPanaText(s: unknown): s is string {
  return typeof s === 'string' && isPana(s);
}

/**
 * A missing field means that half is not declared yet.
 */
export interface DrawResult {
  openPana?: string;
  closePana?: string;
}

/**
 * Whether a bid wins under a result; undefined while the halves it needs are not declared.
 * Single digits and panas of the open phase are judged on the open half, of the close phase on the close half.
 */
export function judgeBid(
  type: GameType,
  phase: 'open' | 'close',
  number: string,
  r: DrawResult,
): boolean | undefined {
  // Worked example for the cases below: open 128 gives 1 and close 179 gives 7. The jodi is then
  // "17", the sangams "128-7", "1-179" and "128-179".
  const od = r.openPana !== undefined ? panaDigit(r.openPana) : undefined;
  const cd = r.closePana !== undefined ? panaDigit(r.closePana) : undefined;
  const both = r.openPana !== undefined && r.closePana !== undefined;
  switch (type) {
    case 'single_digit': {
      const d = phase === 'open' ? od : cd;
      return d === undefined ? undefined : String(d) === number;
    }
    case 'single_pana':
    case 'double_pana':
    case 'triple_pana': {
      const p = phase === 'open' ? r.openPana : r.closePana;
      return p === undefined ? undefined : p === number;
    }
    case 'jodi':
      return both ? `${od}${cd}` === number : undefined;
    case 'half_sangam_a':
      return both ? `${r.openPana}-${cd}` === number : undefined;
    case 'half_sangam_b':
      return both ? `${od}-${r.closePana}` === number : undefined;
    case 'full_sangam':
      return both ? `${r.openPana}-${r.closePana}` === number : undefined;
    case 'berji':
      // Sum of both digits without the tens: 1 and 7 give 8, while 7 and 6 give 3. `both`
      // guarantees that neither digit is undefined.
      return both ? String((od! + cd!) % 10) === number : undefined;
    case 'farak':
      // The distance between the digits regardless of order, so 1 and 7 give 6 either way.
      return both ? String(Math.abs(od! - cd!)) === number : undefined;
  }
}
