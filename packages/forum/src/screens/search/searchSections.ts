import { forumI18n } from "../../i18n/forumI18n";

/** A topic or a post of a search reply, as the server sent it. */
export type SearchResult = Record<string, unknown> & { id: number | string };

export type SearchSection = { kind: "topics" | "posts"; title: string; data: SearchResult[] };

const MIN_TERM = 3;

/** A term is searched once it holds three characters, spaces counted as typed. */
export function shouldSearch(term: string | null | undefined): term is string {
  return typeof term === "string" && term.length >= MIN_TERM;
}

const resultsOf = (value: unknown): SearchResult[] =>
  Array.isArray(value)
    ? value.filter((one): one is SearchResult => Boolean(one) && typeof one === "object" && "id" in one)
    : [];

/** The reply's topics, then its posts, each a section when it holds any; users, categories and tags are not shown. */
export function searchSections(reply: unknown): SearchSection[] {
  const { topics, posts } = (reply && typeof reply === "object" ? reply : {}) as { topics?: unknown; posts?: unknown };
  const sections: SearchSection[] = [];
  const found = resultsOf(topics);
  if (found.length > 0) sections.push({ kind: "topics", title: forumI18n.t("Topics"), data: found });
  const matched = resultsOf(posts);
  if (matched.length > 0) sections.push({ kind: "posts", title: forumI18n.t("Posts"), data: matched });
  return sections;
}
