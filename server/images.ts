/*
 * Serves pictures from one directory under /images/. The route passes the raw path to
 * resolveInside, which decodes and checks it and returns a real file or null; the extension then
 * gives the content type. A refused path, a missing file and an unlisted extension all end in the
 * same 404.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

const types: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

/**
 * The file under root that a request path names, or null when the path would
 * leave root (dot segments, encoded separators, absolute paths, links out).
 */
export function resolveInside(root: string, requested: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before the checks, so "%2e%2e" is seen as "..". A malformed escape throws and
    // gives null.
    decoded = decodeURIComponent(requested);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  if (decoded.split('/').some((segment) => segment === '..' || segment === '.')) return null;
  // The "./" in front keeps a path that starts with a slash relative to root.
  const target = path.resolve(root, `.${path.posix.sep}${decoded}`);
  const base = path.resolve(root);
  if (!target.startsWith(base + path.sep)) return null;
  try {
    const real = fs.realpathSync(target);
    // Both sides are resolved, so root may itself be a link. The added separator stops a sibling
    // such as "images2" from passing for "images".
    if (!real.startsWith(fs.realpathSync(base) + path.sep)) return null;
    return fs.statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

export function registerImages(app: FastifyInstance, imagesDir: string): void {
  app.get('/images/*', async (req, reply) => {
    const rest = req.url.slice('/images/'.length).split('?')[0];
    const file = resolveInside(imagesDir, rest);
    const type = file ? types[path.extname(file).toLowerCase()] : undefined;
    if (!file || !type) return reply.code(404).type('application/json').send({ ResponseCode: '404', Result: 'false', ResponseMsg: 'Not found' });
    return reply
      .type(type)
      .header('X-Content-Type-Options', 'nosniff')
      // Pictures are shown, never run: an SVG gets no scripts.
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('Cache-Control', 'public, max-age=3600')
      .send(fs.createReadStream(file));
  });
}
