/*
 * Builds the HTTP and socket server around one Store and returns it without listening. Request
 * hooks are added in the order they must run: idempotency, then the developer hooks when switched
 * on, then the token check that fills `req.user` and `req.session` for the handlers. The route
 * groups share the store, and the chat object made for the sockets also goes to the chat and
 * developer routes, so they act on the same conversations. Errors thrown by hooks or handlers end
 * in one error handler, which turns them into a status and a message.
 */
import cors from '@fastify/cors';
import Fastify, { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Server as SocketIOServer } from 'socket.io';

import { chatRoutes, ChatTiming, setupChatSocket } from './chat';
import { devRoutes, installDevHooks } from './dev';
import { authenticate, DevRefusal, HttpError, refuse, unfinishedAccount } from './http';
import { IDEMPOTENT_ROUTES, installIdempotency } from './idempotency';
import { MessageKey, pickLanguage, say } from './messages';
import { authRoutes } from './routes/auth';
import { configRoutes } from './routes/config';
import { gameRoutes } from './routes/games';
import { notificationRoutes } from './routes/notifications';
import { paymentRoutes } from './routes/payments';
import { walletRoutes } from './routes/wallet';
import { hashSecret } from './secrets';
import {
  AGENT_JOIN_MS,
  AGENT_TYPING_MS,
  DEFAULT_DEV_OTP,
  DEFAULT_PUBLIC_ORIGIN,
  DEMO_MPIN_DEFAULT,
  SECOND_MPIN_DEFAULT,
} from './settings';
import { Store } from './store';
import { parseJsonBody } from './validate';

export interface ServerOptions {
  devControls?: boolean;
  otp?: string;
  now?: () => Date;
  /** Seeded MPINs of the two demo players. */
  demoMpin?: string;
  secondMpin?: string;
  /** Origin of absolute links in answers (how-to-play pictures); never taken from a request's Host. */
  publicOrigin?: string;
  /** Delays of the simulated support agent, in milliseconds. */
  chat?: Partial<ChatTiming>;
}

/** Clock of the server: the real (or injected) clock, shifted when a developer sets it. */
export class Clock {
  private offsetMs = 0;
  constructor(private readonly base: () => Date) {}
  /**
   * An arrow property, so `clock.now` can be handed to the Store as a bare function and still find
   * its offset.
   */
  now = (): Date => new Date(this.base().getTime() + this.offsetMs);
  /**
   * Stores a difference and not a fixed time, so the clock keeps running after it is set. With the
   * base at 10:00 and `at` 12:00 the offset is 7,200,000 ms, and five minutes later `now` gives
   * 12:05; null goes back to the base clock.
   */
  set(at: Date | null) {
    this.offsetMs = at ? at.getTime() - this.base().getTime() : 0;
  }
}

export interface ServerState extends Store {
  clock: Clock;
}

export interface RouteEntry {
  method: string;
  url: string;
}

export async function buildServer(options: ServerOptions = {}): Promise<{
  app: FastifyInstance;
  io: SocketIOServer;
  state: ServerState;
  /** Every route registered, so tests can reach each one. */
  routes: RouteEntry[];
}> {
  // Off unless asked for: the controls can approve deposits and move money.
  const devControls = options.devControls ?? false;
  const otp = options.otp ?? DEFAULT_DEV_OTP;
  const clock = new Clock(options.now ?? (() => new Date()));
  const [demoMpinHash, secondMpinHash] = await Promise.all([
    hashSecret(options.demoMpin ?? DEMO_MPIN_DEFAULT),
    hashSecret(options.secondMpin ?? SECOND_MPIN_DEFAULT),
  ]);
  const store = new Store(clock.now, { demoMpinHash, secondMpinHash }) as ServerState;
  store.clock = clock;
  store.publicOrigin = options.publicOrigin ?? DEFAULT_PUBLIC_ORIGIN;
  const timing: ChatTiming = { agentJoinMs: AGENT_JOIN_MS, agentTypingMs: AGENT_TYPING_MS, ...options.chat };

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  const routes: RouteEntry[] = [];
  // Fastify calls this hook only for routes added after it, so it has to come before the first
  // registration. `method` may be one string or an array, which `flat` evens out.
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat())
      if (method !== 'HEAD' && method !== 'OPTIONS') routes.push({ method, url: r.url });
  });

  // An empty body counts as no body (clients send bodiless POST/PUT with a JSON content type).
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, parseJsonBody(text));
    } catch (error) {
      done(error as HttpError, undefined);
    }
  });

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept', 'Accept-Language', 'Idempotency-Key'],
    maxAge: 600,
  });

  // Before the developer hooks, so a fault injected after the handler acts on an answer already kept.
  installIdempotency(app, store);
  if (devControls) installDevHooks(app, store);

  // Runs after the developer hooks, so an injected fault answers even a request with no token. A
  // URL that matched no route has no pattern and passes through to the 404 answer; public routes
  // pass too and get no `req.user`.
  app.addHook('onRequest', async (req) => {
    if (req.method === 'OPTIONS') return;
    const config = req.routeOptions.config as { public?: boolean; beforeMpin?: boolean } | undefined;
    if (req.routeOptions.url === undefined || config?.public) return;
    const caller = authenticate(store, req);
    if (!caller) throw refuse(401, 'sign_in_again');
    if (caller.session.scope !== 'full' && !config?.beforeMpin) throw refuse(403, 'enter_mpin');
    const route = `${req.method} ${req.routeOptions.url}`;
    // A finished account is asked for only on the idempotent routes and under /chat/, so an
    // unfinished one can still use the others within its session's scope.
    if (IDEMPOTENT_ROUTES.has(route) || req.routeOptions.url.startsWith('/chat/')) {
      const unfinished = unfinishedAccount(caller.user);
      if (unfinished) throw refuse(403, unfinished);
    }
    req.user = caller.user;
    req.session = caller.session;
  });

  // Every refusal is worded here, in the language the request asks for.
  const refusal = (req: FastifyRequest, reply: FastifyReply, status: number, error: HttpError) =>
    reply
      .code(status)
      .header('vary', 'Accept-Language')
      .send({ message: say(error.said, pickLanguage(req.headers['accept-language'])) });

  // The order of the tests matters: HttpError carries a message key to translate, DevRefusal
  // carries plain text sent as is, and other errors with a 4xx status, such as the framework's
  // own, get a general wording with special texts for 413 and 415. Whatever is left answers 500
  // without its details.
  app.setErrorHandler((error: FastifyError | HttpError, req, reply) => {
    if (error instanceof HttpError) return refusal(req, reply, error.statusCode, error);
    if (error instanceof DevRefusal) return reply.code(error.statusCode).send({ message: error.message });
    const status = (error as FastifyError).statusCode;
    if (status && status >= 400 && status < 500) {
      const key: MessageKey =
        status === 415 ? 'unsupported_content_type' : status === 413 ? 'body_too_large' : 'malformed_request';
      return refusal(req, reply, status, refuse(status, key));
    }
    if (process.env.CONTRACT_SERVER_DEBUG) console.error(error);
    return refusal(req, reply, 500, refuse(500, 'server_error'));
  });

  app.setNotFoundHandler((req, reply) => refusal(req, reply, 404, refuse(404, 'not_found')));

  const io = new SocketIOServer(app.server, { cors: { origin: '*' }, serveClient: false });

  configRoutes(app, store);
  authRoutes(app, store, otp);
  gameRoutes(app, store);
  walletRoutes(app, store);
  paymentRoutes(app, store);
  notificationRoutes(app, store);
  const chat = setupChatSocket(io, store, timing);
  chatRoutes(app, store, chat);
  if (devControls) devRoutes(app, store, chat);

  // Ends what the chat keeps alive beside the HTTP routes: first the agent's pending actions and
  // the token sweep, then the connections, then the engine under them.
  app.addHook('onClose', async () => {
    chat.close();
    io.disconnectSockets(true);
    io.engine.close();
  });

  return { app, io, state: store, routes };
}
