// Ends a child process when the script that started it exits, however it exits (a thrown error, a failed
// step, process.exit): an emulator left running would hold its port and its memory until someone kills it.

/** Sends `child` SIGTERM when this process exits; the returned function cancels that once the child is stopped. */
export function stopOnExit(child) {
  const kill = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  };
  process.once('exit', kill);
  return () => process.removeListener('exit', kill);
}
