/*
 * Speaks to a short-link service over HTTP, creating links by POST and resolving them by query.
 * Both calls turn a reply that is not ok into a thrown error built by the same helper.
 */
import { httpClient } from "platform/http";
import type { ShortLinkReply, ShortLinks, ShortLinksOptions } from "./types";

export function createShortLinks(options: ShortLinksOptions): ShortLinks {
  const http = options.http ?? httpClient;
  // Trailing slashes are cut, so a base ending in "/l//" still gives "/l/v1/resolve".
  const base = options.url.replace(/\/+$/, "");
  const failure = (status: number, body: unknown) => {
    // The service's own reason is used when it is text; otherwise the message falls back to the
    // status.
    const reason = (body as { reason?: unknown } | undefined)?.reason;
    return new Error(typeof reason === "string" ? reason : `The short-link service answered ${status}`);
  };
  return {
    async createShortLink(request) {
      const response = await http.requestJson({
        url: `${base}/v1/shortLinks`,
        method: "POST",
        query: { key: options.apiKey },
        headers: { Accept: "application/json" },
        body: request,
      });
      if (!response.ok) throw failure(response.status, response.body);
      // Fields that are missing or not text are left out, so a successful call may resolve to an
      // empty object.
      const { shortLink, previewLink } = (response.body ?? {}) as ShortLinkReply;
      return {
        ...(typeof shortLink === "string" ? { shortLink } : {}),
        ...(typeof previewLink === "string" ? { previewLink } : {}),
      };
    },
    async resolveLink(shortLink) {
      const response = await http.requestJson({ url: `${base}/v1/resolve`, query: { link: shortLink } });
      if (!response.ok) throw failure(response.status, response.body);
      return String((response.body as { link?: unknown }).link ?? "");
    },
  };
}
