import { showErrorAlert } from "corvalen-utilities";
import type { SendingUser } from "data/client";
import { isPicturePick, type AppService } from "data/service";
import { ActionSheet } from "platform/action-sheet";
import { documentPicker, DocumentTypes } from "platform/document-picker";
import { fileSystem } from "platform/file-system";
import { imagePicker, type ImagePickerOptions, type ImagePickerResponse } from "platform/image-picker";
import { permissions } from "platform/permissions";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { sheetStyle } from "shell/styles/colorScheme";
import { storagePermission } from "shell/utils/permissions";
import { isVideo } from "shell/utils/files";
import {
  cacheCopyPath,
  documentFile,
  isPdfDocument,
  pickedFileName,
  pickedFileType,
  type PickedFile,
} from "./mediaFiles";

const notify = (error: unknown) => CrashReporter.notify(error);

/** What the attachment actions need of the composer that starts them. */
export type AttachmentContext = {
  rid: string;
  user: SendingUser;
  service: Pick<AppService, "sendFileMessage">;
  /** Shows the preview screen of a photo or video, from which it is sent. */
  preview: (file: PickedFile) => void;
};

export type MediaKind = "image" | "video";

/** The camera's and the library's options: full quality, no resizing, no text copy, kept in the gallery. */
export function pickerOptions(kind: MediaKind): ImagePickerOptions {
  return {
    mediaType: kind === "video" ? "video" : "photo",
    quality: 1,
    videoQuality: "high",
    maxWidth: 0,
    maxHeight: 0,
    noData: true,
    saveToPhotos: true,
  };
}

const FILE_PREFIX = "file://";
const bare = (uri: string) => (uri.startsWith(FILE_PREFIX) ? uri.slice(FILE_PREFIX.length) : uri);

/** Copies a picked file into the caches folder under a name of its own; resolves to the copy's path. */
async function copyIntoCaches(uri: string, name: string, fallbackExtension: string): Promise<string> {
  const target = cacheCopyPath(name, fallbackExtension);
  await fileSystem.copy(bare(uri), target);
  return target;
}

class ImagePickerError extends Error {
  readonly code = "ImagePickerError";
}

/**
 * A pick that came back with a file goes to the preview; a cancelled one does nothing, one the user's
 * refusal stopped says so (`refusedText`), as the check before the picker does, and a failed one is
 * reported. A photo that is no picture, or a video that is no video (a browser's chooser takes any
 * file), is refused: the room would show it as an empty picture, or send it as a file of another kind.
 */
async function previewPicked(
  context: AttachmentContext,
  response: ImagePickerResponse,
  kind: MediaKind,
  refusedText: string,
): Promise<void> {
  if (response.didCancel) return;
  // The picker asks for the camera or the photos itself (the only ask on iOS): a refusal there
  // is the user's answer, not a failure of the app.
  if (response.errorCode === "permission") {
    showErrorAlert(I18n.t(refusedText));
    return;
  }
  if (response.error || response.errorCode) {
    notify(new ImagePickerError(`${response.errorCode ?? "error"}: ${response.errorMessage ?? response.error ?? ""}`));
    return;
  }
  if (!response.uri) return;
  if (kind === "image" ? !isPicturePick(response) : !isVideo(pickedFileType(response) ?? "")) {
    showErrorAlert(I18n.t("error-invalid-file-type"));
    return;
  }
  let file: PickedFile = response;
  if (response.uri.startsWith("content://")) {
    try {
      const copy = await copyIntoCaches(response.uri, pickedFileName(response), "");
      file = { ...response, uri: `${FILE_PREFIX}${copy}` };
    } catch (error) {
      notify(error);
    }
  }
  context.preview(file);
}

/** A photo or a video from the camera, sent through the preview screen. */
export async function takePhoto(context: AttachmentContext, kind: MediaKind): Promise<void> {
  if ((await permissions.request("camera")) !== "granted") {
    showErrorAlert(I18n.t("Camera_not_allowed"));
    return;
  }
  await previewPicked(context, await imagePicker.launchCamera(pickerOptions(kind)), kind, "Camera_not_allowed");
}

/** An image of the photo library, sent through the preview screen. */
export async function chooseFromLibrary(context: AttachmentContext): Promise<void> {
  if (!(await storagePermission())) {
    showErrorAlert(I18n.t("Photos_not_allowed"));
    return;
  }
  await previewPicked(
    context,
    await imagePicker.launchImageLibrary(pickerOptions("image")),
    "image",
    "Photos_not_allowed",
  );
}

/** A PDF document, sent at once, from a copy of its own so that sending never holds the user's file. */
export async function chooseDocument(context: AttachmentContext): Promise<void> {
  let copy: string;
  let picked: { name: string; type: string; size: number };
  try {
    const document = await documentPicker.pickSingle({ type: [DocumentTypes.pdf] });
    if (!isPdfDocument(document)) {
      showErrorAlert(I18n.t("error-invalid-file-type"));
      return;
    }
    picked = { name: document.name, type: DocumentTypes.pdf, size: document.size };
    copy = await copyIntoCaches(document.uri, document.name, "pdf");
  } catch (error) {
    if (documentPicker.isCancel(error)) return;
    notify(error);
    showErrorAlert(I18n.t("File_cannot_be_read"));
    return;
  }
  context.service.sendFileMessage(context.rid, documentFile(picked, copy), context.user).catch(notify);
}

/** The sheet of what can be attached: a photo, a video, a library image or a document. */
export function toggleFilesActions(context: AttachmentContext): void {
  const options = [I18n.t("Take_Photo"), I18n.t("Record_Video"), I18n.t("Photos_and_Videos"), I18n.t("Documents")];
  ActionSheet.showActionSheetWithOptions(
    {
      options: [...options, I18n.t("Cancel")],
      cancelButtonIndex: options.length,
      userInterfaceStyle: sheetStyle(),
    },
    (index) => {
      const action = [
        () => takePhoto(context, "image"),
        () => takePhoto(context, "video"),
        () => chooseFromLibrary(context),
        () => chooseDocument(context),
      ][index ?? -1];
      action?.().catch(notify);
    },
  );
}
