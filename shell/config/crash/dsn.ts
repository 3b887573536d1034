export type ParsedDsn = { endpoint: string; publicKey: string; host: string };

/**
 * A reporting address: scheme, public key, "@", host, an optional path prefix
 * and the project id, as in "https://key@reports.example/prefix/42". Events go
 * to the prefix, "/api/", the project and "/events/".
 */
export function parseDsn(dsn: string): ParsedDsn | undefined {
  let url: URL;
  try {
    url = new URL(dsn);
  } catch {
    return undefined;
  }
  const segments = url.pathname.split("/").filter(Boolean);
  const project = segments.pop();
  if (!url.username || !project) return undefined;
  const prefix = segments.length ? `/${segments.join("/")}` : "";
  return {
    endpoint: `${url.protocol}//${url.host}${prefix}/api/${project}/events/`,
    publicKey: decodeURIComponent(url.username),
    host: url.hostname,
  };
}
