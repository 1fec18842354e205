/*
 * Serves the partner tile pictures and a placeholder video page straight from strings in memory.
 * Both routes check the path parameter first and answer 404 with a message when it has the wrong
 * form.
 */
import type { FastifyInstance } from 'fastify';

/**
 * Keys are the file names without ".svg". The route accepts lower-case letters alone, so a key
 * with a digit, capital or hyphen could not be reached.
 */
const PARTNER_PICTURES: Record<string, string> = {
  schooldays: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="328" viewBox="0 0 750 328">
<rect width="750" height="328" fill="#0e2038"/><circle cx="120" cy="164" r="70" fill="#f5a623"/>
<text x="230" y="185" font-family="sans-serif" font-size="64" font-weight="bold" fill="#ffffff">SCHOOL-DAYS</text></svg>`,
  zuki: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="328" viewBox="0 0 750 328">
<rect width="750" height="328" fill="#ffffff"/><rect x="60" y="94" width="140" height="140" rx="30" fill="#1c9c5a"/>
<text x="240" y="190" font-family="sans-serif" font-size="72" font-weight="bold" fill="#1c9c5a">zuki</text></svg>`,
};

/** The video promotion's page and the partners screen's tile pictures. */
export function registerPromotionPages(app: FastifyInstance): void {
  app.get('/partners/pictures/:file', async (req, reply) => {
    // "zuki.svg" gives the key "zuki"; "Zuki.svg" or "zuki.png" does not match and ends in the 404
    // below.
    const match = /^([a-z]+)\.svg$/.exec((req.params as { file: string }).file);
    const picture = match ? PARTNER_PICTURES[match[1]!] : undefined;
    if (!picture) return reply.code(404).send({ message: 'No such picture.' });
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=3600')
      .send(picture);
  });

  app.get('/partners/video/:id', async (req, reply) => {
    // The converted number, not the raw text, goes into the page: "007" shows as Video 7, and
    // "abc" becomes NaN and is refused.
    const id = Number((req.params as { id: string }).id);
    if (!Number.isInteger(id)) return reply.code(404).send({ message: 'No such video.' });
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Promotion video</title>
<style>body{margin:0;background:#000;color:#fff;font-family:sans-serif;display:flex;align-items:center;justify-content:center;height:100vh}</style>
</head><body><p>Video ${id}</p></body></html>`);
  });
}
