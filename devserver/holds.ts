import type { RestReply, ServerContext } from "./context.ts";
import { ApiError, ConnectionCut } from "./errors.ts";
import { isRecord, requireText } from "./validate.ts";

/** A held reply gives up after this long, so that a test that forgets to release it leaves nothing behind. */
const LONGEST_HOLD_MS = 15_000;

type Holds = {
  /**
   * Checked before a route does anything: a route the test cuts before it applies drops the
   * connection here, so the call never happened.
   */
  enter(route: string): Promise<void>;
  /**
   * Waits, when a test holds this route, until it is released (the reply is computed before); a
   * route the test refuses answers 503 instead, one it cuts drops the connection, and one it
   * answers for gives the test's reply (returned) in place of its own.
   */
  wait(route: string): Promise<RestReply | undefined>;
};

const byServer = new WeakMap<ServerContext, Holds>();

const unavailable = () => new ApiError(503, "error-unavailable", "The server is not answering this now");

/**
 * Test control of when a route's reply leaves: `hold` {route} keeps the next replies of the route
 * (already computed) until `release` {route}; `held` {route} tells how many wait; `refuse`
 * {route, times?, applied?} answers the next replies (one by default) with 503, after the route's work or,
 * with `applied` false on a route that checks before it starts, instead of it. Lets a test change records
 * while a sync's request is answered, stop the server in the middle of a sync, or fail a page.
 * `cut` {route, applied?, times?} likewise drops the connection of the next requests instead of answering:
 * after the route has done its work (`applied`, the default: the reply is lost) or before (the call
 * never reached it). `answer` {route, reply, times?} has the next replies be `reply` instead.
 */
export function holdsOf(context: ServerContext): Holds {
  const known = byServer.get(context);
  if (known) return known;
  const holding = new Set<string>();
  const refusing = new Map<string, { applied: boolean; times: number }>();
  const waiting = new Map<string, (() => void)[]>();
  const cutting = new Map<string, { applied: boolean; times: number }>();
  const answering = new Map<string, { reply: Record<string, unknown>; times: number }>();
  /** Counts down one of the next requests a control applies to; the control when this one is. */
  const take = <T extends { times: number }>(controls: Map<string, T>, route: string, applies = (_: T) => true) => {
    const control = controls.get(route);
    if (!control || !applies(control)) return undefined;
    control.times -= 1;
    if (control.times <= 0) controls.delete(route);
    return control;
  };
  const release = (route: string) => {
    holding.delete(route);
    for (const done of waiting.get(route) ?? []) done();
    waiting.delete(route);
  };
  const held = (route: string) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, LONGEST_HOLD_MS);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      waiting.set(route, [...(waiting.get(route) ?? []), done]);
    });
  const holds: Holds = {
    async enter(route) {
      if (take(refusing, route, (control) => !control.applied)) throw unavailable();
      if (take(cutting, route, (control) => !control.applied)) throw new ConnectionCut();
    },
    async wait(route) {
      if (take(refusing, route, (control) => control.applied)) throw unavailable();
      if (holding.has(route)) await held(route);
      // Checked once released, so that a test can hold a reply and then cut it while it is on its way.
      if (take(cutting, route, (control) => control.applied)) throw new ConnectionCut();
      return take(answering, route)?.reply;
    },
  };
  const times = (args: Record<string, unknown>) =>
    typeof args.times === "number" ? Math.max(0, Math.floor(args.times)) : 1;
  context.scenario("hold", (args) => void holding.add(requireText(args, "route", 200)));
  context.scenario("release", (args) => release(requireText(args, "route", 200)));
  const control = (args: Record<string, unknown>) => ({ applied: args.applied !== false, times: times(args) });
  context.scenario("refuse", (args) => void refusing.set(requireText(args, "route", 200), control(args)));
  context.scenario("cut", (args) => void cutting.set(requireText(args, "route", 200), control(args)));
  context.scenario("answer", (args) => {
    if (!isRecord(args.reply)) throw new ApiError(400, "error-invalid-params", "reply must be an object");
    answering.set(requireText(args, "route", 200), { reply: args.reply, times: times(args) });
  });
  context.scenario("held", (args) => ({ waiting: waiting.get(requireText(args, "route", 200))?.length ?? 0 }));
  byServer.set(context, holds);
  return holds;
}
