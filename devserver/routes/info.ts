/*
 * Answers `info` without a login, giving the version constant exported here.
 */
import type { RouteArea } from "../context.ts";

export const SERVER_VERSION = "6.3.0";

export const infoRoutes: RouteArea = ({ rest }) => {
  rest.get("info", { auth: false }, () => ({ info: { version: SERVER_VERSION } }));
};
