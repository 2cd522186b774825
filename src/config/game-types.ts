import { t } from '@/lib/texts';
import { Game, type BidPhase } from '@/models/game';
import { platform } from '@/platform';

export type GameTypeGroup = 'digit' | 'jodi' | 'pana' | 'sangam' | 'special';

/** A MaterialCommunityIcons glyph name; the screen draws it. */
export type GameTypeIcon =
  | 'numeric-1-box-outline'
  | 'grid'
  | 'numeric-2-box-outline'
  | 'calculator-variant'
  | 'numeric-3-box-outline'
  | 'checkbox-multiple-blank-outline'
  | 'layers-triple-outline'
  | 'set-center'
  | 'set-all'
  | 'plus-circle-outline'
  | 'swap-horizontal';

export interface GameTypeItem {
  readonly id: string;
  /** Key sent to the server; a form and its bulk form share one. */
  readonly gameType: string;
  /** Display name and one-line explanation, in the language in force. */
  readonly name: string;
  readonly description: string;
  readonly icon: GameTypeIcon;
  readonly isBulk: boolean;
  readonly group: GameTypeGroup;
  /** Names both halves of a result: offered only before the open bid time, sent with the phase "close". */
  readonly spansBothHalves: boolean;
  readonly categories: readonly string[];
}

// The name and the description are looked up on every read, under the keys "game_type_" + id and
// that + "_info", so a catalogue built once follows the language.
const row = ({ id, ...rest }: Omit<GameTypeItem, 'name' | 'description'>): GameTypeItem =>
  Object.freeze({
    id,
    get name() {
      return t(`game_type_${id}`);
    },
    get description() {
      return t(`game_type_${id}_info`);
    },
    ...rest,
  });

const MAIN_STARLINE = ['main', 'starline'] as const;
const MAIN_JACKPOT = ['main', 'jackpot'] as const;
const MAIN = ['main'] as const;

export const GAME_TYPE_CATALOGUE: readonly GameTypeItem[] = Object.freeze([
  row({
    id: 'single_digit',
    gameType: 'single_digit',
    icon: 'numeric-1-box-outline',
    isBulk: false,
    group: 'digit',
    spansBothHalves: false,
    categories: MAIN_STARLINE,
  }),
  row({
    id: 'single_digit_bulk',
    gameType: 'single_digit',
    icon: 'grid',
    isBulk: true,
    group: 'digit',
    spansBothHalves: false,
    categories: MAIN_STARLINE,
  }),
  row({
    id: 'jodi',
    gameType: 'jodi',
    icon: 'numeric-2-box-outline',
    isBulk: false,
    group: 'jodi',
    spansBothHalves: true,
    categories: MAIN_JACKPOT,
  }),
  row({
    id: 'jodi_bulk',
    gameType: 'jodi',
    icon: 'calculator-variant',
    isBulk: true,
    group: 'jodi',
    spansBothHalves: true,
    categories: MAIN_JACKPOT,
  }),
  row({
    id: 'single_pana',
    gameType: 'single_pana',
    icon: 'numeric-3-box-outline',
    isBulk: false,
    group: 'pana',
    spansBothHalves: false,
    categories: MAIN_STARLINE,
  }),
  row({
    id: 'double_pana',
    gameType: 'double_pana',
    icon: 'checkbox-multiple-blank-outline',
    isBulk: false,
    group: 'pana',
    spansBothHalves: false,
    categories: MAIN_STARLINE,
  }),
  row({
    id: 'triple_pana',
    gameType: 'triple_pana',
    icon: 'layers-triple-outline',
    isBulk: false,
    group: 'pana',
    spansBothHalves: false,
    categories: MAIN_STARLINE,
  }),
  row({
    id: 'half_sangam_a',
    gameType: 'half_sangam_a',
    icon: 'set-center',
    isBulk: false,
    group: 'sangam',
    spansBothHalves: true,
    categories: MAIN,
  }),
  row({
    id: 'half_sangam_b',
    gameType: 'half_sangam_b',
    icon: 'set-center',
    isBulk: false,
    group: 'sangam',
    spansBothHalves: true,
    categories: MAIN,
  }),
  row({
    id: 'full_sangam',
    gameType: 'full_sangam',
    icon: 'set-all',
    isBulk: false,
    group: 'sangam',
    spansBothHalves: true,
    categories: MAIN,
  }),
  row({
    id: 'berji',
    gameType: 'berji',
    icon: 'plus-circle-outline',
    isBulk: false,
    group: 'special',
    spansBothHalves: true,
    categories: MAIN_JACKPOT,
  }),
  row({
    id: 'farak',
    gameType: 'farak',
    icon: 'swap-horizontal',
    isBulk: false,
    group: 'special',
    spansBothHalves: true,
    categories: MAIN_JACKPOT,
  }),
]);

/** Sections in screen order with the text keys of their headers. */
export const GAME_TYPE_SECTIONS: readonly { group: GameTypeGroup; headerKey: string }[] = [
  { group: 'digit', headerKey: 'digit_games' },
  { group: 'jodi', headerKey: 'jodi_games' },
  { group: 'pana', headerKey: 'pana_games' },
  { group: 'sangam', headerKey: 'sangam_games' },
  { group: 'special', headerKey: 'special_games' },
];

export interface PhaseAvailability {
  readonly openAvailable: boolean;
  readonly closeAvailable: boolean;
  /** "Open Bidding", "Close Bidding" or "Game Closed", in the language in force. */
  readonly label: string;
}

/** What the bid screen receives when a catalogue row is tapped. */
export interface BidRoutePayload {
  readonly game: Game;
  readonly gameType: string;
  readonly gameTypeName: string;
  readonly phase: BidPhase;
  readonly isBulk: boolean;
}

export const BidPhaseHelper = {
  /** Which halves still take bids at the present minute of the device clock. */
  computeAvailability(game: Game): PhaseAvailability {
    const at = new Date(platform().clock.now());
    const now = at.getHours() * 60 + at.getMinutes();
    const open = Game.hhmmToMinutes(game.openBidTime);
    const close = Game.hhmmToMinutes(game.closeBidTime);
    const openAvailable = open !== undefined && now < open;
    const closeAvailable = close !== undefined ? now < close : openAvailable;
    const label = t(openAvailable ? 'open_bidding' : closeAvailable ? 'close_bidding' : 'phase_game_closed');
    return { openAvailable, closeAvailable, label };
  },

  /** Catalogue rows offered for this game's category and the halves still open, in catalogue order. */
  offeredRows(game: Game, availability: PhaseAvailability): GameTypeItem[] {
    return GAME_TYPE_CATALOGUE.filter(
      (item) =>
        item.categories.includes(game.category) &&
        (item.spansBothHalves ? availability.openAvailable : availability.closeAvailable),
    );
  },

  /** Rows that name both halves always travel as "close"; the others bid in the half still open. */
  phaseFor(item: GameTypeItem, availability: PhaseAvailability): BidPhase {
    if (item.spansBothHalves) return 'close';
    return availability.openAvailable ? 'open' : 'close';
  },

  /** Offered rows grouped into the non-empty sections, in section order. */
  sections(rows: readonly GameTypeItem[]): { group: GameTypeGroup; header: string; items: GameTypeItem[] }[] {
    return GAME_TYPE_SECTIONS.map(({ group, headerKey }) => ({
      group,
      header: t(headerKey),
      items: rows.filter((r) => r.group === group),
    })).filter((s) => s.items.length > 0);
  },

  payloadFor(game: Game, item: GameTypeItem, availability: PhaseAvailability): BidRoutePayload {
    return {
      game,
      gameType: item.gameType,
      gameTypeName: item.name,
      phase: BidPhaseHelper.phaseFor(item, availability),
      isBulk: item.isBulk,
    };
  },
};

const TWO_HALF_TYPES: ReadonlySet<string> = new Set(
  GAME_TYPE_CATALOGUE.filter((item) => item.spansBothHalves).map((item) => item.gameType),
);

/**
 * The half a bid is tagged with where it is shown: none for the types that name both halves, which
 * travel as "close" however early they are placed, so a tag would only mislead.
 */
export function phaseTagOf(gameType: string, phase: string): string | undefined {
  if (TWO_HALF_TYPES.has(gameType) || phase === '') return undefined;
  return phase.toUpperCase();
}
