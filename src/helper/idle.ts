// Work that can wait for the page's next idle moment (a new task where the
// browser has no idle callbacks), so it never lengthens the task that asked.

/** Runs `step` in the next idle moment, or after `timeoutMs` at the latest; returns its cancel. */
export function whenIdle(step: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => step(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(step, 0);
  return () => clearTimeout(id);
}
