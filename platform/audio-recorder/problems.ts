/*
 * Builds an error whose `problem` field carries the reason beside the message.
 */
import type { MicrophoneProblem, RecordingFailure } from "./types";

export function microphoneProblem(problem: MicrophoneProblem): RecordingFailure {
  return Object.assign(new Error(`Nothing records: ${problem}`), { problem });
}
