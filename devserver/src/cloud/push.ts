import type { FastifyInstance } from 'fastify';

/**
 * The push-message stand-in. The browser build takes the message that opened the app from the
 * page's `push` query parameter, so nothing is sent from here yet; the foreground-message work
 * adds its route here.
 */
export function registerPush(_app: FastifyInstance): void {}
