import type { FastifyInstance } from 'fastify';
export function gameRoutes(_app: FastifyInstance, _store: unknown) {}
