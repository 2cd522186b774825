import { io, type Socket } from 'socket.io-client';

import { API_BASE_URL } from '@/config/settings';
import { platform } from '@/platform';

import { AUTH_TOKEN_KEY } from './api-service';

/** Server events the chat listens to. */
export type ChatServerEvent = 'message:new' | 'agent:joined' | 'agent:typing' | 'conversation:resolved';

export type ChatEventHandler = (payload: unknown) => void;

const NAMESPACE = '/user';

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

/** The one support-chat connection to the back-end's "/user" namespace. */
export class ChatSocketService {
  private static _instance: ChatSocketService | undefined;

  static get instance(): ChatSocketService {
    return (ChatSocketService._instance ??= new ChatSocketService(API_BASE_URL));
  }

  private _socket: Socket | undefined;

  constructor(private readonly _baseUrl: string) {}

  get isConnected(): boolean {
    return this._socket?.connected ?? false;
  }

  /** Cheap while connected; otherwise opens a fresh connection authenticated with `token`. */
  connect(token: string): void {
    if (this._socket?.connected) return;
    // A replaced connection that is still retrying would go on doing so with its old token.
    this._close();

    let current = token;
    let firstAttempt = true;
    this._socket = io(this._baseUrl + NAMESPACE, {
      ...CHAT_SOCKET_OPTIONS,
      transports: [...CHAT_SOCKET_OPTIONS.transports],
      // Runs before each connect packet, so every reconnection carries the token stored at that moment.
      auth: (send) => {
        if (firstAttempt) {
          firstAttempt = false;
          send({ token: current });
          return;
        }
        Promise.resolve()
          .then(() => platform().secureStore.read(AUTH_TOKEN_KEY))
          .catch(() => null)
          .then((stored) => {
            // Signed out meanwhile: keep what we had rather than send no token at all.
            if (stored) current = stored;
            send({ token: current });
          });
      },
    });
  }

  /** Registers `handler` on the current connection; the remover acts on whichever connection is current then. */
  on(event: ChatServerEvent, handler: ChatEventHandler): () => void {
    this._socket?.on(event, handler);
    return () => {
      this._socket?.off(event, handler);
    };
  }

  /**
   * Sends "message:send" and resolves with the acknowledgement. With no connection it resolves at
   * once with nothing; an acknowledgement that never comes leaves the promise pending.
   */
  emitAsync(payload: Record<string, unknown>): Promise<unknown> {
    const socket = this._socket;
    if (!socket) return Promise.resolve(undefined);
    return socket.emitWithAck('message:send', payload);
  }

  /** Sends "messages:read"; no answer is expected. */
  emit(payload: Record<string, unknown>): void {
    this._socket?.emit('messages:read', payload);
  }

  disconnect(): void {
    this._close();
  }

  private _close(): void {
    const socket = this._socket;
    if (!socket) return;
    this._socket = undefined;
    socket.removeAllListeners();
    socket.disconnect();
  }
}
