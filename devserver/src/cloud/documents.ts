import type { FastifyInstance } from 'fastify';

/**
 * The cloud document store stand-in (chat threads, their `messages` and the per-participant
 * `users` status documents that drive the chat badges). Documents are kept by their full path,
 * e.g. "chats/abc/users/42". The chat work adds its routes and live queries here.
 */
export class DocumentStore {
  private documents = new Map<string, Record<string, unknown>>();

  get(path: string): Record<string, unknown> | undefined {
    return this.documents.get(path);
  }

  set(path: string, data: Record<string, unknown>): void {
    this.documents.set(path, data);
  }

  clear(): void {
    this.documents.clear();
  }
}

export function registerDocuments(_app: FastifyInstance, _store: DocumentStore): void {
  // No routes yet: the chat screens are not built.
}
