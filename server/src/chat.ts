import type { FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import type { Store } from './store';
export interface ChatTiming { agentJoinMs: number; agentTypingMs: number }
export interface Chat { stop(): void }
export function setupChatSocket(_io: Server, _store: Store, _t: ChatTiming): Chat { return { stop() {} }; }
export function chatRoutes(_app: FastifyInstance, _store: Store, _chat: Chat) {}
