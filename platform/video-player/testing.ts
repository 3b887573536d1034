import { scriptedPlayers, type ScriptedPlayerEntry } from "./state";

export type { ScriptedPlayerEntry as ScriptedPlayer };

/** The players drawn so far (still drawn or not), oldest first. */
export function videoPlayers(): readonly ScriptedPlayerEntry[] {
  return [...scriptedPlayers];
}

/** The last drawn player with this test id, or the last one of all. */
export function lastVideoPlayer(testID?: string): ScriptedPlayerEntry {
  const found = [...scriptedPlayers].reverse().find((player) => testID === undefined || player.testID === testID);
  if (!found) throw new Error(`No video player${testID ? ` "${testID}"` : ""} was drawn`);
  return found;
}

export function resetVideoPlayers(): void {
  scriptedPlayers.length = 0;
}
