import type { RestRequest, RouteArea, ServerContext } from "../context.ts";
import type { Db } from "../db.ts";
import { edamamQuery } from "../edamam/edamamQuery.ts";
import { ApiError, badRequest } from "../errors.ts";
import { verifyIdToken } from "../users.ts";
import { optionalText } from "../validate.ts";

/** Who calls: the signed-in identity whose id token came with the call, or nobody. */
export type CallableContext = { db: Db; auth: { uid: string } | null };
export type CallableFunction = (data: unknown, context: CallableContext) => unknown;

const NAME = /^[A-Za-z][A-Za-z0-9_-]{0,62}$/;

const functionError = (status: number, code: string, message: string) =>
  new ApiError(status, `functions/${code}`, message);

function callerOf(context: ServerContext, headers: RestRequest["headers"]): { uid: string } | null {
  const authorization = typeof headers.authorization === "string" ? headers.authorization : "";
  if (!authorization) return null;
  const token = authorization.startsWith("Bearer ") ? authorization.slice("Bearer ".length) : "";
  const claims = token ? verifyIdToken(token, context.idTokenSecret, context.identityProject) : undefined;
  // A token that does not check out is refused, not taken as an anonymous call.
  if (!claims) throw functionError(401, "unauthenticated", "The id token is not valid");
  return { uid: claims.sub };
}

/**
 * The app's callable cloud functions: POST `functions/<name>` with `{ data }`, answered with
 * `{ result }`, or a refusal whose `error` is a "functions/…" code and whose `reason` the app shows.
 * Each function is one entry of the table below.
 */
export const functionRoutes: RouteArea = (context) => {
  const { db, rest, scenario, testMode } = context;
  const functions = new Map<string, CallableFunction>();
  functions.set("edamamQuery", edamamQuery);
  if (testMode) functions.set("echo", (data, { auth }) => ({ data, uid: auth?.uid ?? null }));

  // Failures a test asks for: the next calls of a function are refused with this message.
  const failures = new Map<string, { message: string; status: number; left: number }>();

  rest.post("functions/:name", { auth: false, maxBody: 256 * 1024 }, async ({ params, body, headers }) => {
    const name = params.name ?? "";
    const run = NAME.test(name) ? functions.get(name) : undefined;
    if (!run) throw functionError(404, "not-found", `There is no function ${name}`);
    if (!("data" in body)) throw functionError(400, "invalid-argument", "The call has no data");
    const auth = callerOf(context, headers);
    const failure = failures.get(name);
    if (failure) {
      failure.left -= 1;
      if (failure.left <= 0) failures.delete(name);
      throw functionError(failure.status, failure.status === 503 ? "unavailable" : "internal", failure.message);
    }
    return { result: (await run(body.data, { db, auth })) ?? null };
  });

  scenario("functions-fail", (args) => {
    const name = optionalText(args, "name", 63) ?? "";
    if (!NAME.test(name)) throw badRequest("Name the function that fails");
    const times = typeof args.times === "number" && args.times > 0 ? Math.floor(args.times) : 1;
    const status = args.status === 503 ? 503 : 500;
    failures.set(name, { message: optionalText(args, "message", 500) ?? "The function failed", status, left: times });
    return { name, times };
  });
};
