import { VideoPlayerWithControls } from "./controls";
import { VideoPlayer } from "./player";
import type { VideoPlayerFacility } from "./types";

export type * from "./types";
export { clockText } from "./clock";
export { VideoPlayer, VideoPlayerWithControls };

export const videoPlayer = { VideoPlayer, VideoPlayerWithControls } satisfies VideoPlayerFacility;
