/** One health news item as the server sends it and the store keeps it under `app.broadcasts`. */
export type Broadcast = {
  _id: string;
  title: string;
  message: string;
  image?: string;
  imageMeta?: { width?: number; height?: number };
  source?: string;
  type?: string;
  likes?: number;
  dislikes?: number;
  liked?: boolean;
  disliked?: boolean;
};

export type BroadcastReaction = "LIKE" | "DISLIKE";

/** The body of `broadcasts.action`: a press on a filled thumb takes the reaction back. */
export function broadcastActionBody(item: Broadcast, type: BroadcastReaction) {
  const set = type === "LIKE" ? item.liked === true : item.disliked === true;
  return { bid: item._id, type, action: set ? "UNSET" : "SET" } as const;
}

/** A counter as the footer shows it: absent, broken or negative counts read "0". */
export function counterText(count: unknown): string {
  return typeof count === "number" && Number.isFinite(count) && count > 0 ? String(Math.trunc(count)) : "0";
}

/**
 * The picture's height at a width, from its own proportions, at most `max`; none when the
 * proportions are unknown or broken (a zero side), so that the picture keeps its own height.
 */
export function pictureHeight(meta: Broadcast["imageMeta"], width: number, max = Infinity): number | undefined {
  const w = meta?.width;
  const h = meta?.height;
  if (typeof w !== "number" || typeof h !== "number" || !(w > 0) || !(h > 0)) return undefined;
  return Math.min(max, (width * h) / w);
}

/** A list entry the card can draw: an id and texts; anything else from the server is left out. */
export function isBroadcast(value: unknown): value is Broadcast {
  if (value === null || typeof value !== "object") return false;
  const record = value as Record<string, unknown>;
  return typeof record._id === "string" && typeof record.title === "string" && typeof record.message === "string";
}

/** Only web addresses open: a `javascript:` or other source opens nothing. */
export function openableSource(source: string | undefined): string | undefined {
  if (!source) return undefined;
  return /^https?:\/\//i.test(source.trim()) ? source.trim() : undefined;
}
