import { useEffect, useRef, useState } from "react";
import { Text, View } from "react-native";
import { audioRecorder, type AudioRecorder } from "platform/audio-recorder";
import { device } from "platform/device";
import { fileSystem } from "platform/file-system";
import { permissions } from "platform/permissions";
import { FormIcon } from "../theme/FormIcon";
import { getFileName } from "../utils/formUtils";
import { messageBoxStyles as styles } from "./messageBoxStyles";
import { fontMaker } from "../theme/FormFonts";

/** A finished recording: AAC as a phone records it, or the kind of file the recorder made. */
export type RecordingRecord = { type: string; store: "Uploads"; path: string; size: number; name: string };

export type MessageBoxRecorderProps = {
  onFinish: (recording?: RecordingRecord) => void;
  /**
   * Nothing could be recorded (the microphone is missing, refused or broken): the bar hands over
   * nothing, and this tells the host why, for it to tell the user.
   */
  onError?: (error: Error) => void;
  isDarkMode?: boolean;
  /** The send glyph's colour in the light look (white in the dark one). */
  color?: string;
  /** The buttons' spoken names, in the host's language. */
  labels?: { cancel?: string; finish?: string };
};

export const RECORDER_SETTINGS = {
  bitrate: 256000,
  channels: 2,
  sampleRate: 44100,
  quality: "max",
  meteringInterval: 1000,
} as const;

/** Minutes and seconds, each of at least two digits: 75 gives "01:15", 6000 gives "100:00". */
export function _formatTime(seconds: number): string {
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** Recording may start: on Android once the microphone permission is granted. */
async function permission(): Promise<boolean> {
  if (device.OS !== "android") return true;
  return (await permissions.request("microphone")) === "granted";
}

/** The bar that records a voice message, with its running time, a cancel and a send button. */
export function MessageBoxRecorder({
  onFinish,
  onError,
  isDarkMode = false,
  color,
  labels = {},
}: MessageBoxRecorderProps) {
  const [time, setTime] = useState("00:00");
  const recorder = useRef<AudioRecorder | null>(null);
  const startedAt = useRef<number | undefined>(undefined);
  // The bar reports once: a second press, or a cancel while a send reads the file, says nothing more.
  const reported = useRef(false);
  const finish = (recording?: RecordingRecord) => {
    if (reported.current) return;
    reported.current = true;
    onFinish(recording);
  };
  // The recorder's start is heard of once, from the effect: it reports to the host's latest callbacks.
  const host = useRef({ onFinish, onError });
  host.current = { onFinish, onError };

  useEffect(() => {
    let shown = true;
    const made = audioRecorder.createRecorder(`${Date.now()}.aac`, RECORDER_SETTINGS);
    recorder.current = made;
    made.on("meter", () => {
      if (startedAt.current === undefined) return;
      setTime(_formatTime(Math.floor((Date.now() - startedAt.current) / 1000)));
    });
    made.record((error) => {
      if (!error) {
        startedAt.current = Date.now();
        return;
      }
      // No time runs and nothing is sent for a recording that never started; a bar gone says nothing.
      if (!shown || reported.current) return;
      reported.current = true;
      host.current.onFinish(undefined);
      host.current.onError?.(error);
    });
    return () => {
      shown = false;
      if (made.isRecording) made.stop();
      made.destroy();
    };
  }, []);

  // A cancelled recording is nobody's: its file goes once the recorder has closed it.
  const cancel = () => {
    // A recording already handed over is on its way: its file stays.
    if (reported.current) return;
    const made = recorder.current;
    made?.stop(() => {
      const path = made.fsPath;
      if (path) fileSystem.delete(path.replace(/^file:\/\//, "")).catch(() => undefined);
    });
    finish(undefined);
  };

  const send = () => {
    const made = recorder.current;
    if (!made) return;
    made.stop(() => {
      let path: string;
      try {
        path = made.fsPath;
      } catch (error) {
        console.warn("The recorded file has no path", error);
        finish(undefined);
        return;
      }
      if (!path) {
        finish(undefined);
        return;
      }
      const bare = path.replace(/^file:\/\//, "");
      fileSystem.stat(bare).then(
        ({ size }) =>
          finish({
            type: made.mimeType,
            store: "Uploads",
            path: device.OS === "android" ? `file://${bare}` : bare,
            size,
            name: getFileName(bare),
          }),
        // Without its size the recording cannot go; the bar stays for a cancel.
        () => undefined,
      );
    });
  };

  const tint = isDarkMode ? "#fff" : undefined;
  return (
    <View
      testID="messagebox-recorder"
      style={[
        styles.textArea,
        { backgroundColor: isDarkMode ? "black" : "white" },
        isDarkMode ? { borderColor: "#262628" } : null,
      ]}
    >
      <FormIcon
        name="close-circle"
        size={25}
        color="red"
        style={styles.actionButtons}
        onPress={cancel}
        testID="messagebox-cancel-audio"
        accessibilityLabel={labels.cancel}
      />
      {/* The time stands in the middle of the bar's height by its box: a browser aligns no text vertically. */}
      <View style={[styles.recorderTime, { height: device.OS === "android" ? 52 : 41 }]}>
        <Text style={[fontMaker(), { color: tint }]}>{time}</Text>
      </View>
      <FormIcon
        name="send"
        size={25}
        color={tint ?? color}
        style={styles.actionButtons}
        onPress={send}
        testID="messagebox-send-recording"
        accessibilityLabel={labels.finish}
      />
    </View>
  );
}

MessageBoxRecorder.permission = permission;
