/*
 * Runs support chat over two doors: REST routes open and read conversations, and the `/user`
 * socket namespace carries messages both ways. A simulated agent moves each conversation from
 * queued to active to resolved by timers, and every delayed step checks again that the
 * conversation still stands where it expects. Messages are stored first and then emitted to the
 * owner's room, so a player who is offline finds them through REST. Sockets are also tracked by
 * token, so that the end of a token ends its connections.
 */
import type { FastifyInstance } from 'fastify';
import type { Server, Socket } from 'socket.io';

import { bad, bodyObject, me, notFound, ok, unfinishedAccount } from './http';
import { Language, MessageKey, pickLanguage, say } from './messages';
import type { ChatMessage, Conversation, Store } from './store';
import { cleanText, queryInt } from './validate';
import { conversationJson, messageJson } from './views';

export interface ChatTiming {
  /** Wait before the simulated agent joins a new conversation. */
  agentJoinMs: number;
  /** How long the agent "types" before each reply. */
  agentTypingMs: number;
}

export interface Chat {
  /** Starts the simulated agent on a new conversation. */
  created(conversation: Conversation): void;
  /**
   * Does nothing on a conversation that is already resolved, so calling it twice posts one closing
   * message.
   */
  resolve(conversation: Conversation): void;
  /** The agent writes a message (delivered live to whoever is connected). */
  agentWrites(conversation: Conversation, content: string): ChatMessage;
  /**
   * Ends every chat connection. `dropTransport` closes the link itself (clients retry on their own);
   * otherwise the server says goodbye in the protocol, which clients must answer by connecting again.
   */
  disconnectAll(dropTransport: boolean): number;
  /** Refuses the next `count` handshakes, whatever their token. */
  refuseHandshakes(count: number): void;
  /** Cancels every pending agent action and refusal and ends every socket (reset). */
  stop(): void;
  /** Stops for good (shutdown). */
  close(): void;
}

export const CATEGORIES = ['deposit', 'withdrawal', 'games', 'referral', 'application', 'others'];
const AGENTS = ['Priya Sharma', 'Rohan Iyer', 'Kavya Nair'];
/**
 * Anchored at both ends, so only a message that is nothing but a goodbye closes the conversation:
 * "Thanks, bye!" matches, "bye for now" does not.
 */
const GOODBYE = /^(bye|goodbye|good bye|thanks,? bye|thank you,? bye|ok bye)[.! ]*$/i;
/**
 * Counted in string length after cleaning; the raw text may be up to four times as long before it
 * is refused unread.
 */
const MAX_MESSAGE = 2000;
/** Messages a socket may send: a burst of this many, refilled at this rate per second. */
const FLOOD_BURST = 20;
const FLOOD_PER_SECOND = 5;
/** Sent just before the server ends a socket whose token stopped being good. */
export const SESSION_ENDED_EVENT = 'session:ended';
const MAX_MESSAGES_PAGE = 200;

/** A refusal in the language the socket's handshake asked for. */
const sayTo = (socket: Socket, key: MessageKey) =>
  say({ key }, (socket.data.language as Language | undefined) ?? 'en');

const REPLIES: Record<string, string> = {
  deposit:
    'I can see your deposit request. Deposits are verified within 30 minutes of the UTR being submitted.',
  withdrawal:
    'Withdrawals are reviewed within 30 minutes. If one is declined, the amount is refunded to your wallet right away.',
  games: 'Results are published at the result time of each market. Winning bids are credited automatically.',
  referral: 'Referral bonuses are credited once your friend makes a first deposit.',
  application:
    'Please make sure you are on the latest version of the app. Could you tell me what you see on screen?',
  others: 'Thanks for the details. Let me look into it for you.',
};

/**
 * One room per player and not per conversation, so each of the player's connected devices gets
 * every event.
 */
const room = (userId: number) => `user:${userId}`;
const isOpen = (c: Conversation) => c.status === 'queued' || c.status === 'active';

export function setupChatSocket(io: Server, store: Store, timing: ChatTiming): Chat {
  const nsp = io.of('/user');
  let refusals = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // Every agent delay goes through here, so that `stop` can cancel it. A timer leaves the set
  // before its function runs, which keeps the set down to what is still pending.
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };
  const emit = (c: Conversation, event: string, payload: unknown) =>
    nsp.to(room(c.userId)).emit(event, payload);
  // Compares the object itself, so a conversation that has left the store is not touched by a
  // timer started before.
  const current = (c: Conversation) => store.conversations.includes(c);

  // Stores a message without sending it. Callers emit it themselves, which lets `message:send`
  // acknowledge the sender before the broadcast.
  const post = (
    c: Conversation,
    senderType: ChatMessage['senderType'],
    senderId: string,
    content: string,
  ) => {
    const m: ChatMessage = {
      id: `msg-${store.nextId('message', 10001)}`,
      conversationId: c.id,
      senderType,
      senderId,
      content,
      messageType: 'text',
      createdAt: store.now().toISOString(),
      readAt: null,
    };
    store.messages.push(m);
    return m;
  };

  // Shows typing at once and writes after the delay. The conversation may be resolved or gone by
  // then, so it is checked again; in that case neither the message nor `then` happens.
  const agentSays = (c: Conversation, content: string, then?: () => void) => {
    emit(c, 'agent:typing', { conversationId: c.id });
    later(timing.agentTypingMs, () => {
      if (!current(c) || c.status !== 'active') return;
      const m = post(c, 'agent', c.agentName ?? 'agent', content);
      emit(c, 'message:new', { conversationId: c.id, message: messageJson(m) });
      then?.();
    });
  };

  // The status changes before the system message is posted, and clients get that message before
  // the resolved event.
  const resolve = (c: Conversation) => {
    if (!isOpen(c)) return;
    c.status = 'resolved';
    c.resolvedAt = store.now().toISOString();
    const m = post(c, 'system', 'system', 'This conversation has been resolved.');
    emit(c, 'message:new', { conversationId: c.id, message: messageJson(m) });
    emit(c, 'conversation:resolved', { conversationId: c.id });
  };

  // A goodbye is answered and then resolves the conversation, but only once the farewell has been
  // posted. Anything else gets the fixed text of its category.
  const reply = (c: Conversation, text: string) => {
    if (GOODBYE.test(text.trim())) {
      agentSays(c, 'Glad I could help. Have a great day!', () => resolve(c));
    } else {
      agentSays(c, REPLIES[c.category] ?? REPLIES.others);
    }
  };

  // Takes a conversation out of the queue after the join delay. If it was resolved while waiting,
  // the agent never joins.
  const onCreated = (c: Conversation) => {
    later(timing.agentJoinMs, () => {
      if (!current(c) || c.status !== 'queued') return;
      // Agents take turns by the number of conversations that already have one. This conversation
      // has none yet, so with 4 earlier ones 4 % 3 = 1 picks the second name.
      const n = store.conversations.filter((x) => x.agentName).length;
      c.agentName = AGENTS[n % AGENTS.length];
      c.status = 'active';
      const note = post(c, 'system', 'system', `${c.agentName} joined the chat`);
      emit(c, 'agent:joined', { conversationId: c.id, agentName: c.agentName });
      emit(c, 'message:new', { conversationId: c.id, message: messageJson(note) });
      // Messages sent while queued got no reply, because `message:send` answers only active
      // conversations. The last of them is answered after the greeting; one sent during the
      // greeting is already answered on its own.
      const waiting = store.messages.filter((m) => m.conversationId === c.id && m.senderType === 'user');
      const last = waiting[waiting.length - 1];
      agentSays(c, `Hi, I'm ${c.agentName.split(' ')[0]}. How can I help you today?`, () => {
        if (last) reply(c, last.content);
      });
    });
  };

  // Sockets by the token they were opened with: a token that stops being good ends its sockets at once.
  const byToken = new Map<string, Set<Socket>>();
  // The event goes out before the disconnect, since nothing can be delivered after it. The
  // disconnect handler below may remove sockets from the same set during the loop, which a Set
  // allows.
  const endSockets = (token: string) => {
    for (const socket of byToken.get(token) ?? []) {
      socket.emit(SESSION_ENDED_EVENT, { reason: 'signed_out', message: sayTo(socket, 'signed_out') });
      socket.disconnect(true);
    }
    byToken.delete(token);
  };
  store.onTokenEnded = endSockets;
  /** Whether a socket's token is still good; when not, its sockets end (after `goodbye`, e.g. an ack). */
  const stillSignedIn = (socket: Socket, goodbye: () => void): boolean => {
    const token = socket.data.token as string;
    // Compares the user as well, so a token that now belongs to somebody else does not count for
    // this socket.
    if (store.tokens.get(token) === socket.data.userId) return true;
    goodbye();
    endSockets(token);
    // Catches a socket that is no longer listed under its token and so was missed by `endSockets`.
    if (socket.connected) socket.disconnect(true);
    return false;
  };
  // Expiry happens without a request (and a developer reset replaces every token): look every second.
  const sweep = setInterval(() => {
    for (const token of [...byToken.keys()]) if (store.tokens.get(token) === undefined) endSockets(token);
  }, 1000);
  // Keeps this timer alone from holding the Node process open.
  sweep.unref?.();

  nsp.use((socket, next) => {
    // The language the handshake asks for words everything this socket is told. A browser's WebSocket
    // cannot set headers, so the client may name it in the handshake's auth; else its Accept-Language.
    const asked = (socket.handshake.auth as { language?: unknown } | undefined)?.language;
    socket.data.language = pickLanguage(
      typeof asked === 'string' && asked !== '' ? asked : socket.handshake.headers['accept-language'],
    );
    const refuse = (key: MessageKey) => next(new Error(sayTo(socket, key)));
    // Counted down before the token is looked at, so an injected refusal also hits handshakes that
    // would have been turned away anyway.
    if (refusals > 0) {
      refusals -= 1;
      return refuse('service_unavailable');
    }
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const userId = typeof token === 'string' ? store.tokens.get(token) : undefined;
    if (userId === undefined) return refuse('unauthorized');
    const unfinished = unfinishedAccount(store.user(userId));
    if (unfinished) return refuse(unfinished);
    // Set only on accepted handshakes; the connection handler and `stillSignedIn` rely on both
    // values being there.
    socket.data.userId = userId;
    socket.data.token = token;
    next();
  });

  nsp.on('connection', (socket: Socket) => {
    const userId = socket.data.userId as number;
    const token = socket.data.token as string;
    let sockets = byToken.get(token);
    if (!sockets) byToken.set(token, (sockets = new Set()));
    sockets.add(socket);
    // `endSockets` may have deleted the entry already, hence the optional calls. Empty sets are
    // dropped so the sweep visits only tokens with open sockets.
    socket.on('disconnect', () => {
      const set = byToken.get(token);
      set?.delete(socket);
      if (set?.size === 0) byToken.delete(token);
    });
    socket.join(room(userId));
    // Finds a conversation by id and owner together, so another player's id gives the same answer
    // as one that does not exist.
    const own = (id: unknown) =>
      store.conversations.find((c) => typeof id === 'string' && c.id === id && c.userId === userId);
    // Token bucket: a burst is fine, a flood is refused without storing anything.
    let allowance = FLOOD_BURST;
    let checkedAt = Date.now();
    // Uses the real time, so setting the server clock does not change the rate. After a burst of
    // 20 the allowance is 0; 0.1 s later it is 0.5 and the message is refused, but the half is
    // kept, so another 0.1 s later it reaches 1 and a message passes.
    const mayPost = () => {
      const t = Date.now();
      allowance = Math.min(FLOOD_BURST, allowance + ((t - checkedAt) / 1000) * FLOOD_PER_SECOND);
      checkedAt = t;
      if (allowance < 1) return false;
      allowance -= 1;
      return true;
    };

    socket.on('message:send', (payload: unknown, ack?: unknown) => {
      const answer = typeof ack === 'function' ? (ack as (x: unknown) => void) : () => {};
      const fail = (key: MessageKey) => answer({ success: false, message: sayTo(socket, key) });
      if (!stillSignedIn(socket, () => fail('signed_out'))) return;
      if (!mayPost()) return fail('sending_too_fast');
      const p = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<string, unknown>;
      const c = own(p.conversationId);
      if (!c) return fail('conversation_not_found');
      if (!isOpen(c)) return fail('conversation_closed');
      // Measured before cleaning too, so a huge text of invisible characters is not walked through.
      if (typeof p.content === 'string' && p.content.length > MAX_MESSAGE * 4)
        return fail('message_too_long');
      const content = typeof p.content === 'string' ? cleanText(p.content) : '';
      if (content === '') return fail('message_empty');
      if (content.length > MAX_MESSAGE) return fail('message_too_long');
      const m = post(c, 'user', String(userId), content);
      const json = messageJson(m);
      // The sender gets the acknowledgement first and then, being in the room, the broadcast as
      // well; both carry the same message, so a client can match them by id.
      answer({ success: true, message: json });
      emit(c, 'message:new', { conversationId: c.id, message: json });
      if (c.status === 'active') reply(c, content);
    });

    socket.on('messages:read', (payload: unknown, ack?: unknown) => {
      const refuse = () =>
        typeof ack === 'function' && (ack as (x: unknown) => void)({ success: false, updated: 0 });
      if (!stillSignedIn(socket, refuse)) return;
      const p = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<string, unknown>;
      const c = own(p.conversationId);
      let updated = 0;
      if (c) {
        const at = store.now().toISOString();
        // Marks what the agent or the system wrote, never the player's own messages. Those read
        // before keep their first time, so a repeated call reports 0 updated.
        for (const m of store.messages)
          if (m.conversationId === c.id && m.senderType !== 'user' && !m.readAt) {
            m.readAt = at;
            updated++;
          }
      }
      if (typeof ack === 'function') (ack as (x: unknown) => void)({ success: !!c, updated });
    });
  });

  return {
    created: onCreated,
    resolve,
    // Writes at once, with no typing event and no look at the status, so it also works on a queued
    // or resolved conversation.
    agentWrites(c, content) {
      const m = post(c, 'agent', c.agentName ?? 'agent', content);
      emit(c, 'message:new', { conversationId: c.id, message: messageJson(m) });
      return m;
    },
    disconnectAll(dropTransport) {
      // Copied first, because disconnecting changes the namespace's own map while the loop runs.
      const sockets = [...nsp.sockets.values()];
      // Closing the engine connection skips the goodbye packet, as a crashed server or a lost route would.
      for (const s of sockets) {
        if (dropTransport) s.conn.close();
        else s.disconnect();
      }
      return sockets.length;
    },
    refuseHandshakes(count) {
      // Replaces the number still open and does not add to it; 0 ends the refusals.
      refusals = count;
    },
    close() {
      clearInterval(sweep);
      // Called through `this`, so `close` must be invoked on the object and not passed around as a
      // bare function.
      this.stop();
    },
    // Leaves the token sweep running, because after a reset the server goes on taking connections.
    stop() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      refusals = 0;
      nsp.disconnectSockets(true);
    },
  };
}

export function chatRoutes(app: FastifyInstance, store: Store, chat: Chat) {
  const openOf = (userId: number) => store.conversations.find((c) => c.userId === userId && isOpen(c));
  // Counts the conversation itself, so the first in line is 1. ISO times compare in time order as
  // text: with queued ones from 10:00, 10:01 and 10:02, the middle one gets 2. Those created at
  // the same instant share the higher number.
  const queuePosition = (c: Conversation) =>
    c.status === 'queued'
      ? store.conversations.filter((x) => x.status === 'queued' && x.createdAt <= c.createdAt).length
      : 0;

  app.get('/chat/conversations/active', async (req, reply) => {
    const c = openOf(me(req).id);
    if (!c) return ok(reply, null);
    return ok(reply, { conversation: conversationJson(c), queuePosition: queuePosition(c) });
  });

  app.post('/chat/conversations', async (req, reply) => {
    const user = me(req);
    const category = bodyObject(req).category;
    if (typeof category !== 'string' || !CATEGORIES.includes(category)) throw bad('choose_category');
    const existing = openOf(user.id);
    // Keeps a player to one open conversation: a second request gets the first one back with
    // status 200, in its old category, and starts no new agent.
    if (existing) {
      return ok(reply, {
        conversation: conversationJson(existing),
        queuePosition: queuePosition(existing),
        agent: existing.agentName ? { name: existing.agentName } : null,
        isExisting: true,
      });
    }
    const c: Conversation = {
      id: `conv-${store.nextId('conversation', 1001)}`,
      userId: user.id,
      category,
      status: 'queued',
      agentName: null,
      createdAt: store.now().toISOString(),
      resolvedAt: null,
    };
    store.conversations.push(c);
    chat.created(c);
    return ok(
      reply,
      { conversation: conversationJson(c), queuePosition: queuePosition(c), agent: null, isExisting: false },
      201,
    );
  });

  app.get<{ Params: { id: string } }>('/chat/conversations/:id/messages', async (req, reply) => {
    const user = me(req);
    const c = store.conversations.find((x) => x.id === req.params.id && x.userId === user.id);
    if (!c) throw notFound('conversation_not_found');
    // The minimum of 1 matters below: `slice(-0)` would return the whole list. The newest messages
    // are kept, in the order they were stored.
    const limit = queryInt(req.query, 'limit', { def: 100, min: 1, max: MAX_MESSAGES_PAGE, label: 'limit' });
    const all = store.messages.filter((m) => m.conversationId === c.id);
    return ok(reply, all.slice(-limit).map(messageJson));
  });
}
