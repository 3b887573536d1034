export { ChatServerClient, serverAddresses } from "./client";
export { RestError, ServerError } from "./errors";
export { fromEjson, parseEjson, stringifyEjson, toEjson } from "./ejson";
export type * from "./types";
