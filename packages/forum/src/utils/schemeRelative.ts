/**
 * A scheme-relative address ("//cdn.example/x.png") as the forum's own pages would load it: over the
 * scheme of the forum's address, over https when the forum's address has none.
 */
export function schemeRelative(address: string, forumUrl: string | undefined): string {
  const scheme = /^(https?):/i.exec(forumUrl ?? "")?.[1]?.toLowerCase() ?? "https";
  return `${scheme}:${address}`;
}
