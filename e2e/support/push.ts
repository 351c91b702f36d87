// Push messages from a test, through demo mode's local push source on the preview server, addressed to
// one page by the token it listens with.
import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test';

export interface PushBody {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** Starts waiting for the page's subscription; resolves with its token once the page opens it. */
export function pushToken(page: Page): Promise<string> {
  return page
    .waitForRequest((request: Request) => new URL(request.url()).pathname === '/__push/events')
    .then((request) => new URL(request.url()).searchParams.get('token')!);
}

async function send(request: APIRequestContext, baseURL: string, token: string, body: PushBody): Promise<number> {
  const response = await request.post(`${baseURL}/__push/send`, { data: { token, ...body } });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { delivered: number }).delivered;
}

/** Sends one message to the page of `token`: delivered exactly once, as soon as the page listens. */
export async function pushMessage(
  request: APIRequestContext,
  baseURL: string,
  token: string,
  body: PushBody,
): Promise<void> {
  await expect.poll(() => send(request, baseURL, token, body), { intervals: [100] }).toBe(1);
}

/** How many pages of `token` listen now; a message sent now would reach them. */
export async function listeningPages(request: APIRequestContext, baseURL: string, token: string): Promise<number> {
  // A message with neither a notification nor data shows nothing anywhere.
  return send(request, baseURL, token, {});
}
