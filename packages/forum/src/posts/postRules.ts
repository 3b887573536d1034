import { schemeRelative } from "../utils/schemeRelative";

/** The kinds of action on a post: 2 a like, the others the flags. */
export const PostActionType = { like: 2, offTopic: 3, inappropriate: 4, somethingElse: 7, spam: 8 } as const;

/** The flags, in the order they are offered. */
export const FLAG_TYPES = [3, 4, 8, 7] as const;
export type FlagType = (typeof FLAG_TYPES)[number];

export type ActionEntry = { id?: number; can_act?: boolean; acted?: boolean; can_undo?: boolean };

/** What a post says about what its reader may do with it. */
export type PostPermissions = {
  can_edit?: boolean | null;
  can_delete?: boolean | null;
  can_recover?: boolean | null;
  bookmarked?: boolean | null;
  actions_summary?: readonly ActionEntry[] | null | unknown;
};

export type PostAction =
  | { kind: "like"; icon: string; acted: boolean; canUndo: boolean }
  | { kind: "delete"; icon: "trash" }
  | { kind: "recover"; icon: "reload" }
  | { kind: "edit"; icon: "create-outline" }
  | { kind: "bookmark"; icon: string }
  | { kind: "flag"; icon: string; acted: boolean; undoable: ActionEntry | undefined }
  | { kind: "reply"; icon: "arrow-undo" };

const isFlag = (entry: ActionEntry) => (FLAG_TYPES as readonly number[]).includes(Number(entry.id));

function entriesOf(post: PostPermissions): ActionEntry[] {
  const entries = post.actions_summary;
  return Array.isArray(entries)
    ? entries.filter((entry): entry is ActionEntry => !!entry && typeof entry === "object")
    : [];
}

/** The flag the reader put on the post, when there is one: the first acted flag entry's type. */
export function actedFlag(post: PostPermissions): FlagType | undefined {
  const entry = entriesOf(post).find((one) => isFlag(one) && one.acted === true);
  return entry ? (Number(entry.id) as FlagType) : undefined;
}

/** The action row, in its order, from the server's permission fields alone. */
export function postActions(post: PostPermissions): PostAction[] {
  const entries = entriesOf(post);
  const likes = entries.filter((entry) => Number(entry.id) === PostActionType.like);
  const flags = entries.filter(isFlag);
  const row: PostAction[] = [];
  if (likes.some((entry) => entry.can_act === true || entry.can_undo === true)) {
    const acted = likes.some((entry) => entry.acted === true);
    row.push({
      kind: "like",
      icon: acted ? "heart" : "heart-outline",
      acted,
      canUndo: likes.some((entry) => entry.can_undo === true),
    });
  }
  if (post.can_delete) row.push({ kind: "delete", icon: "trash" });
  if (post.can_recover) row.push({ kind: "recover", icon: "reload" });
  if (post.can_edit) row.push({ kind: "edit", icon: "create-outline" });
  row.push({ kind: "bookmark", icon: post.bookmarked ? "bookmark" : "bookmark-outline" });
  if (flags.some((entry) => entry.can_act === true || entry.can_undo === true)) {
    const acted = flags.some((entry) => entry.acted === true);
    row.push({
      kind: "flag",
      icon: acted ? "flag" : "flag-outline",
      acted,
      undoable: flags.find((entry) => entry.can_undo === true),
    });
  }
  row.push({ kind: "reply", icon: "arrow-undo" });
  return row;
}

/** The flags offered for a post, or for a topic (which cannot be off-topic). */
export function flagTypesFor(type: "POST" | "TOPIC"): FlagType[] {
  return type === "TOPIC" ? FLAG_TYPES.filter((id) => id !== PostActionType.offTopic) : [...FLAG_TYPES];
}

/** Where a post's image is fetched from: a scheme-relative address over the forum's scheme, a path from the forum. */
export function imageAddress(src: string, baseUrl: string): string {
  if (src.startsWith("//")) return schemeRelative(src, baseUrl);
  if (src.startsWith("/")) return `${baseUrl.replace(/\/+$/, "")}${src}`;
  return src;
}

/** Room the post's card and margins leave beside an image. */
export const IMAGE_MARGIN = 70;

/**
 * The drawn size of an image: as given, unless it is at least as wide as the room left, when it
 * is brought to that width with its proportions kept; whole numbers.
 */
export function imageSize(width: number, height: number, windowWidth: number): { width: number; height: number } {
  const room = windowWidth - IMAGE_MARGIN;
  const ratio = width >= room && width > 0 ? room / width : 1;
  return { width: Math.trunc(width * ratio), height: Math.trunc(height * ratio) };
}
