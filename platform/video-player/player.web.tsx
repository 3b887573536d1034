import { useCallback, useEffect, useImperativeHandle, useRef, useSyncExternalStore, type CSSProperties } from "react";
import { View } from "react-native";
import { AppState } from "platform/app-state";
import { useObjectAddress } from "platform/object-address";
import type { VideoPlayerProps, VideoResizeMode } from "./types";

const FIT: Record<VideoResizeMode, CSSProperties["objectFit"]> = {
  cover: "cover",
  contain: "contain",
  stretch: "fill",
  none: "none",
};

function mediaError(element: HTMLMediaElement): Error {
  const code = element.error?.code;
  return new Error(`The media cannot be played${code ? ` (code ${code})` : ""}`);
}

const followAppState = (changed: () => void) => {
  const subscription = AppState.addEventListener("change", changed);
  return () => subscription.remove();
};
const inFront = () => AppState.currentState === "active";

/**
 * Over the page's own video (or audio) element; stored files play from an address of the page's
 * memory. A page left in a hidden tab goes on playing, where a phone's player holds its sound
 * while the app is away: it holds it here too, and plays on from there once the app is back,
 * unless it was paused meanwhile.
 */
export function VideoPlayer({
  source,
  paused = false,
  repeat = false,
  resizeMode = "contain",
  volume = 1,
  audioOnly = false,
  onLoad,
  onProgress,
  onEnd,
  onError,
  style,
  testID,
  ref,
}: VideoPlayerProps) {
  const element = useRef<HTMLMediaElement | null>(null);
  const reports = useRef({ onLoad, onProgress, onEnd, onError });
  useEffect(() => {
    reports.current = { onLoad, onProgress, onEnd, onError };
  });
  const address = useObjectAddress(source.uri, (error) => reports.current.onError?.(error));
  const shown = useSyncExternalStore(followAppState, inFront, inFront);
  const held = paused || !shown;

  useEffect(() => {
    const media = element.current;
    if (!media || !address) return;
    if (held) media.pause();
    else
      media.play().catch((error: unknown) => {
        // A later pause or a new source interrupts the start; that is no failure of the file.
        if ((error as { name?: string }).name !== "AbortError")
          reports.current.onError?.(error instanceof Error ? error : new Error(String(error)));
      });
  }, [held, address]);

  useEffect(() => {
    if (element.current) element.current.volume = Math.min(1, Math.max(0, volume));
  }, [volume, address]);

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds: number) {
        if (element.current) element.current.currentTime = Math.max(0, seconds);
      },
    }),
    [],
  );

  const attach = useCallback((node: HTMLMediaElement | null) => {
    element.current = node;
  }, []);

  const media = {
    ref: attach,
    src: address,
    loop: repeat,
    preload: "metadata",
    playsInline: true,
    "data-testid": testID,
    onLoadedMetadata: (event: { currentTarget: HTMLMediaElement }) => {
      const duration = event.currentTarget.duration;
      reports.current.onLoad?.({ duration: Number.isFinite(duration) ? duration : 0 });
    },
    onTimeUpdate: (event: { currentTarget: HTMLMediaElement }) =>
      reports.current.onProgress?.({ currentTime: event.currentTarget.currentTime }),
    onEnded: () => reports.current.onEnd?.(),
    onError: (event: { currentTarget: HTMLMediaElement }) => reports.current.onError?.(mediaError(event.currentTarget)),
  };
  if (audioOnly) return <audio {...media} />;
  return (
    <View style={style} pointerEvents="none">
      <video {...media} muted={false} style={{ width: "100%", height: "100%", objectFit: FIT[resizeMode] }} />
    </View>
  );
}
