// Demo mode's local push source, on the dev and preview servers: an app page listens for its messages at
// GET /__push/events?token=<its token> (server-sent events); POST /__push/send delivers one message, as JSON
// { token?, notification?: { title?, body? }, data?: { … } }, to the pages of that token, or to every page
// when no token is given. It answers { delivered: <number of pages> }.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { serverMiddleware } from './server-middleware.ts';

export const PUSH_EVENTS_PATH = '/__push/events';
export const PUSH_SEND_PATH = '/__push/send';
const MAX_BODY_BYTES = 16 * 1024;

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export interface PushRequest {
  token: string | null;
  message: PushMessage;
}

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.values(value).every((item) => typeof item === 'string')
  );
}

/** The send request in `body`, or the reason it is refused. */
export function readPushRequest(body: unknown): PushRequest | string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'the body must be a JSON object';
  const { token, notification, data } = body as Record<string, unknown>;
  if (token !== undefined && typeof token !== 'string') return '"token" must be text';
  const message: PushMessage = {};
  if (notification !== undefined) {
    if (!isTextMap(notification) || Object.keys(notification).some((key) => key !== 'title' && key !== 'body')) {
      return '"notification" may hold only the texts "title" and "body"';
    }
    message.notification = notification;
  }
  if (data !== undefined) {
    if (!isTextMap(data)) return '"data" must map names to texts';
    message.data = data;
  }
  return { token: token ?? null, message };
}

/** The pages listening, by token. */
export class PushHub {
  private readonly listeners = new Map<string, Set<ServerResponse>>();

  listen(token: string, res: ServerResponse): void {
    const pages = this.listeners.get(token) ?? new Set();
    this.listeners.set(token, pages);
    pages.add(res);
    res.on('close', () => {
      pages.delete(res);
      if (pages.size === 0 && this.listeners.get(token) === pages) this.listeners.delete(token);
    });
  }

  /** Writes the message to the pages of `token`, or to every page; answers how many got it. */
  send({ token, message }: PushRequest): number {
    const pages =
      token === null ? [...this.listeners.values()].flatMap((set) => [...set]) : [...(this.listeners.get(token) ?? [])];
    const event = `data: ${JSON.stringify(message)}\n\n`;
    for (const res of pages) res.write(event);
    return pages.length;
  }
}

function answer(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json');
  res.end(JSON.stringify(body));
}

function listen(hub: PushHub, url: URL, res: ServerResponse): void {
  const token = url.searchParams.get('token');
  if (!token) return answer(res, 400, { error: 'a token is required' });
  res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
  res.write('retry: 1000\n\n');
  hub.listen(token, res);
}

function send(hub: PushHub, req: IncomingMessage, res: ServerResponse): void {
  // JSON only: a browser cannot send that to another origin without a preflight, which this route never grants.
  if (!/^application\/json\b/.test(req.headers['content-type'] ?? '')) return answer(res, 415, { error: 'send JSON' });
  const chunks: Buffer[] = [];
  let size = 0;
  req.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) {
      answer(res, 413, { error: 'the message is too large' });
      req.destroy();
    } else {
      chunks.push(chunk);
    }
  });
  req.on('end', () => {
    if (res.writableEnded) return;
    let body: unknown;
    try {
      body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    } catch {
      return answer(res, 400, { error: 'the body is not JSON' });
    }
    const request = readPushRequest(body);
    if (typeof request === 'string') return answer(res, 400, { error: request });
    answer(res, 200, { delivered: hub.send(request) });
  });
}

export function pushRoute(): Plugin {
  const hub = new PushHub();
  return serverMiddleware('calmora-demo-push', (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://local');
    if (url.pathname === PUSH_EVENTS_PATH && req.method === 'GET') return listen(hub, url, res);
    if (url.pathname === PUSH_SEND_PATH && req.method === 'POST') return send(hub, req, res);
    next();
  });
}
