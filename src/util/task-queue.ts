// Work that must not overlap, such as the read, change and write of one stored value: each task starts once every
// task given before it has settled, failed or not.

/** A new queue: the function it answers runs `task` in turn and answers what the task answers. */
export function taskQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (task) => {
    const run = last.then(task, task);
    last = run.catch(() => {});
    return run;
  };
}
