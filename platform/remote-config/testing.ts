import type { ConfigValue } from "./types";

/**
 * The development server serves these values from now on (test mode); `reset` first goes back to
 * the values of its file, so that a test never sees another's.
 */
export async function setRemoteValues(
  serverUrl: string,
  values: Record<string, ConfigValue>,
  reset = true,
): Promise<void> {
  const response = await fetch(`${serverUrl}/__test__/scenario`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name: "remote-config", args: { values, reset } }),
  });
  if (!response.ok) throw new Error(`The remote values were refused: ${await response.text()}`);
}
