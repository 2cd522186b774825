import type { FastifyInstance } from 'fastify';
import type { Store } from '../store';

export function walletRoutes(_app: FastifyInstance, _store: Store) {}
