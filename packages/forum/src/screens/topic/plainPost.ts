import type { ForumPost } from "../../posts/PostItem";

/**
 * A post as a plain object: a stored record's fields are read through its class, so a copy of
 * the record itself would hold none of them. Links to other records are left out.
 */
export function plainPost(post: ForumPost): ForumPost {
  const prototype = Object.getPrototypeOf(post) as object | null;
  if (!prototype || prototype === Object.prototype) return { ...post };
  const out: Record<string, unknown> = { id: post.id };
  for (const key of Object.keys(prototype)) {
    const value = (post as unknown as Record<string, unknown>)[key];
    if (typeof value === "function") continue;
    if (value && typeof value === "object" && typeof (value as { fetch?: unknown }).fetch === "function") continue;
    out[key] = value;
  }
  return out as ForumPost;
}
