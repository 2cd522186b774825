import type { FastifyInstance } from 'fastify';
import type { Store } from '../store';

export function notificationRoutes(_app: FastifyInstance, _store: Store) {}
