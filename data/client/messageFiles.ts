import { fileSystem } from "platform/file-system";
import { CrashReporter } from "shell/config/crash";
import { attachmentFileNames, mediasFolder } from "shell/utils/medias";

/** A stored message, as far as its files go. */
export type MessageFiles = { attachments?: Iterable<object> | null };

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
      for (const name of attachmentFileNames(attachment as Record<string, unknown>)) paths.push(`${folder}/${name}`);
    }
  }
  return paths;
}

const FILE_PREFIX = "file://";

/** A local address as a path: without its scheme. */
export const withoutPrefix = (path: string) => (path.startsWith(FILE_PREFIX) ? path.slice(FILE_PREFIX.length) : path);

/** A copy the app made for sending (a picked photo's copy, a recording), which it may take away. */
export function isAppsOwnCopy(path: string): boolean {
  return withoutPrefix(path).startsWith(`${fileSystem.cachesFolder}/`);
}

/**
 * The copies the app made to send the messages' files (a picked photo's, a recording), read before
 * messages that never reached their room go: no resend will need them, and a copy of a health
 * picture must not stay behind. A picked original stays where the user keeps it.
 */
export function sendingCopiesOf(messages: Iterable<WithAttachments>): string[] {
  const paths = new Set<string>();
  for (const message of messages) {
    for (const attachment of message?.attachments ?? []) {
      const address = (attachment as { title_link?: unknown }).title_link;
      if (typeof address === "string" && isAppsOwnCopy(address)) paths.add(withoutPrefix(address));
    }
  }
  return [...paths];
}

/** Deletes the files of messages gone, once the write that took them is done; a failure is reported. */
export function forgetKeptFiles(paths: readonly string[]): void {
  for (const path of paths) fileSystem.delete(path).catch((error: unknown) => CrashReporter.notify(error));
}
