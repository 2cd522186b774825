import type { FastifyInstance } from 'fastify';
import type { Store } from '../store';

export function paymentRoutes(_app: FastifyInstance, _store: Store) {}
