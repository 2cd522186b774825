/**
 * State of the bid screen: rates and balance, the bids collected so far and every stake rule.
 * Entry forms only gather numbers and amounts and hand them to this object.
 */
import type { BidRoutePayload } from '@/config/game-types';
import { ChangeNotifier } from '@/lib/change-notifier';
import { formatRupees, roundHalfAwayFromZero } from '@/lib/money';
import { jodisByTotal } from '@/lib/number-tables';
import { failureText } from '@/lib/request-failure';
import { t } from '@/lib/texts';
import { BidDraft } from '@/models/bid';
import type { GameRate } from '@/models/game-rate';
import type { BidService } from '@/services/bid-service';
import type { MoneySubmit, MoneyTexts } from '@/services/money-submit';

export type BidInputs = BidRoutePayload;

export interface BidStateDeps {
  bidService: Pick<BidService, 'getRates' | 'placeBulkBids'>;
  /** The wallet's "data"."balance" figure; none when the answer holds no readable figure. */
  loadBalance: () => Promise<number | undefined>;
  showSnack: (message: string, error: boolean) => void;
  /** An amber message that stays its full time: the placement's outcome is unknown. */
  showWarning: (message: string) => void;
  /** The placement's money submit, speaking these texts; it makes each "Idempotency-Key". */
  newSubmit: (texts: MoneyTexts) => MoneySubmit;
  /** Leaves the screen after a successful placement. */
  onPlaced: () => void;
}

export type EntryForm = 'jodiTotal' | 'bulkKeypad' | 'sangam' | 'numberPicker';

const SANGAM_TYPES: ReadonlySet<string> = new Set(['half_sangam_a', 'half_sangam_b', 'full_sangam']);
const INTEGER_KEY = /^-?\d+$/;

function _isSangam(gameType: string): boolean {
  return SANGAM_TYPES.has(gameType);
}

/** Possible win of a stake: the stake times the multiplier, whole rupees, halves away from zero. */
export function possibleWin(amount: number, rate: GameRate | undefined): number {
  return rate ? roundHalfAwayFromZero(amount * rate.payoutMultiplier) : 0;
}

export function placeLabel(count: number): string {
  return count === 0 ? t('place_bids') : t('place_n_bids', { count });
}

export class BidScreenState extends ChangeNotifier {
  rate: GameRate | undefined = undefined;
  /** None until a balance was read: the wallet cell shows a dash, not ₹0. */
  balance: number | undefined = undefined;
  loading = true;
  /** Set once a placement succeeded: the screen is leaving and takes no further input. */
  placed = false;
  error: string | undefined = undefined;
  drafts: readonly BidDraft[] = [];
  /** Stake per cell in first-entry order. */
  bulkAmounts: ReadonlyMap<string, number> = new Map();

  private _active = true;
  private readonly _placement: MoneySubmit;
  /** The balance read after the placement's outcome became unknown; none until such a read. */
  private _balanceSinceUnsure: number | undefined = undefined;

  constructor(
    readonly inputs: BidInputs,
    private readonly deps: BidStateDeps,
  ) {
    super();
    this._placement = deps.newSubmit({ unknown: t('bids_unknown'), fallback: t('failed_place_bids') });
    this._placement.addListener(() => this.notifyListeners());
  }

  get submitting(): boolean {
    return this._placement.busy;
  }

  /**
   * The last placement's outcome is still unknown after its resends: the bids are frozen and the
   * button offers "Check again", which resends them with the same key.
   */
  get unsure(): boolean {
    return this._placement.unsure;
  }

  get gameType(): string {
    return this.inputs.gameType;
  }

  get isBulk(): boolean {
    return this.inputs.isBulk;
  }

  /** Each jodi-by-total cell stands for ten bids. */
  get _bulkCellExpansion(): number {
    return this.inputs.isBulk && this.inputs.gameType === 'jodi' ? 10 : 1;
  }

  get form(): EntryForm {
    if (this.inputs.isBulk) return this.inputs.gameType === 'jodi' ? 'jodiTotal' : 'bulkKeypad';
    return _isSangam(this.inputs.gameType) ? 'sangam' : 'numberPicker';
  }

  get _draftedTotal(): number {
    if (this.inputs.isBulk) {
      let sum = 0;
      for (const v of this.bulkAmounts.values()) sum += v;
      return sum * this._bulkCellExpansion;
    }
    return this.drafts.reduce((s, d) => s + d.amount, 0);
  }

  get _draftCount(): number {
    if (this.inputs.isBulk) {
      let cells = 0;
      for (const v of this.bulkAmounts.values()) if (v > 0) cells += 1;
      return cells * this._bulkCellExpansion;
    }
    return this.drafts.length;
  }

  /**
   * What the player can still stake: the last balance read minus the bids certainly not booked.
   * While the placement's outcome is unknown its bids may be in the balance already, so only a
   * balance read since then counts, as it stands; none while the balance is unknown.
   */
  get spendable(): number | undefined {
    if (this.unsure) return this._balanceSinceUnsure;
    return this.balance === undefined ? undefined : this.balance - this._draftedTotal;
  }

  /** Input is taken only when ready and while no placement is running, unknown or done. */
  get acceptsInput(): boolean {
    return !this.loading && this.error === undefined && !this.submitting && !this.placed && !this.unsure;
  }

  get canSubmit(): boolean {
    return this._draftCount > 0 && !this.submitting && !this.placed;
  }

  /** Stops every later answer from touching the state (the screen closed). */
  close(): void {
    this._active = false;
    this._placement.dispose();
    this.dispose();
  }

  async _loadInitial(): Promise<void> {
    try {
      const [rates, balance] = await Promise.all([
        this.deps.bidService.getRates(this.inputs.game.id),
        this.deps.loadBalance(),
      ]);
      if (!this._active) return;
      this.rate = rates.find((r) => r.gameType === this.inputs.gameType);
      this.balance = balance;
      this.loading = false;
      if (this.rate === undefined) this.error = t('rate_not_configured');
    } catch (e) {
      if (!this._active) return;
      this.loading = false;
      this.error = failureText(e, t('failed_to_load'));
    }
    this.notifyListeners();
  }

  /** The first stake rule that the amount breaks, or none. */
  _validate(amount: number, expansion = 1): string | undefined {
    const rate = this.rate;
    if (rate === undefined) return t('rate_not_loaded');
    if (amount < rate.minBid) return t('min_bid_is', { amount: formatRupees(Math.trunc(rate.minBid)) });
    if (amount > rate.maxBid) return t('max_bid_is', { amount: formatRupees(Math.trunc(rate.maxBid)) });
    // With the balance unknown the server is left to judge the funds.
    const spendable = this.spendable;
    if (spendable !== undefined && amount * expansion > spendable) return t('insufficient_funds');
    return undefined;
  }

  _addDraft(number: string, amount: number): boolean {
    if (!this.acceptsInput) return false;
    const refusal = this._validate(amount);
    if (refusal !== undefined) {
      this._showSnack(refusal, true);
      return false;
    }
    this.drafts = [...this.drafts, new BidDraft({ gameType: this.inputs.gameType, number, amount })];
    this.notifyListeners();
    return true;
  }

  _removeDraft(index: number): void {
    if (!this.acceptsInput || index < 0 || index >= this.drafts.length) return;
    this.drafts = this.drafts.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  _bulkTap(cell: string, amount: number): boolean {
    if (!this.acceptsInput) return false;
    const refusal = this._validate(amount, this._bulkCellExpansion);
    if (refusal !== undefined) {
      this._showSnack(refusal, true);
      return false;
    }
    const next = new Map(this.bulkAmounts);
    next.set(cell, (next.get(cell) ?? 0) + amount);
    this.bulkAmounts = next;
    this.notifyListeners();
    return true;
  }

  _bulkClear(cell: string): void {
    if (!this.acceptsInput || !this.bulkAmounts.has(cell)) return;
    const next = new Map(this.bulkAmounts);
    next.delete(cell);
    this.bulkAmounts = next;
    this.notifyListeners();
  }

  _bulkClearAll(): void {
    if (!this.acceptsInput || this.bulkAmounts.size === 0) return;
    this.bulkAmounts = new Map();
    this.notifyListeners();
  }

  _showSnack(message: string, error: boolean): void {
    this.deps.showSnack(message, error);
  }

  /** The bids one placement sends, in the order they will be placed. */
  _buildBidList(): BidDraft[] {
    if (this.form === 'jodiTotal') {
      const list: BidDraft[] = [];
      for (const [key, stake] of this.bulkAmounts) {
        if (!(stake > 0) || !INTEGER_KEY.test(key)) continue;
        for (const jodi of jodisByTotal(Number(key)))
          list.push(new BidDraft({ gameType: 'jodi', number: jodi, amount: stake }));
      }
      return list;
    }
    if (this.inputs.isBulk) {
      const list: BidDraft[] = [];
      for (const [key, stake] of this.bulkAmounts)
        if (stake > 0)
          list.push(new BidDraft({ gameType: this.inputs.gameType, number: key, amount: stake }));
      return list;
    }
    return [...this.drafts];
  }

  async _submit(): Promise<void> {
    // A second tap while the first placement runs (or after it succeeded) sends nothing.
    if (this._placement.isBusy || this.placed || !this._active) return;
    const list = this._buildBidList();
    if (list.length === 0) {
      this._showSnack(t('add_at_least_one_bid'), true);
      return;
    }
    const { id: gameId } = this.inputs.game;
    const phase = this.inputs.phase;
    const intent = { gameId, phase, bids: list.map((b) => b.toBulkJson()) };
    // While the last outcome is unknown the bids cannot change, so this resends the same intent.
    const outcome = await this._placement.run(
      intent,
      (key) => this.deps.bidService.placeBulkBids(list, gameId, phase, key),
      { isShown: () => this._active },
    );
    if (!this._active) return;
    if (outcome.kind === 'done') {
      this.placed = true;
      this.notifyListeners();
      this._showSnack(t('bids_placed', { count: list.length }), false);
      this.deps.onPlaced();
    } else if (outcome.kind === 'failed') {
      this._showSnack(outcome.message, true);
    } else if (outcome.kind === 'unknown') {
      // The bids may stand: show the balance as it now is; "Check again" resends them with their key.
      this._balanceSinceUnsure = undefined;
      this.notifyListeners();
      this.deps.showWarning(outcome.message);
      await this._reloadBalance();
    }
  }

  private async _reloadBalance(): Promise<void> {
    try {
      const balance = await this.deps.loadBalance();
      if (!this._active || balance === undefined) return;
      this.balance = balance;
      if (this.unsure) this._balanceSinceUnsure = balance;
      this.notifyListeners();
    } catch {
      // The last balance stays.
    }
  }
}
