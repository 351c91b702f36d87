// Demo mode's stand-in for the cloud messaging service. The dev and preview servers' push route
// (scripts/dev/push-route.ts) streams the messages sent to this page's token as server-sent events;
// `npm run push` and the browser tests send them.

export interface DemoPushMessage {
  notification?: { title?: unknown; body?: unknown };
  data?: Record<string, string>;
}

const PUSH_EVENTS_PATH = '__push/events';

/** This page's token: the address under which the push route reaches it. */
const token = crypto.randomUUID();

export function demoPushToken(): string {
  return token;
}

/** Opens the message stream; the returned function closes it. */
export function subscribeDemoPush(handler: (message: DemoPushMessage) => void): () => void {
  const source = new EventSource(`${import.meta.env.BASE_URL}${PUSH_EVENTS_PATH}?token=${encodeURIComponent(token)}`);
  source.addEventListener('message', (event) => handler(JSON.parse(event.data) as DemoPushMessage));
  return () => source.close();
}
