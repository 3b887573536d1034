import { toDate } from "data/database/serverForm";

type ServerRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is ServerRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The links of a message that carry a preview and are not marked to be left alone, as `Url` records. */
export function parseUrlPreviews(urls: unknown): { url: string }[] {
  if (!Array.isArray(urls)) return [];
  return urls
    .filter((entry): entry is ServerRecord => isRecord(entry) && entry.meta !== undefined && !entry.ignoreParse)
    .filter((entry) => typeof entry.url === "string")
    .map((entry) => ({ url: entry.url as string }));
}

/** A server message in the one form every road stores it in. */
export function normalizeMessage(message: ServerRecord | null | undefined): ServerRecord | undefined {
  if (!message) return undefined;
  const normal: ServerRecord = { ...message };
  const { attachments, reactions, translations } = message;
  normal.attachments =
    Array.isArray(attachments) && attachments.length > 0
      ? attachments.map((attachment: unknown) => (isRecord(attachment) ? { ...attachment } : attachment))
      : [];
  normal.reactions = Array.isArray(reactions) ? reactions : [];
  normal.urls = message.urls === undefined ? [] : parseUrlPreviews(message.urls);
  if ("_updatedAt" in message) normal._updatedAt = toDate(message._updatedAt);
  if ("starred" in message) {
    normal.starred = Array.isArray(message.starred) ? message.starred.length > 0 : Boolean(message.starred);
  }
  if (isRecord(translations) && Object.keys(translations).length > 0) normal.autoTranslate = true;
  return normal;
}
