import { ChangeNotifier } from '@/lib/change-notifier';
import { ChatMsg } from '@/models/chat-msg';
import { asOptText, isObject, type JsonObject } from '@/models/json';
import { platform } from '@/platform';
import { ChatService, type ChatConversation } from '@/services/chat-service';
import {
  ChatSocketService,
  type ChatConnectionState,
  type ChatEventHandler,
  type ChatServerEvent,
} from '@/services/chat-socket-service';

/** What the provider needs of the socket connection. */
export type ChatSocket = Pick<
  ChatSocketService,
  'connect' | 'on' | 'emitAsync' | 'emit' | 'disconnect' | 'state' | 'onStateChange'
>;

/** A message the player wrote that the server has not confirmed yet. */
export interface OutgoingMsg {
  readonly localId: string;
  /** The conversation it was written in; it is never sent into another one. */
  readonly conversationId: string | undefined;
  readonly content: string;
  readonly createdAt: Date;
  readonly state: 'sending' | 'failed';
  /** It went out at least once without a clear answer, so the server may hold it already. */
  readonly maybeDelivered: boolean;
}

/**
 * `incoming` (the server's list) merged into `current` by message id: the server's order, no
 * duplicates, and nothing already shown is dropped. A shown message the server did not return
 * keeps its place after the shown message before it; shown messages newer than anything the
 * server returned (live ones that raced the read) stay at the end.
 */
export function mergeMessages(current: readonly ChatMsg[], incoming: readonly ChatMsg[]): ChatMsg[] {
  const server: ChatMsg[] = [];
  const returned = new Set<string>();
  for (const m of incoming) {
    if (returned.has(m.id)) continue;
    returned.add(m.id);
    server.push(m);
  }
  const shown = new Map(current.map((m) => [m.id, m] as const));
  let lastShared = -1;
  current.forEach((m, i) => {
    if (returned.has(m.id)) lastShared = i;
  });
  const lead: ChatMsg[] = [];
  const tail: ChatMsg[] = [];
  const after = new Map<string, ChatMsg[]>();
  let anchor: string | undefined;
  current.forEach((m, i) => {
    if (returned.has(m.id)) {
      anchor = m.id;
    } else if (i > lastShared) {
      // With nothing in common, only the clock can tell older history from newer live messages.
      if (lastShared < 0 && server.length > 0 && m.createdAt < server[0].createdAt) lead.push(m);
      else tail.push(m);
    } else if (anchor === undefined) {
      lead.push(m);
    } else {
      after.set(anchor, [...(after.get(anchor) ?? []), m]);
    }
  });
  const out = [...lead];
  // A message already shown keeps its object, so its bubble is not redrawn.
  for (const m of server) out.push(shown.get(m.id) ?? m, ...(after.get(m.id) ?? []));
  out.push(...tail);
  return out;
}

function sameList(a: readonly ChatMsg[], b: readonly ChatMsg[]): boolean {
  return a.length === b.length && a.every((m, i) => m === b[i]);
}

/** How long the agent counts as typing after one "agent:typing". */
export const AGENT_TYPING_CLEAR_MS = 3000;

/**
 * Live arrivals within this window are announced together: a burst of messages redraws the chat a
 * few times a second, not once per message.
 */
export const ARRIVAL_BATCH_MS = 20;

const isOpenStatus = (status: string) => status !== 'resolved' && status !== 'closed';

/** The support chat shared by the chat screens: one current conversation and its live events. */
export class ChatProvider extends ChangeNotifier {
  conversationId: string | undefined = undefined;
  agentName: string | undefined = undefined;
  status = 'none';
  /** The category key of the current conversation, when the server named it. */
  category: string | undefined = undefined;
  queuePosition = 0;
  isLoading = false;
  isAgentTyping = false;
  /** The chat link, so the screen can say when it is down. */
  connection: ChatConnectionState = 'idle';
  /** The player's messages not yet confirmed by the server, in the order written; shown after `messages`. */
  outgoing: readonly OutgoingMsg[] = [];

  private _removers: (() => void)[] = [];
  // Messages shown, plus live arrivals not yet joined onto them, and every id of both: arrivals are
  // checked and appended in constant time, and the list is copied once per batch when it is read.
  private _shown: readonly ChatMsg[] = [];
  private _arrived: ChatMsg[] = [];
  private _ids = new Set<string>();
  private _batchTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private _nextLocalId = 1;
  // Bumped by live status events, so a re-read that started before one cannot undo it.
  private _liveStatusVersion = 0;
  private readonly _typingTimers = new Set<ReturnType<typeof setTimeout>>();
  // Bumped at sign-out: answers that belong to an earlier sign-in must change nothing.
  private _epoch = 0;

  constructor(
    private readonly _socket: ChatSocket = ChatSocketService.instance,
    private readonly _service: ChatService = new ChatService(),
  ) {
    super();
  }

  get messages(): readonly ChatMsg[] {
    if (this._arrived.length > 0) {
      this._shown = [...this._shown, ...this._arrived];
      this._arrived = [];
    }
    return this._shown;
  }

  set messages(list: readonly ChatMsg[]) {
    this._shown = list;
    this._arrived = [];
    this._ids = new Set(list.map((m) => m.id));
  }

  get hasConversation(): boolean {
    return this.conversationId !== undefined;
  }

  /** A known conversation that is still queued or active. */
  get hasOpenConversation(): boolean {
    return this.hasConversation && this._isOpen;
  }

  /** A message of this conversation that can no longer be sent: the conversation ended or was replaced. */
  isEnded(msg: OutgoingMsg): boolean {
    return msg.conversationId !== this.conversationId || (this.hasConversation && !this._isOpen);
  }

  private get _isOpen(): boolean {
    return isOpenStatus(this.status);
  }

  /** Cheap when the link is up or retrying with the same token: nothing waiting to be sent is lost. */
  connectSocket(token: string): void {
    this._removeHandlers();
    const removeStateListener = this._socket.onStateChange((state) => this._onConnection(state));
    this._socket.connect(token);
    const handlers: [ChatServerEvent, ChatEventHandler][] = [
      ['message:new', (p) => this._onMessageNew(p)],
      ['agent:joined', (p) => this._onAgentJoined(p)],
      ['agent:typing', (p) => this._onAgentTyping(p)],
      ['conversation:resolved', (p) => this._onResolved(p)],
    ];
    this._removers = [
      removeStateListener,
      ...handlers.map(([event, handler]) => this._socket.on(event, handler)),
    ];
    if (this.connection !== this._socket.state) this._onConnection(this._socket.state);
  }

  async checkExisting(): Promise<void> {
    const epoch = this._epoch;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const found = await this._service.active();
      if (epoch !== this._epoch) return;
      if (found) {
        this._adopt(found);
        await this._loadMessages(epoch);
      }
    } catch {
      // Lookups fail silently; the chat keeps what it had.
    } finally {
      this._finishLoading(epoch);
    }
  }

  /** Says whether the server handed back a conversation that was already open. */
  async startConversation(category: string): Promise<boolean> {
    const epoch = this._epoch;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const started = await this._service.start(category);
      if (epoch !== this._epoch) return false;
      if (started) {
        this._adopt(started);
        if (started.isExisting) await this._loadMessages(epoch);
        return started.isExisting;
      }
    } catch {
      // Starting fails silently; the live screen then looks for an open conversation.
    } finally {
      this._finishLoading(epoch);
    }
    return false;
  }

  /**
   * Shows the message at once as the player's own, marked as sending; it becomes the server's
   * message when acknowledged, or is marked not sent (kept for `retry`) when it cannot be delivered.
   */
  async sendMessage(text: string): Promise<void> {
    const content = text.trim();
    if (content === '') return;
    const localId = `local-${this._nextLocalId++}`;
    const createdAt = new Date(platform().clock.now());
    const conversationId = this.conversationId;
    this.outgoing = [
      ...this.outgoing,
      { localId, conversationId, content, createdAt, state: 'sending', maybeDelivered: false },
    ];
    this.notifyListeners();
    await this._deliver(localId);
  }

  /** Sends a message marked not sent again; one that may have reached the server is looked for first. */
  async retry(localId: string): Promise<void> {
    const msg = this._outgoing(localId);
    if (msg?.state !== 'failed' || this.isEnded(msg)) return;
    const epoch = this._epoch;
    this._updateOutgoing(localId, { state: 'sending' });
    this.notifyListeners();
    if (msg.maybeDelivered) {
      await this.resync();
      // Found on the server: it already became the server's message.
      if (epoch !== this._epoch || this._outgoing(localId) === undefined) return;
    }
    await this._deliver(localId);
  }

  /**
   * Re-reads the current conversation and merges its messages into what is shown; run on every
   * reconnection and when the live screen opens, so nothing written while the link was down is missed.
   */
  async resync(): Promise<void> {
    const conversationId = this.conversationId;
    if (conversationId === undefined) return;
    const epoch = this._epoch;
    const statusVersion = this._liveStatusVersion;
    const [found, list] = await Promise.allSettled([
      this._service.active(),
      this._service.messages(conversationId),
    ]);
    if (epoch !== this._epoch || conversationId !== this.conversationId) return;
    let changed = false;
    const c = found.status === 'fulfilled' ? found.value : undefined;
    // Status, queue and agent may have moved while the link was down; a live event since the read wins.
    if (c?.id === conversationId && statusVersion === this._liveStatusVersion) {
      changed = c.status !== this.status || c.queuePosition !== this.queuePosition;
      this.status = c.status;
      this.queuePosition = c.queuePosition;
      if (c.hasAgent && c.agentName !== this.agentName) {
        this.agentName = c.agentName;
        changed = true;
      }
    } else if (c !== undefined && statusVersion === this._liveStatusVersion && this._isOpen) {
      // The server no longer holds it open: it ended while the link was down, so the composer must
      // not invite messages that can only fail. Which way it ended is not told, so "closed".
      this.status = 'closed';
      this.queuePosition = 0;
      changed = true;
    }
    if (!this._isOpen && this.isAgentTyping) {
      this.isAgentTyping = false;
      changed = true;
    }
    if (list.status === 'fulfilled') changed = this._mergeIn(list.value) || changed;
    if (changed) this.notifyListeners();
  }

  markRead(): void {
    if (this.conversationId === undefined) return;
    this._socket.emit({ conversationId: this.conversationId });
  }

  resetOnSignOut(): void {
    this._teardown();
    this._epoch += 1;
    this.conversationId = undefined;
    this.agentName = undefined;
    this.status = 'none';
    this.category = undefined;
    this.queuePosition = 0;
    this.messages = [];
    this.isLoading = false;
    this.isAgentTyping = false;
    this.connection = 'idle';
    this.outgoing = [];
    this.notifyListeners();
  }

  override dispose(): void {
    this._teardown();
    this._epoch += 1;
    super.dispose();
  }

  private _teardown(): void {
    this._removeHandlers();
    this._socket.disconnect();
    for (const t of this._typingTimers) clearTimeout(t);
    this._typingTimers.clear();
    clearTimeout(this._batchTimer);
    this._batchTimer = undefined;
  }

  private _removeHandlers(): void {
    const removers = this._removers;
    this._removers = [];
    for (const remove of removers) remove();
  }

  private _adopt(c: ChatConversation): void {
    if (this.conversationId !== undefined && this.conversationId !== c.id) {
      // A different conversation starts clean: nothing of the previous one is shown under it.
      this.messages = [];
      this.agentName = undefined;
      this.isAgentTyping = false;
      this.category = undefined;
    }
    if (this.conversationId !== c.id) {
      // Unsent messages belong to the conversation they were written in: none is carried into
      // another. Text written while none was known yet (the first look-up still on its way) is the
      // first conversation's.
      this.outgoing =
        this.conversationId === undefined
          ? this.outgoing.map((o) => ({ ...o, conversationId: c.id }))
          : this.outgoing.filter((o) => o.conversationId === c.id);
    }
    this.conversationId = c.id;
    this.status = c.status;
    if (c.category !== undefined) this.category = c.category;
    if (!this._isOpen) this.isAgentTyping = false;
    this.queuePosition = c.queuePosition;
    if (c.hasAgent) this.agentName = c.agentName;
  }

  private async _loadMessages(epoch: number): Promise<void> {
    const conversationId = this.conversationId;
    if (conversationId === undefined) return;
    try {
      const list = await this._service.messages(conversationId);
      if (epoch !== this._epoch || conversationId !== this.conversationId) return;
      // Merged, not replaced: live messages that arrived during the read stay.
      this._mergeIn(list);
    } catch {
      // Keep the messages we have.
    }
  }

  /** Merges a server list into `messages`; says whether anything shown changed. */
  private _mergeIn(list: readonly ChatMsg[]): boolean {
    const shownIds = new Set(this.messages.map((m) => m.id));
    const merged = mergeMessages(this.messages, list);
    let claimed = false;
    for (const m of merged) if (!shownIds.has(m.id)) claimed = this._claimOutgoing(m) || claimed;
    if (sameList(merged, this.messages)) return claimed;
    this.messages = merged;
    return true;
  }

  /**
   * A player's message arriving from the server may be one whose acknowledgement was lost (or is
   * still on its way): it replaces the earliest unconfirmed bubble with the same text, never adds a second.
   */
  private _claimOutgoing(m: ChatMsg): boolean {
    if (!m.isUser) return false;
    const i = this.outgoing.findIndex((o) => o.maybeDelivered && o.content === m.content);
    if (i < 0) return false;
    this.outgoing = this.outgoing.filter((_, j) => j !== i);
    return true;
  }

  private _outgoing(localId: string): OutgoingMsg | undefined {
    return this.outgoing.find((o) => o.localId === localId);
  }

  private _updateOutgoing(localId: string, change: Partial<OutgoingMsg>): void {
    this.outgoing = this.outgoing.map((o) => (o.localId === localId ? { ...o, ...change } : o));
  }

  private async _deliver(localId: string): Promise<void> {
    const msg = this._outgoing(localId);
    if (msg === undefined) return;
    const { conversationId } = msg;
    // Nothing is queued behind the player's back: with the link down, or the conversation over, it
    // is marked not sent now.
    if (conversationId === undefined || this.isEnded(msg) || this.connection !== 'connected') {
      this._updateOutgoing(localId, { state: 'failed' });
      this.notifyListeners();
      return;
    }
    const epoch = this._epoch;
    this._updateOutgoing(localId, { maybeDelivered: true });
    let ack: unknown;
    try {
      ack = await this._socket.emitAsync({ conversationId, content: msg.content });
    } catch {
      // Timed out or the link dropped: the server may or may not have it.
      ack = undefined;
    }
    if (epoch !== this._epoch || this._outgoing(localId) === undefined) return;
    if (isObject(ack) && ack.success === true && isObject(ack.message)) {
      this.outgoing = this.outgoing.filter((o) => o.localId !== localId);
      const confirmed = ChatMsg.fromJson(ack.message);
      if (conversationId === this.conversationId && !this._ids.has(confirmed.id)) this._arrive(confirmed);
      this.notifyListeners();
      return;
    }
    // A clear refusal means the server did not keep it.
    const refused = isObject(ack) && ack.success === false;
    this._updateOutgoing(localId, { state: 'failed', ...(refused ? { maybeDelivered: false } : {}) });
    this.notifyListeners();
  }

  private _finishLoading(epoch: number): void {
    if (epoch !== this._epoch) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  private _arrive(msg: ChatMsg): void {
    this._ids.add(msg.id);
    this._arrived.push(msg);
  }

  /** Appends a decoded message unless one with its identifier is already shown; announced per batch. */
  private _append(json: JsonObject): void {
    const msg = ChatMsg.fromJson(json);
    if (this._ids.has(msg.id)) return;
    this._claimOutgoing(msg);
    this._arrive(msg);
    if (this._batchTimer !== undefined) return;
    this._batchTimer = setTimeout(() => {
      this._batchTimer = undefined;
      this.notifyListeners();
    }, ARRIVAL_BATCH_MS);
  }

  private _onConnection(state: ChatConnectionState): void {
    const was = this.connection;
    this.connection = state;
    this.notifyListeners();
    if (state === 'connected' && was !== 'connected') void this.resync();
  }

  /** Same conversation, compared as text to text: a numeric 42 is not "42". */
  private _matches(payload: JsonObject): boolean {
    return this.conversationId !== undefined && payload.conversationId === this.conversationId;
  }

  private _onMessageNew(payload: unknown): void {
    if (!isObject(payload) || !this._matches(payload) || !isObject(payload.message)) return;
    this._append(payload.message);
  }

  private _onAgentJoined(payload: unknown): void {
    if (!isObject(payload)) return;
    this._liveStatusVersion += 1;
    this.agentName = asOptText(payload.agentName);
    this.status = 'active';
    this.notifyListeners();
  }

  private _onAgentTyping(payload: unknown): void {
    // Nobody types into a conversation that is over.
    if (!isObject(payload) || !this._matches(payload) || !this._isOpen) return;
    this.isAgentTyping = true;
    this.notifyListeners();
    // Each event clears on its own schedule; a later one does not postpone an earlier clearing.
    const timer = setTimeout(() => {
      this._typingTimers.delete(timer);
      this.isAgentTyping = false;
      this.notifyListeners();
    }, AGENT_TYPING_CLEAR_MS);
    this._typingTimers.add(timer);
  }

  private _onResolved(payload: unknown): void {
    if (!isObject(payload) || !this._matches(payload)) return;
    this._liveStatusVersion += 1;
    this.status = 'resolved';
    this.isAgentTyping = false;
    this.notifyListeners();
  }
}
