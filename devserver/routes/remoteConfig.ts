import fs from "node:fs";
import path from "node:path";
import type { RouteArea } from "../context.ts";
import { ApiError, badRequest } from "../errors.ts";
import { sameSecret, webApiKey } from "../secrets.ts";
import { asRecord } from "../validate.ts";

export type RemoteValue = string | number | boolean;

/** The values `npm start` serves: devserver/remote-config.json, or the file the setting names. */
function valuesOfFile(): Record<string, RemoteValue> {
  const file = process.env.DEVSERVER_REMOTE_CONFIG ?? path.join(import.meta.dirname, "..", "remote-config.json");
  try {
    return checkedValues(JSON.parse(fs.readFileSync(file, "utf8")));
  } catch (error) {
    console.error(`devserver: the remote configuration ${file} could not be read: ${(error as Error).message}`);
    return {};
  }
}

/** A configuration is a record of texts, numbers and flags; anything else is refused. */
function checkedValues(raw: unknown): Record<string, RemoteValue> {
  const values = asRecord(raw, "The values");
  for (const [key, value] of Object.entries(values)) {
    if (!["string", "number", "boolean"].includes(typeof value))
      throw badRequest(`The value of ${key} is not a text, number or flag`);
  }
  return values as Record<string, RemoteValue>;
}

/** The remote configuration: the values the app fetches, set per test by the scenario control. */
export const remoteConfigRoutes: RouteArea = ({ rest, scenario }) => {
  const initial = valuesOfFile();
  let values = { ...initial };
  let version = 1;

  rest.get("remote-config/values", { auth: false }, ({ query }) => {
    if (!query.key || !sameSecret(query.key, webApiKey()))
      throw new ApiError(403, "remote-config/invalid-api-key", "The API key is not valid");
    return { values, version };
  });

  scenario("remote-config", (args) => {
    const given = args.values === undefined ? {} : checkedValues(args.values);
    values = args.reset === true ? { ...initial, ...given } : { ...values, ...given };
    version += 1;
    return { values, version };
  });
};
