/** What each entry form accepts as a number, and what it suggests while the player types. */
import { amountTextProblem } from '@/lib/amount-input';
import { allPanas, doublePanas, isPana, singlePanas, triplePanas } from '@/lib/number-tables';
import { t } from '@/lib/texts';

const DIGITS: readonly string[] = Array.from({ length: 10 }, (_, i) => String(i));
const JODIS: readonly string[] = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));

/** Valid numbers of a number-picker game type in suggestion order; none for a type it does not know. */
export function options(gameType: string): readonly string[] {
  switch (gameType) {
    case 'single_digit':
    case 'berji':
    case 'farak':
      return DIGITS;
    case 'jodi':
      return JODIS;
    case 'single_pana':
      return singlePanas;
    case 'double_pana':
      return doublePanas;
    case 'triple_pana':
      return triplePanas;
    default:
      return [];
  }
}

/** Length of a complete number of the game type. */
export function maxLength(gameType: string): number {
  switch (gameType) {
    case 'single_digit':
    case 'berji':
    case 'farak':
      return 1;
    case 'jodi':
      return 2;
    default:
      return 3;
  }
}

/** Every option when nothing is typed, else the options beginning with the text, in table order. */
export function suggestions(gameType: string, text: string): readonly string[] {
  const all = options(gameType);
  return text === '' ? all : all.filter((o) => o.startsWith(text));
}

export function isValidEntry(gameType: string, text: string): boolean {
  return text.length === maxLength(gameType) && options(gameType).includes(text);
}

export type SangamSlot = 'digit' | 'pana';

/** The kinds of the first and second half of a sangam bid. */
export function slots(gameType: string): readonly [SangamSlot, SangamSlot] {
  if (gameType === 'half_sangam_a') return ['pana', 'digit'];
  if (gameType === 'half_sangam_b') return ['digit', 'pana'];
  return ['pana', 'pana'];
}

export function slotMaxLength(slot: SangamSlot): number {
  return slot === 'digit' ? 1 : 3;
}

export function validSlot(slot: SangamSlot, text: string): boolean {
  return slot === 'digit' ? /^[0-9]$/.test(text) : isPana(text);
}

export function suggestionsFor(slot: SangamSlot, text: string): readonly string[] {
  const all = slot === 'digit' ? DIGITS : allPanas();
  return text === '' ? all : all.filter((o) => o.startsWith(text));
}

/** A stake typed by the player: a positive decimal, or none. */
export function parseStake(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** What the typed entry forms need of the bid screen's state. */
export interface DraftSink {
  readonly acceptsInput: boolean;
  _showSnack(message: string, error: boolean): void;
  _addDraft(number: string, amount: number): boolean;
  /** The stake rule a stake breaks, if any; asked before adding. */
  _validate?(amount: number): string | undefined;
}

/**
 * The refusal for want of funds, in the language in force. It keeps what was typed: the player may
 * add money and come back to it.
 */
export const shortOfFunds = (): string => t('insufficient_funds');

/**
 * The add action of the typed forms. A number that is not valid (none) or a stake that is not is
 * refused and the fields keep their text; otherwise the bid goes to the screen, which applies its own
 * stake rules, and the answer is true: the fields are emptied whether or not the screen took it,
 * except when the wallet could not cover the stake.
 */
export function addTyped(
  sink: DraftSink,
  number: string | undefined,
  invalidNumberText: string,
  amountText: string,
): boolean {
  if (!sink.acceptsInput) return false;
  if (number === undefined) {
    sink._showSnack(invalidNumberText, true);
    return false;
  }
  const typed = amountTextProblem(amountText);
  if (typed !== undefined) {
    sink._showSnack(typed, true);
    return false;
  }
  const stake = parseStake(amountText);
  if (stake === undefined) {
    sink._showSnack(t('enter_valid_amount'), true);
    return false;
  }
  const short = sink._validate?.(stake) === shortOfFunds();
  sink._addDraft(number, stake);
  return !short;
}
