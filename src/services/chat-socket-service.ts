import { io, type Socket } from 'socket.io-client';

import { API_BASE_URL, checkedOrigin } from '@/config/settings';
import { currentLanguage } from '@/lib/texts';
import { platform } from '@/platform';

import { AUTH_TOKEN_KEY } from './api-service';

/** Server events the chat listens to. */
export type ChatServerEvent = 'message:new' | 'agent:joined' | 'agent:typing' | 'conversation:resolved';

export type ChatEventHandler = (payload: unknown) => void;

/**
 * "idle": no connection; "connecting": a new connection that has not been admitted yet;
 * "connected"; "reconnecting": the link was up and is being restored.
 */
export type ChatConnectionState = 'idle' | 'connecting' | 'connected' | 'reconnecting';

export type ChatConnectionListener = (state: ChatConnectionState) => void;

/** How long a sent message waits for its acknowledgement before it counts as not sent. */
export const ACK_TIMEOUT_MS = 10_000;

const NAMESPACE = '/user';

/** Sent by the server just before it ends a connection whose token was revoked or expired. */
export const SESSION_ENDED_EVENT = 'session:ended';

/** Connection settings of the support-chat socket. */
export const CHAT_SOCKET_OPTIONS = {
  path: '/socket.io',
  transports: ['websocket'],
  upgrade: false,
  autoConnect: true,
  reconnection: true,
  reconnectionAttempts: Infinity,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  randomizationFactor: 0.5,
  timeout: 20_000,
  // Every connection gets its own manager, so closing one never touches another.
  forceNew: true,
  multiplex: false,
} as const;

/**
 * Wait before the next attempt after the server refused or ended the connection, mirroring the
 * library's own back-off: 1 s doubling to 5 s, each delay varied by up to ±50 %.
 */
export function retryDelayMs(attempt: number, random: number): number {
  const {
    reconnectionDelay: base,
    reconnectionDelayMax: max,
    randomizationFactor: jitter,
  } = CHAT_SOCKET_OPTIONS;
  const ms = base * 2 ** Math.min(attempt, 16);
  const deviation = Math.floor(random * jitter * ms);
  const varied = Math.floor(random * 10) % 2 === 0 ? ms - deviation : ms + deviation;
  return Math.min(varied, max);
}

/** The one support-chat connection to the back-end's "/user" namespace. */
export class ChatSocketService {
  private static _instance: ChatSocketService | undefined;

  static get instance(): ChatSocketService {
    return (ChatSocketService._instance ??= new ChatSocketService(API_BASE_URL));
  }

  private _socket: Socket | undefined;
  // The token the current connection presents; a sign-in announcement with the same one leaves it alone.
  private _token: string | undefined;
  private _state: ChatConnectionState = 'idle';
  private readonly _stateListeners = new Set<ChatConnectionListener>();
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _retries = 0;

  private readonly _random: () => number;
  private readonly _ackTimeoutMs: number;

  constructor(
    private readonly _baseUrl: string,
    options: { random?: () => number; ackTimeoutMs?: number } = {},
  ) {
    this._random = options.random ?? Math.random;
    this._ackTimeoutMs = options.ackTimeoutMs ?? ACK_TIMEOUT_MS;
  }

  get isConnected(): boolean {
    return this._socket?.connected ?? false;
  }

  get state(): ChatConnectionState {
    return this._state;
  }

  /** Listens to connection-state changes of whichever connection is current; returns a remover. */
  onStateChange(listener: ChatConnectionListener): () => void {
    this._stateListeners.add(listener);
    return () => void this._stateListeners.delete(listener);
  }

  /**
   * Cheap while connected, or while retrying with the same token; otherwise opens a fresh
   * connection authenticated with `token`.
   */
  connect(token: string): void {
    if (this._socket && (this._socket.connected || token === this._token)) return;
    // A replaced connection that is still retrying would go on doing so with its old token.
    this._close();

    this._token = token;
    let firstAttempt = true;
    const socket = io(checkedOrigin(this._baseUrl) + NAMESPACE, {
      ...CHAT_SOCKET_OPTIONS,
      transports: [...CHAT_SOCKET_OPTIONS.transports],
      // Runs before each connect packet, so every reconnection carries the token stored at that moment.
      auth: (send) => {
        if (firstAttempt) {
          firstAttempt = false;
          send({ token, language: currentLanguage() });
          return;
        }
        Promise.resolve()
          .then(() => platform().secureStore.read(AUTH_TOKEN_KEY))
          .catch(() => null)
          .then((stored) => {
            // Signed out meanwhile: keep what we had rather than send no token at all.
            if (stored && socket === this._socket) this._token = stored;
            send({ token: this._token, language: currentLanguage() });
          });
      },
    });
    this._socket = socket;
    socket.on('connect', () => {
      this._retries = 0;
      this._setState('connected');
    });
    let signedOut = false;
    socket.on(SESSION_ENDED_EVENT, () => {
      signedOut = true;
    });
    socket.on('disconnect', () => {
      // Signed out on the server: the token will not be taken again, so there is nothing to retry.
      if (signedOut && socket === this._socket) return this._close();
      if (this._state === 'connected') this._setState('reconnecting');
      this._retryIfStopped(socket);
    });
    socket.on('connect_error', () => this._retryIfStopped(socket));
    this._setState('connecting');
  }

  /** Registers `handler` on the current connection; the remover acts on whichever connection is current then. */
  on(event: ChatServerEvent, handler: ChatEventHandler): () => void {
    this._socket?.on(event, handler);
    return () => {
      this._socket?.off(event, handler);
    };
  }

  /**
   * Sends "message:send" and resolves with the acknowledgement. While there is no live connection
   * it sends nothing and resolves at once with nothing, so a message is never delivered later
   * behind the player's back; a missing acknowledgement rejects after the ack time-out, and a link
   * that drops first rejects at once.
   */
  emitAsync(payload: Record<string, unknown>): Promise<unknown> {
    const socket = this._socket;
    if (!socket?.connected) return Promise.resolve(undefined);
    return socket.timeout(this._ackTimeoutMs).emitWithAck('message:send', payload);
  }

  /** Sends "messages:read"; no answer is expected. */
  emit(payload: Record<string, unknown>): void {
    this._socket?.emit('messages:read', payload);
  }

  disconnect(): void {
    this._close();
  }

  /**
   * A refused handshake or a disconnect sent by the server leaves the library idle for good;
   * from then on the retries are ours.
   */
  private _retryIfStopped(socket: Socket): void {
    if (socket !== this._socket || socket.active || this._retryTimer !== undefined) return;
    const delay = retryDelayMs(this._retries, this._random());
    this._retries += 1;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      if (socket === this._socket) socket.connect();
    }, delay);
  }

  private _setState(state: ChatConnectionState): void {
    if (state === this._state) return;
    this._state = state;
    for (const listener of [...this._stateListeners]) listener(state);
  }

  private _close(): void {
    clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
    this._retries = 0;
    this._token = undefined;
    const socket = this._socket;
    if (!socket) return;
    this._socket = undefined;
    socket.removeAllListeners();
    socket.disconnect();
    this._setState('idle');
  }
}
