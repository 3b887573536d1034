import { uuidv4 } from "corvalen-utilities";
import type { AppService } from "data/service/types";
import { isRecord, type ServerRecord } from "data/sync/replies";
import { AppEvents } from "platform/app-events";
import { showErrorAlert, showToast } from "corvalen-utilities";
import { ServerError } from "platform/chat-server-client";
import { fileSystem } from "platform/file-system";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { mediaFileName, mediasFolder } from "shell/utils/medias";
import { sessionSignal } from "shell/utils/sessions";
import { isAppsOwnCopy, withoutPrefix } from "./messageFiles";
import { lastMessageOf, markSendFailed, storeSentMessage } from "./messageWrites";
import { messageNotKept, type SendingUser } from "./sending";
import { buildMessage } from "./storeMessage";

const notify = (error: unknown) => CrashReporter.notify(error);
/** The server refused a file larger than it takes: the row shows it failed, and the user is told why. */
export const FILE_TOO_LARGE = "error-file-too-large";

/** A local file the message box hands over to be sent. */
export type MediaFile = {
  name: string;
  /** MIME type. */
  type: string;
  /** Local address, beginning with "file://". */
  path: string;
  /** Bytes. */
  size: number;
  description?: string | undefined;
  /** Width, the letter x and height of a picture or video. */
  dimensions?: string | undefined;
  store?: string | undefined;
};

/** What an upload is given of a message: its id, room and the attachment whose file is sent. */
export type UploadedMessage = { _id: string; rid: string; attachments: readonly ServerRecord[] };

const MEDIA_KINDS = new Set(["image", "audio", "video"]);

/** The attachment a file message carries until the server's copy replaces it: the file itself. */
export function localAttachment(file: MediaFile): ServerRecord {
  const kind = file.type.split("/")[0] ?? "";
  return {
    _id: uuidv4(),
    title: file.name,
    type: file.type,
    title_link: file.path,
    title_link_download: true,
    size: file.size,
    description: file.description ?? null,
    dimensions: file.dimensions ?? null,
    ...(MEDIA_KINDS.has(kind)
      ? { [`${kind}_url`]: file.path, [`${kind}_type`]: file.type, [`${kind}_size`]: file.size }
      : {}),
  };
}

/**
 * Keeps the sent file where the attachment rows look for it: in `Medias/`, named after the server's
 * attachment. The app's own copies are moved there; any other file (a picked original) is copied,
 * so that sending never takes it from where the user keeps it.
 */
async function keepSentFile(path: string, message: ServerRecord): Promise<void> {
  const attachments = Array.isArray(message.attachments) ? message.attachments : [];
  const sent: unknown = attachments[0];
  if (!isRecord(sent) || typeof sent._id !== "string") return;
  const folder = mediasFolder(fileSystem);
  await fileSystem.mkdir(folder);
  const target = fileSystem.childPath(folder, mediaFileName(sent._id, typeof sent.type === "string" ? sent.type : ""));
  if (isAppsOwnCopy(path)) await fileSystem.move(path, target, { overwrite: true });
  else await fileSystem.copy(path, target, { overwrite: true });
}

/** The error key of a refused upload's reply, when its body names one. */
function refusalKey(body: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    return isRecord(parsed) && typeof parsed.error === "string" ? parsed.error : undefined;
  } catch {
    return undefined;
  }
}

/** The server's copy of an uploaded message, from a reply that was not refused. */
function uploadedMessage(body: string): ServerRecord {
  const parsed: unknown = JSON.parse(body);
  const message = isRecord(parsed) && isRecord(parsed.message) ? buildMessage(parsed.message) : undefined;
  if (!message) throw new ServerError("error-upload-reply", "The upload's reply holds no message");
  return message;
}

export const uploadingMembers = {
  /**
   * Uploads the file of a message's first attachment, telling its progress; ends with the message
   * sent or failed, and the "sending" notice withdrawn. Resolves with the server's copy, or null.
   */
  async _sendFileMessageCall(
    this: AppService,
    message: UploadedMessage,
    user: SendingUser,
  ): Promise<ServerRecord | null> {
    const attachment = message.attachments[0];
    if (!attachment) return null;
    const id = String(attachment._id);
    const path = String(attachment.title_link);
    const progress = (value: number) => AppEvents.emit("uploadProgress", { _id: id, path, progress: value });
    const session = sessionSignal();
    const failed = (error: unknown) => {
      if (session.aborted) return;
      try {
        markSendFailed(message._id);
      } catch (failure) {
        notify(failure);
      }
      progress(-1);
      notify(error);
    };
    try {
      const title = typeof attachment.title === "string" && attachment.title ? attachment.title : "fileMessage";
      const fields: Record<string, string> = { _id: message._id };
      for (const key of ["description", "dimensions"]) {
        if (typeof attachment[key] === "string" && attachment[key]) fields[key] = attachment[key];
      }
      const result = await this.environment.http.upload({
        url: `${this.environment.serverURL}/api/v1/rooms.upload/${encodeURIComponent(message.rid)}`,
        headers: { Accept: "application/json", "X-Auth-Token": this.token ?? "", "X-User-Id": user.id ?? "" },
        file: { path: withoutPrefix(path), name: title, type: String(attachment.type) },
        fields,
        onProgress: (sent, total) => {
          if (total > 0) progress(Math.floor((sent / total) * 100));
        },
      });
      if (result.status < 200 || result.status > 399) {
        const key = refusalKey(result.body);
        // A proxy in front of the server refuses a body too large with a page of its own: the same refusal.
        if (key === FILE_TOO_LARGE || result.status === 413) showToast(I18n.t(FILE_TOO_LARGE));
        failed(new ServerError(key ?? `upload-${result.status}`, result.body));
        return null;
      }
      const uploaded = uploadedMessage(result.body);
      // Come after a logout, the reply is no word of the next session's: its rooms and files are not the account's that sent it.
      if (session.aborted) return null;
      await keepSentFile(path, uploaded);
      progress(100);
      storeSentMessage(uploaded);
      return uploaded;
    } catch (error) {
      failed(error);
      return null;
    } finally {
      // The "sending" notice went with the session's connection: the next session's would tell it as another user.
      if (!session.aborted) this.emitTyping(message.rid, false, "sending").catch(notify);
    }
  },

  /** Sends a file: shown at once as a temporary message carrying the file, then uploaded; an empty one is refused. Resolves when the upload ends. */
  async sendFileMessage(this: AppService, rid: string, file: MediaFile, user: SendingUser): Promise<void> {
    // An empty file would reach the room as one no member could ever open, its row asking for a
    // download again and again: it is refused before it shows.
    if (file.size <= 0) {
      this.emitTyping(rid, false, "sending").catch(notify);
      showErrorAlert(I18n.t("File_cannot_be_read"));
      return;
    }
    const attachment = localAttachment(file);
    const temp = this.getMessage(rid, { msg: null, attachments: [attachment] }, user, lastMessageOf(rid));
    if (!temp) {
      // Nothing will be uploaded: the room's other members stop reading that a file is on its way.
      this.emitTyping(rid, false, "sending").catch(notify);
      messageNotKept();
      return;
    }
    await this._sendFileMessageCall({ _id: temp._id, rid, attachments: [attachment] }, user);
  },
};
