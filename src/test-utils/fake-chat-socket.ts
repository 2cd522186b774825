/*
 * Records what the chat provider sends and lets a test play the server, all in memory. Calls from
 * the provider end up in `connects`, `sent`, `reads` and `disconnects`, while `setState` and
 * `fire` push link states and server events to the listeners it registered. A test that cares
 * about acknowledgements replaces `answer` before the send.
 */
import type { ChatSocket } from '@/providers/chat-provider';
import type {
  ChatConnectionListener,
  ChatConnectionState,
  ChatEventHandler,
  ChatServerEvent,
} from '@/services/chat-socket-service';

/** In-memory stand-in for the chat connection: fire server events, answer sends, see what went out. */
export class FakeChatSocket implements ChatSocket {
  /**
   * The token of each `connect` call, in order, including calls made while already connected.
   */
  connects: string[] = [];
  disconnects = 0;
  sent: Record<string, unknown>[] = [];
  reads: Record<string, unknown>[] = [];
  /** The acknowledgement of each "message:send"; a never-settling promise by default. */
  answer: (payload: Record<string, unknown>) => Promise<unknown> = () => new Promise(() => undefined);
  state: ChatConnectionState = 'idle';
  private handlers = new Map<ChatServerEvent, Set<ChatEventHandler>>();
  private stateListeners = new Set<ChatConnectionListener>();

  /** Admitted at once, unless a test takes the link down with `setState`. */
  connect(token: string): void {
    this.connects.push(token);
    // A repeated connect is recorded but does not notify the listeners a second time.
    if (this.state !== 'connected') this.setState('connected');
  }

  onStateChange(listener: ChatConnectionListener): () => void {
    this.stateListeners.add(listener);
    return () => void this.stateListeners.delete(listener);
  }

  setState(state: ChatConnectionState): void {
    this.state = state;
    // Loops over a copy, so a listener that adds or removes listeners while being called does not
    // change who is told this time.
    for (const l of [...this.stateListeners]) l(state);
  }

  on(event: ChatServerEvent, handler: ChatEventHandler): () => void {
    // Handlers are held in a set, so registering the same function twice for one event keeps one
    // entry, and one unsubscribe removes it.
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
    return () => void this.handlers.get(event)?.delete(handler);
  }

  emitAsync(payload: Record<string, unknown>): Promise<unknown> {
    this.sent.push(payload);
    return this.answer(payload);
  }

  emit(payload: Record<string, unknown>): void {
    this.reads.push(payload);
  }

  disconnect(): void {
    this.disconnects += 1;
    this.setState('idle');
  }

  fire(event: ChatServerEvent, payload: unknown): void {
    // An event without handlers is dropped silently.
    for (const h of [...(this.handlers.get(event) ?? [])]) h(payload);
  }

  /**
   * Together with `stateListenerCount`, this lets a test check that every subscription was given
   * back.
   */
  handlerCount(): number {
    return [...this.handlers.values()].reduce((n, s) => n + s.size, 0);
  }

  stateListenerCount(): number {
    return this.stateListeners.size;
  }
}

/** A message object as the server sends it. */
export function wireMessage(
  id: string,
  senderType = 'agent',
  content = `text ${id}`,
  createdAt = '2026-01-15T06:30:00.000Z',
) {
  return {
    id,
    sender_type: senderType,
    sender_id: 'x',
    content,
    message_type: 'text',
    created_at: createdAt,
  };
}
