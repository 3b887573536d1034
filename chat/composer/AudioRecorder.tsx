import { _formatTime, MessageBoxRecorder } from "corvalen-form-builder";
import { Colors } from "corvalen-utilities";
import type { MediaFile } from "data/client";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";

export { _formatTime };

export type AudioRecorderProps = {
  /** The recording, once the user sends it; null when they cancel or it cannot be handed over. */
  onFinish: (file: MediaFile | null) => void;
};

/**
 * The bar that records a voice message in place of the composer's text row: the form builder's
 * recorder bar, in the room's colours and language. It stops the recorder before reading the
 * file's size, so the file sent is complete, and a cancelled recording leaves no file behind.
 */
export function AudioRecorder({ onFinish }: AudioRecorderProps) {
  return (
    <MessageBoxRecorder
      onFinish={(recording) => onFinish(recording ?? null)}
      isDarkMode={isDarkMode()}
      color={Colors.primary}
      labels={{ cancel: I18n.t("Cancel_recording"), finish: I18n.t("Finish_recording") }}
    />
  );
}

/** Whether recording may start: on Android once the microphone permission is granted. */
AudioRecorder.permission = MessageBoxRecorder.permission;
