import type { CallableError, CallableFunctions } from "./types";

type Handler = (request: unknown) => unknown;

/** A call made to scripted functions: its name and request. */
export type ScriptedCall = { name: string; request: unknown };

/**
 * Functions answered in the test itself: each handler's return value is the call's `data`; a
 * handler that throws makes the call reject with its message (code "functions/internal"), and an
 * unknown name rejects with "functions/not-found", as the server does.
 */
export function scriptedCallableFunctions(handlers: Record<string, Handler>): CallableFunctions & {
  calls: ScriptedCall[];
} {
  const calls: ScriptedCall[] = [];
  const failure = (code: string, message: string): CallableError =>
    Object.assign(new Error(message), { code, name: "CallableError" });
  return {
    calls,
    httpsCallable(name) {
      return async (request) => {
        calls.push({ name, request: structuredClone(request ?? null) });
        const handler = Object.hasOwn(handlers, name) ? handlers[name] : undefined;
        if (!handler) throw failure("functions/not-found", `There is no function ${name}`);
        try {
          return { data: structuredClone(await handler(request ?? null)) as never };
        } catch (error) {
          throw failure("functions/internal", (error as Error).message);
        }
      };
    },
  };
}

/** The development server (test mode) refuses the next `times` calls of the function with this message. */
export async function failCallable(
  serverUrl: string,
  name: string,
  options: { message?: string; times?: number; status?: 500 | 503 } = {},
): Promise<void> {
  const response = await fetch(`${serverUrl}/__test__/scenario`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name: "functions-fail", args: { name, ...options } }),
  });
  if (!response.ok) throw new Error(`The failure was refused: ${await response.text()}`);
}
