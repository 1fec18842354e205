import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { registerChat } from './chat';
import { registerCloud } from './cloud';
import { registerDevices } from './devices';
import { registerBank } from './bank/bank';
import { registerCardVerification } from './bank/cardVerification';
import { registerGateways } from './gateways/routes';
import { registerMaps } from './maps/routes';
import { HttpError } from './http';
import { registerPartners } from './partners';
import { registerPromotionPages } from './promotions';
import { logo, pictureFor } from './images';
import { RequestLog } from './requestLog';
import { registerV1 } from './routes/v1';
import { loadSeed } from './seed';
import { State } from './state';
import { registerTestMode } from './testMode';
import { heldBytes, ONE_CONTENT_LIMIT, ONE_FILE_LIMIT, tooLarge, UploadBudget } from './uploads';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Adds the /__ endpoints and keeps the request log. */
  testMode?: boolean;
  distDir?: string;
  seedDir?: string;
  quiet?: boolean;
  /** The place-search key the app must send (the app's own default is none). */
  placesKey?: string;
}

/** Where `npm start` and the devserver listen: the loopback, unless DEVSERVER_HOST names another. */
export function listenHost(
  env: Readonly<Record<string, string | undefined>> = process.env,
): string {
  const asked = env.DEVSERVER_HOST?.trim();
  return asked ? asked : '127.0.0.1';
}

/** Whether other devices (a phone on the same network) can reach a server on this host. */
export const isLoopback = (host: string) => /^(127\.|::1$|\[::1\]$|localhost$)/i.test(host);

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const repoRoot = resolve(__dirname, '..', '..');

/** Paths that belong to the server; everything else is the web app's. */
const SERVER_PATHS = /^\/(v1\/|cloud\/|images\/|__|gateways\/|partners\/|places|content\/)/;

/** Export files whose name carries their content's hash: a new build gives them a new name. */
const HASHED_FILE = /[.-][0-9a-f]{32}\.[A-Za-z0-9]+$/;
const FOREVER = 'public, max-age=31536000, immutable';

/** Hashed files are kept for a year; the page and unhashed files are checked again each time. */
export function webBuildCacheControl(path: string): string {
  // A compressed copy is kept as long as the file it was made from.
  return HASHED_FILE.test(path.replace(/\.(br|gz)$/, '')) ? FOREVER : 'no-cache';
}

/** Addresses the seed writes as "/images/…" (or content, partner pages) are handed out whole, on the origin asked. */
function absolutize(value: unknown, origin: string, depth = 0): unknown {
  if (typeof value === 'string') {
    return /^\/(images|content|partners)\//.test(value) ? origin + value : value;
  }
  if (depth > 10 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => absolutize(item, origin, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = absolutize(item, origin, depth + 1);
  return out;
}

/** An upload past its limit, refused before it is held, with the limit named. */
function uploadRefusal(error: { code?: string }, req: FastifyRequest): HttpError | null {
  if (error.code !== 'FST_ERR_CTP_BODY_TOO_LARGE') return null;
  if (req.url.startsWith('/cloud/files/')) return tooLarge('Files', ONE_FILE_LIMIT);
  if (/^multipart\/form-data/.test(String(req.headers['content-type']))) {
    return tooLarge('Content', ONE_CONTENT_LIMIT);
  }
  return null;
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const port = opts.port ?? 8080;
  const distDir = resolve(opts.distDir ?? join(repoRoot, 'dist'));
  const seed = loadSeed(resolve(opts.seedDir ?? join(repoRoot, 'devserver', 'seed')));
  const state = new State(seed);
  const log = new RequestLog();
  const testMode = opts.testMode === true;

  const app = Fastify({
    logger: opts.quiet ? false : { level: 'warn' },
    bodyLimit: 2 * 1024 * 1024,
  });
  let ownOrigin = `http://localhost:${port}`;
  const origin = (req: FastifyRequest) => {
    const asked = req.host;
    return typeof asked === 'string' &&
      /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/.test(asked)
      ? `${req.protocol}://${asked}`
      : ownOrigin;
  };

  // Answers and web-build files go out with brotli or gzip when the client takes them (event
  // streams take over the raw reply and are never held back by a compressor).
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });

  // An empty body is no body: the app may declare JSON on a request that carries none.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const source = String(text);
    if (source.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(source));
    } catch (error) {
      done(
        new HttpError(400, `The body is not valid JSON: ${(error as Error).message}`),
        undefined,
      );
    }
  });
  // Forms posted by the stand-in pages (gateways, the bank's page).
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, text, done) => done(null, Object.fromEntries(new URLSearchParams(String(text)))),
  );
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: ONE_CONTENT_LIMIT },
    (_req, body, done) => done(null, body),
  );

  app.setErrorHandler((thrown: Error & { statusCode?: number; code?: string }, req, reply) => {
    const error = uploadRefusal(thrown, req) ?? thrown;
    const known = error instanceof HttpError;
    const status = error instanceof HttpError ? error.statusCode : (error.statusCode ?? 500);
    if (status >= 500 && !known) req.log.error(error);
    if (error instanceof HttpError && error.asText) {
      return reply.code(status).type('text/plain; charset=utf-8').send(error.message);
    }
    // A fault of the server's own says nothing of its insides; a refusal it means says why.
    const message = status >= 500 && !known ? 'Something went wrong on the server.' : error.message;
    return reply.code(status).send({ message });
  });

  app.addHook('preSerialization', async (req, _reply, payload) =>
    req.url.startsWith('/v1/') ? absolutize(payload, origin(req)) : payload,
  );

  if (testMode) {
    app.addHook('onSend', async (req, reply, payload) => {
      const path = req.url.split('?')[0];
      const logged =
        !path.startsWith('/__') &&
        !path.startsWith('/images/') &&
        (SERVER_PATHS.test(path) || req.method !== 'GET');
      if (logged) log.record(req, reply.statusCode);
      return payload;
    });
  }

  const uploads = new UploadBudget(() => cloud.files.bytes() + heldBytes(state.content));
  const cloud = registerCloud(app, uploads);
  if (testMode) registerTestMode(app, state, log, cloud);
  registerDevices(app, testMode);
  await registerV1(app, { state, now: () => new Date(), origin, uploads });
  registerChat(app, state, cloud, {
    testMode,
    seedDir: resolve(opts.seedDir ?? join(repoRoot, 'devserver', 'seed')),
  });
  registerMaps(app, state, { placesKey: opts.placesKey });
  registerPartners(app, state);
  registerGateways(app, { state, now: () => new Date(), origin });
  registerPromotionPages(app);
  registerBank(app, { state, now: () => new Date() });
  registerCardVerification(app, { state });

  // Pictures the server draws itself.
  const svg = (reply: FastifyReply, body: string) =>
    reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(body);
  app.get('/images/logo.svg', async (_req, reply) => svg(reply, logo()));
  app.get('/images/logo.png', async (_req, reply) => svg(reply, logo()));
  app.get('/images/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params as { kind: string; file: string };
    const match = /^(-?\d+)\.svg$/.exec(file);
    const body = match ? pictureFor(state, kind, Number(match[1])) : undefined;
    if (!body) return reply.code(404).send({ message: 'No such picture.' });
    return svg(reply, body);
  });

  // Uploaded pictures and videos; only media types are served as declared.
  app.get('/content/:name', async (req, reply) => {
    const file = state.content.get((req.params as { name: string }).name);
    if (!file) return reply.code(404).send({ message: 'No such file.' });
    const media = /^(image\/(jpeg|png|gif|webp)|video\/[\w.+-]+)$/.test(file.type);
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!media) reply.header('Content-Disposition', 'attachment');
    return reply.type(media ? file.type : 'application/octet-stream').send(file.data);
  });

  const hasWebBuild = existsSync(join(distDir, 'index.html'));
  if (hasWebBuild) {
    await app.register(fastifyStatic, {
      root: distDir,
      wildcard: true,
      index: ['index.html'],
      dotfiles: 'ignore',
      // The export carries brotli and gzip copies of its text files (scripts/webExport.ts).
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('Cache-Control', webBuildCacheControl(path));
        // The same address answers in more than one coding.
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }
  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0];
    if ((req.method === 'GET' || req.method === 'HEAD') && !SERVER_PATHS.test(path)) {
      if (hasWebBuild) return reply.type('text/html; charset=utf-8').sendFile('index.html');
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(`No web build in ${distDir}. Run the web export first: npm run build:web`);
    }
    return reply.code(404).send({ message: `Nothing at ${req.method} ${path}.` });
  });

  try {
    await app.listen({ port, host });
  } catch (error) {
    await app.close().catch(() => undefined);
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `Port ${port} on ${host} is already in use. Stop the other server or choose another port (PORT=… or --port …).`,
      );
    }
    throw error;
  }
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  ownOrigin = `http://localhost:${actualPort}`;
  return {
    url: `http://${host === '0.0.0.0' || host === '::' ? 'localhost' : host}:${actualPort}`,
    port: actualPort,
    close: () => app.close(),
  };
}
