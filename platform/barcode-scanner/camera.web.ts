import type { CameraProblem } from "./types";

/** The back camera's stream, without sound; rejects with why there is none. */
export async function openBackCamera(options: { audio: boolean }): Promise<MediaStream> {
  const media = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  if (!media || typeof media.getUserMedia !== "function") throw cameraProblem("no-camera");
  try {
    return await media.getUserMedia({ video: { facingMode: { ideal: "environment" } }, audio: options.audio });
  } catch (error) {
    const name = (error as { name?: string }).name ?? "";
    if (name === "NotAllowedError" || name === "SecurityError") throw cameraProblem("denied");
    if (name === "NotFoundError" || name === "OverconstrainedError" || name === "NotReadableError") {
      throw cameraProblem(name === "NotReadableError" ? "failed" : "no-camera");
    }
    throw cameraProblem("failed");
  }
}

export function cameraProblem(problem: CameraProblem): Error & { problem: CameraProblem } {
  return Object.assign(new Error(`No camera preview: ${problem}`), { problem });
}

/** Keeps the light on where the camera has one (a "torch"); a camera without it scans in the dark. */
export async function setTorch(stream: MediaStream, on: boolean): Promise<void> {
  const [track] = stream.getVideoTracks();
  const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
  if (!track || !capabilities.torch) return;
  await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(() => undefined);
}
