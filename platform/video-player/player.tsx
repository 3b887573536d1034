import { useImperativeHandle, useLayoutEffect, useRef } from "react";
import { View } from "react-native";
import { scriptedPlayers, type ScriptedPlayerEntry } from "./state";
import type { VideoPlayerProps } from "./types";

/**
 * Outside a browser nothing plays: the player is a box that records its props and seeks, and a
 * test sends its reports (loaded, progress, end, error) through the testing handle.
 */
export function VideoPlayer(props: VideoPlayerProps) {
  const entry = useRef<ScriptedPlayerEntry | undefined>(undefined);
  if (!entry.current) {
    const created: ScriptedPlayerEntry = {
      testID: props.testID,
      props,
      seeks: [],
      mounted: true,
      emit: {
        load: (duration) => created.props.onLoad?.({ duration }),
        progress: (currentTime) => created.props.onProgress?.({ currentTime }),
        end: () => created.props.onEnd?.(),
        error: (error) => created.props.onError?.(error),
      },
    };
    entry.current = created;
    scriptedPlayers.push(created);
  }
  const current = entry.current;
  current.props = props;
  useImperativeHandle(props.ref, () => ({ seek: (seconds: number) => current.seeks.push(seconds) }), [current]);
  useLayoutEffect(() => {
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, [current]);
  if (props.audioOnly) return null;
  return <View testID={props.testID} dataSet={{ uri: props.source.uri }} style={props.style} />;
}
