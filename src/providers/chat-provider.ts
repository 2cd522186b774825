import { ChangeNotifier } from '@/lib/change-notifier';
import { ChatMsg } from '@/models/chat-msg';
import { asOptText, isObject, type JsonObject } from '@/models/json';
import { ChatService, type ChatConversation } from '@/services/chat-service';
import { ChatSocketService, type ChatEventHandler, type ChatServerEvent } from '@/services/chat-socket-service';

/** What the provider needs of the socket connection. */
export type ChatSocket = Pick<ChatSocketService, 'connect' | 'on' | 'emitAsync' | 'emit' | 'disconnect'>;

/** How long the agent counts as typing after one "agent:typing". */
export const AGENT_TYPING_CLEAR_MS = 3000;

/** The support chat shared by the chat screens: one current conversation and its live events. */
export class ChatProvider extends ChangeNotifier {
  conversationId: string | undefined = undefined;
  agentName: string | undefined = undefined;
  status = 'none';
  queuePosition = 0;
  messages: readonly ChatMsg[] = [];
  isLoading = false;
  isAgentTyping = false;

  private _removers: (() => void)[] = [];
  private readonly _typingTimers = new Set<ReturnType<typeof setTimeout>>();
  // Bumped at sign-out: answers that belong to an earlier sign-in must change nothing.
  private _epoch = 0;

  constructor(
    private readonly _socket: ChatSocket = ChatSocketService.instance,
    private readonly _service: ChatService = new ChatService(),
  ) {
    super();
  }

  get hasConversation(): boolean {
    return this.conversationId !== undefined;
  }

  connectSocket(token: string): void {
    this._removeHandlers();
    this._socket.connect(token);
    const handlers: [ChatServerEvent, ChatEventHandler][] = [
      ['message:new', (p) => this._onMessageNew(p)],
      ['agent:joined', (p) => this._onAgentJoined(p)],
      ['agent:typing', (p) => this._onAgentTyping(p)],
      ['conversation:resolved', (p) => this._onResolved(p)],
    ];
    this._removers = handlers.map(([event, handler]) => this._socket.on(event, handler));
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

  async startConversation(category: string): Promise<void> {
    const epoch = this._epoch;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const started = await this._service.start(category);
      if (epoch !== this._epoch) return;
      if (started) {
        this._adopt(started);
        if (started.isExisting) await this._loadMessages(epoch);
      }
    } catch {
      // Starting fails silently; the live screen then looks for an open conversation.
    } finally {
      this._finishLoading(epoch);
    }
  }

  /** Sends without showing anything yet: the message appears once the server returns it. */
  async sendMessage(text: string): Promise<void> {
    const conversationId = this.conversationId;
    const content = text.trim();
    if (conversationId === undefined || content === '') return;
    const epoch = this._epoch;
    let ack: unknown;
    try {
      ack = await this._socket.emitAsync({ conversationId, content });
    } catch {
      return;
    }
    if (epoch !== this._epoch || conversationId !== this.conversationId) return;
    if (!isObject(ack) || ack.success !== true || !isObject(ack.message)) return;
    this._append(ack.message);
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
    this.queuePosition = 0;
    this.messages = [];
    this.isLoading = false;
    this.isAgentTyping = false;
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
    }
    this.conversationId = c.id;
    this.status = c.status;
    this.queuePosition = c.queuePosition;
    if (c.hasAgent) this.agentName = c.agentName;
  }

  private async _loadMessages(epoch: number): Promise<void> {
    const conversationId = this.conversationId;
    if (conversationId === undefined) return;
    try {
      const list = await this._service.messages(conversationId);
      if (epoch !== this._epoch || conversationId !== this.conversationId) return;
      this.messages = list;
    } catch {
      // Keep the messages we have.
    }
  }

  private _finishLoading(epoch: number): void {
    if (epoch !== this._epoch) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Appends a decoded message unless one with its identifier is already shown. */
  private _append(json: JsonObject): void {
    const msg = ChatMsg.fromJson(json);
    if (this.messages.some((m) => m.id === msg.id)) return;
    this.messages = [...this.messages, msg];
    this.notifyListeners();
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
    this.agentName = asOptText(payload.agentName);
    this.status = 'active';
    this.notifyListeners();
  }

  private _onAgentTyping(payload: unknown): void {
    if (!isObject(payload) || !this._matches(payload)) return;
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
    this.status = 'resolved';
    this.notifyListeners();
  }
}
