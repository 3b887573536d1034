import { database } from "data/database/handle";
import type { User } from "data/database/models/User";
import type { Stored } from "data/database/models/types";
import type { FileStorage, UploadTask } from "platform/file-storage";
import { fileExtensionFromName, fileMimetype } from "shell/utils/files";

/** Where a user's avatar picture is kept in cloud storage: one place per user, replaced by each upload. */
export const avatarPath = (userId: string) => `avatars/${userId}.jpg`;

/**
 * Whether a picked file is a picture, taken at its name when the picker names no type. A browser's
 * chooser lets the user pick any file whatever it was asked for, and the avatar is stored as a
 * picture: a PDF or a program must not become the account's photo.
 */
export function isPicturePick(file: { uri?: string; type?: string; fileName?: string }): boolean {
  const type = file.type || fileMimetype(fileExtensionFromName(file.fileName || file.uri || ""));
  return type?.startsWith("image/") === true;
}

/**
 * Uploads the picture's file to the user's avatar place and resolves with its download address.
 * `started` gets the upload under way, so that a caller can cancel one a newer pick replaces.
 */
export async function uploadAvatarFile(
  storage: FileStorage,
  userId: string,
  uri: string,
  started?: (task: UploadTask) => void,
): Promise<string> {
  const place = storage.ref(avatarPath(userId));
  const task = place.putFile(uri, { contentType: "image/jpeg" });
  started?.(task);
  await task;
  return place.getDownloadURL();
}

/** In one write, the account shows the uploaded picture; the next push carries it to the server. */
export function storeAvatarAddress(user: Stored<User>, address: string): void {
  database().write(() => {
    user.avatarUrl = address;
    user.avatarVersion = (user.avatarVersion ?? 0) + 1;
    user.avatarOrigin = "external";
    user.synced = false;
  });
}
