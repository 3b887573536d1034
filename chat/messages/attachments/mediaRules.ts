import { clockText } from "platform/video-player";
import { humanFileSize } from "shell/utils/formatting";
import { attachmentFileName, mediaFileName } from "shell/utils/medias";
import type { AttachmentFile, AttachmentUser } from "./types";

export const FILE_PREFIX = "file://";

/** A progress value meaning "downloading, length unknown". */
export const UNKNOWN_LENGTH = 2;

const isAbsolute = (address: string) => address.startsWith("http");

/** An address of a file on the phone, in any of the scheme's spellings ("file:///x", "file:/x", "FILE:"). */
export const isPhoneFile = (address: string) => /^file:/i.test(address);

/**
 * Where an attachment is fetched from: an absolute or local address unchanged; a path on the chat
 * server from its base address, with the session in the query, as file views cannot send headers.
 * The path always starts with a slash after the base: a message's address such as "@host/x" or
 * ".host/x" would otherwise name another host, which would be handed the session.
 */
export function downloadAddress(address: string, user: AttachmentUser, serverURL: string): string {
  if (isAbsolute(address) || isPhoneFile(address)) return address;
  const id = encodeURIComponent(user.id ?? "");
  const token = encodeURIComponent(user.token ?? "");
  const path = address.startsWith("/") ? address : `/${address}`;
  return `${serverURL}${path}?rc_uid=${id}&rc_token=${token}`;
}

/** The attachment's file in `Medias/`: a hashed name for an absolute address, else its id and subtype. */
export function cachePath(
  medias: string,
  file: AttachmentFile,
  address: string | null | undefined,
  type: string | null | undefined,
): string {
  return `${medias}/${attachmentFileName(file._id, address, type)}`;
}

/** The address an attachment shows before anything is known: its file in `Medias/` under its id and type. */
export function derivedAddress(medias: string, file: AttachmentFile): string {
  return `${FILE_PREFIX}${medias}/${mediaFileName(file._id, file.type)}`;
}

/** Share of a download done, or UNKNOWN_LENGTH while the server gives no length. */
export function downloadShare(bytesWritten: number, contentLength: number): number {
  return bytesWritten > 0 && contentLength > 0 ? bytesWritten / contentLength : UNKNOWN_LENGTH;
}

/** Width and height from "WxH"; none unless both are whole numbers above 0. */
export function parseDimensions(dimensions: string | null | undefined): { width: number; height: number } | null {
  if (!dimensions) return null;
  const [width, height] = dimensions
    .trim()
    .split("x")
    .map((part) => Number.parseInt(part, 10));
  if (!width || !height || !(width > 0) || !(height > 0)) return null;
  return { width, height };
}

export const IMAGE_HEIGHT = 300;

/** An image row's height: 300, or 300 at the picture's proportions. */
export function imageHeight(dimensions: string | null | undefined): number {
  const size = parseDimensions(dimensions);
  return size ? (IMAGE_HEIGHT * size.height) / size.width : IMAGE_HEIGHT;
}

/** A video row's proportions, its width over its height: the picture's, else square. */
export function videoAspectRatio(dimensions: string | null | undefined): number {
  const size = parseDimensions(dimensions);
  return size ? size.width / size.height : 1;
}

/** The image viewer draws a picture wider than the window at the window's width. */
export function viewerImageSize(picture: { width: number; height: number }, windowWidth: number) {
  if (picture.width <= windowWidth) return { width: picture.width, height: picture.height };
  return { width: windowWidth, height: Math.trunc((picture.height * windowWidth) / picture.width) };
}

/** A time as minutes and seconds, within 0 and the maximum. */
export function timeText(seconds: number, max: number): string {
  return clockText(Math.min(Math.max(seconds, 0), Math.max(max, 0)));
}

/** The audio label: the time left once the length is known, else the time played. */
export function audioLabel(currentTime: number, duration: number): string {
  return duration > 0 ? timeText(duration - currentTime, duration) : timeText(currentTime, duration);
}

/** "1.5 kB PDF": the size and the last three characters of the type. */
export function documentLine(size: number | null | undefined, type: string | null | undefined): string {
  return `${humanFileSize(size ?? 0)} ${(type ?? "").slice(-3).toUpperCase()}`;
}
