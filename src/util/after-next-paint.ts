// Work put off until the browser has painted: a task queued from the next animation frame runs after that frame's
// paint, so the frame shows without it.

/** Runs `task` once the next frame has painted; answers a function that cancels it. */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
