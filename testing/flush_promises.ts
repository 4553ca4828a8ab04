/**
 * Resolves after every promise already pending has settled. The navigation policy answers
 * only after the current event has been handled, and the load its verdict allows follows
 * in a continuation of its own: one macrotask later all of them have run.
 */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
