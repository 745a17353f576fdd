/**
 * Runs `task` when the browser is next idle, and within `timeoutMs` at most, so that work nobody
 * waits for stays out of the frames that answer taps; answers what cancels it. Where there is no
 * idle callback (a phone, an older browser), the task runs after `fallbackMs`.
 */
export function whenIdle(task: () => void, timeoutMs: number, fallbackMs = 0): () => void {
  const host = typeof window === 'undefined' ? undefined : window;
  if (host !== undefined && typeof host.requestIdleCallback === 'function') {
    const id = host.requestIdleCallback(task, { timeout: timeoutMs });
    return () => host.cancelIdleCallback(id);
  }
  const id = setTimeout(task, fallbackMs);
  return () => clearTimeout(id);
}
