import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket } from 'socket.io';

/** A loopback Socket.IO server with a "/user" namespace that admits a set of tokens. */
export interface ChatTestServer {
  url: string;
  port: number;
  /** Tokens admitted by the handshake; change it at any time. */
  tokens: Set<string>;
  /** The token of every handshake attempt, in order (admitted or not). */
  handshakes: (string | undefined)[];
  /** Sockets currently connected to "/user". */
  connected(): Socket[];
  /** Answers "message:send"; by default nothing is acknowledged. */
  onSend: (payload: unknown, ack: (answer: unknown) => void, socket: Socket) => void;
  /** "messages:read" payloads received. */
  reads: unknown[];
  /** Sends an event to every connected client. */
  emit(event: string, payload: unknown): void;
  /** Handshakes still to refuse whatever their token. */
  refuseNext: number;
  /** Ends every connection with the protocol's disconnect, which the client library does not retry by itself. */
  kick(): void;
  /** Ends every connection as the back-end does for a revoked token: "session:ended", then a disconnect. */
  signOut(): void;
  close(): Promise<void>;
}

export async function startChatTestServer(port = 0): Promise<ChatTestServer> {
  const http: HttpServer = createServer();
  const io = new Server(http, { transports: ['websocket'] });
  const nsp = io.of('/user');
  const server: ChatTestServer = {
    url: '',
    port: 0,
    tokens: new Set(),
    handshakes: [],
    reads: [],
    connected: () => [...nsp.sockets.values()],
    onSend: () => undefined,
    emit: (event, payload) => void nsp.emit(event, payload),
    refuseNext: 0,
    kick: () => void nsp.disconnectSockets(false),
    signOut: () => {
      for (const socket of nsp.sockets.values()) {
        socket.emit('session:ended', { reason: 'signed_out' });
        socket.disconnect(true);
      }
    },
    close: () =>
      new Promise((ok) => {
        io.close(() => ok());
      }),
  };
  nsp.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: string }).token;
    server.handshakes.push(token);
    if (server.refuseNext > 0) {
      server.refuseNext -= 1;
      return next(new Error('Service unavailable'));
    }
    if (token !== undefined && server.tokens.has(token)) next();
    else next(new Error('Unauthorized'));
  });
  nsp.on('connection', (socket) => {
    socket.on('message:send', (payload: unknown, ack?: (a: unknown) => void) =>
      server.onSend(payload, typeof ack === 'function' ? ack : () => undefined, socket),
    );
    socket.on('messages:read', (payload: unknown) => void server.reads.push(payload));
  });
  await new Promise<void>((ok) => http.listen(port, '127.0.0.1', () => ok()));
  server.port = (http.address() as AddressInfo).port;
  server.url = `http://127.0.0.1:${server.port}`;
  return server;
}

/** A port that nothing listens on right now. */
export async function freeLoopbackPort(): Promise<number> {
  const http = createServer();
  await new Promise<void>((ok) => http.listen(0, '127.0.0.1', () => ok()));
  const { port } = http.address() as AddressInfo;
  await new Promise<void>((ok) => http.close(() => ok()));
  return port;
}

/** Polls until `check` holds (real timers). */
export async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((ok) => setTimeout(ok, 20));
  }
}

export const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));
