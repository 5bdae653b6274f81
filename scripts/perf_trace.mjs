// What the figure scripts share: waiting for the local back end, and reading
// the main thread's tasks between two marks of a Chromium trace.

export async function waitForHealth(base) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${base}/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('The local back end did not start');
}

/** The trace time of a `console.timeStamp` mark. */
export function markTime(trace, name) {
  const event = trace.traceEvents.find((e) => e.name === 'TimeStamp' && (e.args?.data?.message === name || e.args?.data?.name === name));
  if (!event) throw new Error(`No mark ${name} in the trace`);
  return event.ts;
}

/** The renderer main thread's tasks between two marks, longest first, in milliseconds. */
export function mainThreadTasks(trace, fromMark, toMark) {
  const events = trace.traceEvents;
  const from = markTime(trace, fromMark);
  const to = markTime(trace, toMark);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((m) => m.name === 'TimeStamp' && m.pid === e.pid && m.tid === e.tid));
  return events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.pid === main?.pid && e.tid === main?.tid && e.ts >= from && e.ts <= to)
    .map((e) => e.dur / 1000)
    .sort((a, b) => b - a);
}
