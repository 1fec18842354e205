import type { FastifyInstance } from 'fastify';

/** The page a video promotion plays: a plain local stand-in of the video site's player. */
export function registerPromotionPages(app: FastifyInstance): void {
  app.get('/partners/video/:id', async (req, reply) => {
    const id = Number((req.params as { id: string }).id);
    if (!Number.isInteger(id)) return reply.code(404).send({ message: 'No such video.' });
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Promotion video</title>
<style>body{margin:0;background:#000;color:#fff;font-family:sans-serif;display:flex;align-items:center;justify-content:center;height:100vh}</style>
</head><body><p>Video ${id}</p></body></html>`);
  });
}
