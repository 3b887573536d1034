import { getFileName } from "platform/file-system";
import { FORUM_TIMEOUT_MS, ForumStatusError, ownFailure, replyErrors, type ApiSite } from "./jsonApi";

/** A file the composer picked: its path, and its name and type when it knows them. */
export type ForumUploadFile = { path: string; fileName?: string; type?: string; mime?: string };

/**
 * The file sent as a multipart form to the site's own address, where its key is kept, as its JSON
 * calls are: the HTTP client writes the form's type with its boundary, and the file's part carries
 * the file's own type. The reply's JSON (the composer reads one without `id` as a failed upload);
 * a reply other than 2xx rejects with the forum's words of it, if any, as a JSON call's does, and
 * so does a 2xx whose body is no JSON.
 */
export async function uploadFile(
  site: ApiSite | null | undefined,
  type: string,
  file: ForumUploadFile,
  userId?: number | string,
): Promise<unknown> {
  const environment = site?.environment;
  if (!environment || !site.url) throw ownFailure("No forum site is active");
  const headers: Record<string, string> = { Accept: "application/json" };
  if (site.isAuthenticated()) {
    if (site.apiKey) headers["Api-Key"] = site.apiKey;
    if (site.username) {
      headers["Api-Username"] = site.username;
      headers["X-Discourse-Username"] = site.username;
    }
  }
  const reply = await environment.http.upload({
    url: `${site.url}/uploads.json`,
    headers,
    file: {
      path: file.path,
      name: file.fileName ?? getFileName(file.path),
      type: file.type ?? file.mime ?? "application/octet-stream",
      fieldName: "files[]",
    },
    fields: { type, ...(userId === undefined ? {} : { user_id: String(userId) }) },
    timeoutMs: 10 * 60_000,
    stallTimeoutMs: FORUM_TIMEOUT_MS,
  });
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(reply.body);
  } catch {
    // A failing server's or a proxy's page, not the forum's words.
  }
  if (reply.status < 200 || reply.status >= 300) throw new ForumStatusError(reply.status, replyErrors(parsed));
  // A page or an empty body with a 2xx is no upload: the picture did not reach the forum.
  if (typeof parsed !== "object" || parsed === null) throw new ForumStatusError(reply.status, []);
  return parsed;
}
