import { fileSystem } from "platform/file-system";
import { CrashReporter } from "shell/config/crash";
import { attachmentFileNames, mediasFolder } from "shell/utils/medias";

/** A stored message, as far as its files go. */
export type MessageFiles = { attachments?: Iterable<Record<string, unknown>> | null };

type WithAttachments = MessageFiles | null | undefined;

/**
 * The files in `Medias/` that the messages' attachments were shown from, read before the messages
 * go or are marked removed: once they are, no row shows those files again, and a picture its
 * sender took back must not stay on the phone.
 */
export function keptFilesOf(messages: Iterable<WithAttachments>): string[] {
  const folder = mediasFolder(fileSystem);
  const paths: string[] = [];
  for (const message of messages) {
    for (const attachment of message?.attachments ?? []) {
      for (const name of attachmentFileNames(attachment)) paths.push(`${folder}/${name}`);
    }
  }
  return paths;
}

/** Deletes the files of messages gone, once the write that took them is done; a failure is reported. */
export function forgetKeptFiles(paths: readonly string[]): void {
  for (const path of paths) fileSystem.delete(path).catch((error: unknown) => CrashReporter.notify(error));
}
