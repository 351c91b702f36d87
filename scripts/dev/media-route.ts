// Serves storage-style media URLs (/v0/b/<bucket>/o/flamelink%2Fmedia%2F<name>?alt=media) from demo/media,
// the way the cloud storage download endpoint would. Names that leave that folder are refused.
import { createReadStream, statSync } from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { serverMiddleware } from './server-middleware.ts';

const MEDIA_PATH = /^\/v0\/b\/[^/]+\/o\/flamelink%2Fmedia%2F([^?]+)$/;

const contentTypes: Record<string, string> = {
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

/** The file under `mediaDir` that a request path names, or null when the name is unusable or escapes. */
export function resolveMediaFile(mediaDir: string, pathname: string): string | null {
  const match = MEDIA_PATH.exec(pathname);
  if (!match) return null;
  let name: string;
  try {
    name = decodeURIComponent(match[1]);
  } catch {
    return null;
  }
  if (name.includes('\0')) return null;
  const root = path.resolve(mediaDir);
  const file = path.resolve(root, name);
  if (path.dirname(file) !== root) return null;
  return file;
}

function serve(mediaDir: string, req: IncomingMessage, res: ServerResponse, next: () => void) {
  const url = new URL(req.url ?? '/', 'http://local');
  if (!url.pathname.startsWith('/v0/b/')) return next();
  const file = resolveMediaFile(mediaDir, url.pathname);
  let size: number;
  try {
    if (!file) throw new Error('refused');
    const stat = statSync(file);
    if (!stat.isFile()) throw new Error('not a file');
    size = stat.size;
  } catch {
    res.statusCode = 404;
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify({ error: { code: 404, message: 'Not Found.' } }));
    return;
  }
  const type = contentTypes[path.extname(file!).toLowerCase()] ?? 'application/octet-stream';
  res.setHeader('Content-Type', type);
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Cache-Control', 'no-cache');
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      res.statusCode = 416;
      res.setHeader('Content-Range', `bytes */${size}`);
      res.end();
      return;
    }
    res.statusCode = 206;
    res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
    res.setHeader('Content-Length', String(end - start + 1));
    createReadStream(file!, { start, end }).pipe(res);
    return;
  }
  res.setHeader('Content-Length', String(size));
  createReadStream(file!).pipe(res);
}

export function mediaRoute(mediaDir: string): Plugin {
  return serverMiddleware('calmora-demo-media', (req, res, next) => serve(mediaDir, req, res, next));
}
