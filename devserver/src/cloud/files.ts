import type { FastifyInstance } from 'fastify';

import { badRequest } from '../http';
import { heldBytes, ONE_FILE_LIMIT, type UploadBudget } from '../uploads';

// Slash-separated segments of plain characters, no "." or ".." segments.
const PATH = /^(?!.*(^|\/)\.{1,2}(\/|$))[A-Za-z0-9_.@-]+(\/[A-Za-z0-9_.@-]+)*$/;

// Only media is served as what it claims to be; anything else downloads as bytes.
const MEDIA = /^(image\/(jpeg|png|gif|webp|heic)|video\/[\w.+-]+|audio\/[\w.+-]+)$/;

interface StoredFile {
  data: Buffer;
  type: string;
}

/** The cloud file storage stand-in (chat media): files kept in memory by their path. */
export class FileStore {
  private files = new Map<string, StoredFile>();

  put(path: string, data: Buffer, type: string): void {
    this.files.set(path, { data, type });
  }

  get(path: string): StoredFile | undefined {
    return this.files.get(path);
  }

  /** The bytes all kept files hold. */
  bytes(): number {
    return heldBytes(this.files);
  }

  clear(): void {
    this.files.clear();
  }
}

/**
 * `PUT /cloud/files/<path>` stores the body as sent (its Content-Type kept), `GET` downloads it,
 * `GET …?meta=true` answers {path, size, contentType} (404 for no file). The download address is
 * the file's own path under the storage address.
 */
export function registerFiles(app: FastifyInstance, store: FileStore, uploads: UploadBudget): void {
  const pathOf = (raw: unknown): string => {
    const path = typeof raw === 'string' ? raw : '';
    if (!PATH.test(path)) throw badRequest('Files: not a file path.');
    return path;
  };

  void app.register(async (scope) => {
    // Uploads are taken as bytes whatever they are.
    scope.removeAllContentTypeParsers();
    // A larger body is refused as it arrives, before it is held.
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: ONE_FILE_LIMIT },
      (_req, body, done) => done(null, body),
    );
    scope.put('/cloud/files/*', async (req) => {
      const path = pathOf((req.params as { '*': string })['*']);
      const data = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      if (data.length === 0) throw badRequest('Files: the upload is empty.');
      uploads.admit('Files', data.length, store.get(path)?.data.length ?? 0);
      const declared = req.headers['content-type'];
      const type = typeof declared === 'string' ? declared.split(';')[0].trim().toLowerCase() : '';
      store.put(path, data, type || 'application/octet-stream');
      return { path, size: data.length, contentType: type || 'application/octet-stream' };
    });
  });

  app.get('/cloud/files/*', async (req, reply) => {
    const path = pathOf((req.params as { '*': string })['*']);
    const file = store.get(path);
    if (!file) return reply.code(404).send({ message: 'No such file.' });
    if ((req.query as { meta?: string }).meta === 'true') {
      return { path, size: file.data.length, contentType: file.type };
    }
    const media = MEDIA.test(file.type);
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!media) reply.header('Content-Disposition', 'attachment');
    return reply.type(media ? file.type : 'application/octet-stream').send(file.data);
  });
}
