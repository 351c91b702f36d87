import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { PushHub, readPushRequest } from './push-route.ts';

/** A stand-in for a page's open event stream: what was written to it, and its closing. */
function page() {
  const written: string[] = [];
  const res = Object.assign(new EventEmitter(), { write: (chunk: string) => written.push(chunk) });
  return { res: res as unknown as ServerResponse, written, close: () => res.emit('close') };
}

describe('push send requests', () => {
  it.each([
    [
      { token: 't', notification: { title: 'T', body: 'B' } },
      { token: 't', message: { notification: { title: 'T', body: 'B' } } },
    ],
    [{ data: { kind: 'refresh' } }, { token: null, message: { data: { kind: 'refresh' } } }],
    [{}, { token: null, message: {} }],
  ])('reads %o', (body, request) => {
    expect(readPushRequest(body)).toEqual(request);
  });

  it.each([
    [[], 'the body must be a JSON object'],
    [{ token: 3 }, '"token" must be text'],
    [{ notification: { title: 1 } }, '"notification" may hold only the texts "title" and "body"'],
    [{ notification: { title: 'T', image: 'x' } }, '"notification" may hold only the texts "title" and "body"'],
    [{ data: { count: 2 } }, '"data" must map names to texts'],
  ])('refuses %o', (body, reason) => {
    expect(readPushRequest(body)).toBe(reason);
  });
});

describe('push hub', () => {
  it('delivers to the pages of one token, or to all; a closed page gets nothing more', () => {
    const hub = new PushHub();
    const a = page();
    const b = page();
    hub.listen('a', a.res);
    hub.listen('b', b.res);
    const message = { notification: { title: 'Hi' } };

    expect(hub.send({ token: 'a', message })).toBe(1);
    expect(hub.send({ token: null, message })).toBe(2);
    expect(a.written).toEqual([`data: ${JSON.stringify(message)}\n\n`, `data: ${JSON.stringify(message)}\n\n`]);
    expect(b.written).toHaveLength(1);

    a.close();
    expect(hub.send({ token: 'a', message })).toBe(0);
    expect(hub.send({ token: null, message })).toBe(1);
  });
});
