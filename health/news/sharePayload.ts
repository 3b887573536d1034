import type { FileSystem } from "platform/file-system";
import { labelled, removeFormatting } from "shell/utils/formatting";
import { fileMimetype } from "shell/utils/files";
import type { Broadcast } from "./broadcast";

/** "data:" and the media type of the file's last three characters, then its content in Base64. */
export function dataAddress(path: string, base64: string): string {
  return `data:${fileMimetype(path.slice(-3)) ?? ""};base64,${base64}`;
}

/** What the share sheet receives for a news item; the picture only when it is cached. */
export function sharePayload(
  item: Pick<Broadcast, "title" | "message">,
  texts: { from: string; cardsLink: string },
  picture?: string,
) {
  return {
    title: removeFormatting(item.title),
    message: `${item.message}\n\n${labelled(texts.from, "Tivanelo")}(${texts.cardsLink})`,
    ...(picture ? { url: picture } : {}),
  };
}

/** The file as a data address, read once as Base64; none when there is no file. */
export async function readDataAddress(
  files: Pick<FileSystem, "exists" | "readText">,
  path: string,
): Promise<string | undefined> {
  if (!(await files.exists(path))) return undefined;
  return dataAddress(path, await files.readText(path, "base64"));
}
