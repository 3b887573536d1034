import type { ServerContext } from "./context.ts";
import { ApiError } from "./errors.ts";
import { requireText } from "./validate.ts";

/** A held reply gives up after this long, so that a test that forgets to release it leaves nothing behind. */
const LONGEST_HOLD_MS = 15_000;

type Holds = {
  /**
   * Waits, when a test holds this route, until it is released (the reply is computed before); a
   * route the test refuses answers 503 instead.
   */
  wait(route: string): Promise<void>;
};

const byServer = new WeakMap<ServerContext, Holds>();

/**
 * Test control of when a route's reply leaves: `hold` {route} keeps the next replies of the route
 * (already computed) until `release` {route}; `held` {route} tells how many wait; `refuse`
 * {route, times?} answers the next replies (one by default) with 503. Lets a test change records
 * while a sync's request is answered, stop the server in the middle of a sync, or fail a page.
 */
export function holdsOf(context: ServerContext): Holds {
  const known = byServer.get(context);
  if (known) return known;
  const holding = new Set<string>();
  const refusing = new Map<string, number>();
  const waiting = new Map<string, (() => void)[]>();
  const release = (route: string) => {
    holding.delete(route);
    for (const done of waiting.get(route) ?? []) done();
    waiting.delete(route);
  };
  const holds: Holds = {
    wait(route) {
      const refusals = refusing.get(route) ?? 0;
      if (refusals > 0) {
        refusing.set(route, refusals - 1);
        return Promise.reject(new ApiError(503, "error-unavailable", "The server is not answering this now"));
      }
      if (!holding.has(route)) return Promise.resolve();
      return new Promise((resolve) => {
        const timer = setTimeout(resolve, LONGEST_HOLD_MS);
        waiting.set(route, [
          ...(waiting.get(route) ?? []),
          () => {
            clearTimeout(timer);
            resolve();
          },
        ]);
      });
    },
  };
  context.scenario("hold", (args) => void holding.add(requireText(args, "route", 200)));
  context.scenario("release", (args) => release(requireText(args, "route", 200)));
  context.scenario("refuse", (args) => {
    const times = typeof args.times === "number" ? Math.max(0, Math.floor(args.times)) : 1;
    refusing.set(requireText(args, "route", 200), times);
  });
  context.scenario("held", (args) => ({ waiting: waiting.get(requireText(args, "route", 200))?.length ?? 0 }));
  byServer.set(context, holds);
  return holds;
}
