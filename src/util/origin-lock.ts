// Work that must not overlap in any window of the app, such as the read, change and write of a stored value that
// every window changes: a Web Lock where the browser has them, otherwise one queue per name in this page.
import { taskQueue } from './task-queue';

const queues = new Map<string, ReturnType<typeof taskQueue>>();
/** Without Web Locks: the names whose task runs now in this page. */
const running = new Set<string>();

const webLocks = (): LockManager | undefined => (typeof navigator === 'undefined' ? undefined : navigator.locks);

/** Runs `task` once no other task under `name`, in this window or another, runs; answers what `task` answers. */
export function exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = webLocks();
  if (locks) return locks.request(name, task) as Promise<T>;
  let queue = queues.get(name);
  if (!queue) queues.set(name, (queue = taskQueue()));
  return queue(async () => {
    running.add(name);
    try {
      return await task();
    } finally {
      running.delete(name);
    }
  });
}

/** The names under which a task runs now, in every window (in this page only, without Web Locks). */
export async function runningNow(): Promise<string[]> {
  const locks = webLocks();
  if (!locks) return [...running];
  const { held = [] } = await locks.query();
  return held.flatMap(({ name }) => (name === undefined ? [] : [name]));
}
