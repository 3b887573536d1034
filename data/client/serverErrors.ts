import { isRecord } from "data/sync/replies";

/**
 * The server's error key of a failure: a method call's `error`, or the `error` of a REST reply's
 * body (a refused REST call keeps the body as its `data`).
 */
export function errorKey(error: unknown): string | undefined {
  if (!isRecord(error)) return undefined;
  if (typeof error.error === "string") return error.error;
  return isRecord(error.data) && typeof error.data.error === "string" ? error.data.error : undefined;
}

/** The `errorType` a REST reply's body names, such as "error-message-not-found". */
export function errorType(error: unknown): string | undefined {
  if (!isRecord(error) || !isRecord(error.data)) return undefined;
  return typeof error.data.errorType === "string" ? error.data.errorType : undefined;
}
