// Moments on the page's performance timeline, which the bench reads. Where the platform has
// no timeline (older phones' engines), nothing is recorded.
const timeline = (globalThis as { performance?: Partial<Performance> }).performance;

/** Notes the start of a span; a later start of the same name replaces it. */
export function startSpan(name: string): void {
  timeline?.clearMarks?.(name);
  timeline?.mark?.(name);
}

/** Ends the span started under the name, as a measure of that name; nothing when none is open. */
export function endSpan(name: string): void {
  if (!timeline?.getEntriesByName?.(name, 'mark').length) return;
  timeline.measure?.(name, name);
  timeline.clearMarks?.(name);
}
