import { Profiler, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/profiling";

/** One change measured: its time and how many commits it made in the measured tree. */
export type Redraw = { ms: number; commits: number };

/** The commits counted in a measured tree. */
export type Seen = { commits: number };

/** The tree inside a profiler that counts its commits. */
export function counted(children: ReactNode, seen: Seen) {
  return (
    <Profiler id="measured" onRender={() => (seen.commits += 1)}>
      {children}
    </Profiler>
  );
}

/** Times one change and the redraws it causes, flushed at once, and counts their commits. */
export function measureRedraw(change: () => void, seen: Seen): Redraw {
  seen.commits = 0;
  const start = performance.now();
  flushSync(change);
  return { ms: performance.now() - start, commits: seen.commits };
}

/**
 * Draws a tree in a root of its own, at once, with React's profiling build of the renderer: the
 * production build (no `act`, which testing helpers need) with the profiler's callbacks kept.
 */
export function draw(tree: ReactNode): { container: HTMLElement; unmount(): void } {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  flushSync(() => root.render(tree));
  return {
    container,
    unmount: () => {
      root.unmount();
      container.remove();
    },
  };
}
