import { _formatTime, MessageBoxRecorder } from "corvalen-form-builder";
import { Colors, showErrorAlert } from "corvalen-utilities";
import type { MediaFile } from "data/client";
import type { RecordingFailure } from "platform/audio-recorder";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";

export { _formatTime };

export type AudioRecorderProps = {
  /** The recording, once the user sends it; null when they cancel or it cannot be handed over. */
  onFinish: (file: MediaFile | null) => void;
};

/** What the user is told of a recording that could not start: a refused microphone, else a missing or broken one. */
function recordingFailed(error: Error): void {
  const refused = (error as Partial<RecordingFailure>).problem === "denied";
  showErrorAlert(I18n.t(refused ? "Microphone_not_allowed" : "Microphone_not_available"));
}

/**
 * The bar that records a voice message in place of the composer's text row: the form builder's
 * recorder bar, in the room's colours and language. It stops the recorder before reading the
 * file's size, so the file sent is complete, and a cancelled recording leaves no file behind. A
 * recording that cannot start (no microphone, or one refused) closes the bar and says why.
 */
export function AudioRecorder({ onFinish }: AudioRecorderProps) {
  return (
    <MessageBoxRecorder
      onFinish={(recording) => onFinish(recording ?? null)}
      onError={recordingFailed}
      isDarkMode={isDarkMode()}
      color={Colors.primary}
      labels={{ cancel: I18n.t("Cancel_recording"), finish: I18n.t("Finish_recording") }}
    />
  );
}

/** Whether recording may start: on Android once the microphone permission is granted. */
AudioRecorder.permission = MessageBoxRecorder.permission;
