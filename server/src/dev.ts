import type { FastifyInstance } from 'fastify';
import type { Store } from './store';
import type { Chat } from './chat';
export function installDevHooks(_app: FastifyInstance, _store: Store) {}
export function devRoutes(_app: FastifyInstance, _store: Store, _chat: Chat) {}
