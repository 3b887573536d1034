import type { ComponentType, Ref } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export type VideoSource = {
  /** An address, or a stored file ("file://" or an absolute path). */
  uri: string;
};

export type VideoResizeMode = "cover" | "contain" | "stretch" | "none";

/** What a drawn player offers its holder. */
export type VideoPlayerHandle = {
  /** Moves the playing position, in seconds. */
  seek(seconds: number): void;
};

export type VideoPlayerProps = {
  source: VideoSource;
  /** True holds the playback; false plays, while the app is in front (away, it waits for its return). Default false. */
  paused?: boolean;
  /** Starts again at the end. Default false. */
  repeat?: boolean;
  /** How the picture fills the player's box. Default "contain". */
  resizeMode?: VideoResizeMode;
  /** 0 to 1; default 1. */
  volume?: number;
  /** Sound only: nothing is drawn. */
  audioOnly?: boolean;
  /** The file is ready: its length in seconds (0 when unknown). */
  onLoad?: (event: { duration: number }) => void;
  /** The position while playing, in seconds, a few times a second. */
  onProgress?: (event: { currentTime: number }) => void;
  onEnd?: () => void;
  /** The file cannot be played. */
  onError?: (error: Error) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<VideoPlayerHandle>;
};

/** The texts of the controls; the player itself speaks no language. */
export type VideoControlsTexts = {
  back: string;
  play: string;
  pause: string;
  position: string;
  volume: string;
  /** The name of the spinner while the file loads. */
  loading: string;
  /** Shown over the picture when the file cannot be played. */
  error: string;
};

export type VideoPlayerWithControlsProps = {
  source: VideoSource;
  resizeMode?: VideoResizeMode;
  /** Plays as soon as it can. Default true. */
  autoplay?: boolean;
  repeat?: boolean;
  /** The back control. */
  onBack: () => void;
  texts: VideoControlsTexts;
  /** Milliseconds of playing after which the controls hide themselves; default 4000. */
  controlTimeout?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Playback of video and sound: a bare player (also sound only) and a full-screen player with its
 * controls: back, play and pause, a seek bar, the time, the volume, a loader and an error notice.
 */
export type VideoPlayerFacility = {
  VideoPlayer: ComponentType<VideoPlayerProps>;
  VideoPlayerWithControls: ComponentType<VideoPlayerWithControlsProps>;
};
