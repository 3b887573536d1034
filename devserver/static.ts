import fs from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";

export interface StaticDir {
  urlPrefix: string;
  dir: string;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".mp4": "video/mp4",
  ".mp3": "audio/mpeg",
  ".pdf": "application/pdf",
  ".txt": "text/plain; charset=utf-8",
};

function normalisePrefix(prefix: string): string {
  const withLead = prefix.startsWith("/") ? prefix : `/${prefix}`;
  return withLead.endsWith("/") ? withLead : `${withLead}/`;
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * How long a browser may keep a file. The bundler names every file of a build's `assets/` folder by
 * its content: a name is never served with other bytes, so the file is kept for good, and a page
 * that fetched a screen's code ahead still opens that screen offline hours later. The page itself
 * is asked for again each time, so that a new build is seen; other files for an hour.
 */
function cacheControl(dir: string, file: string): string {
  if (file.endsWith("index.html")) return "no-cache";
  if (path.dirname(file) === path.join(dir, "assets")) return "public, max-age=31536000, immutable";
  return "public, max-age=3600";
}

/** Serves built files: the longest matching prefix wins; a page that is not a file gets the folder's index.html. */
export function createStaticHandler(dirs: StaticDir[]) {
  const sorted = dirs
    .map((entry) => ({ prefix: normalisePrefix(entry.urlPrefix), dir: path.resolve(entry.dir) }))
    .sort((a, b) => b.prefix.length - a.prefix.length);

  return function serveStatic(request: IncomingMessage, response: ServerResponse, url: URL): boolean {
    if (request.method !== "GET" && request.method !== "HEAD") return false;
    const pathname = url.pathname;
    const entry = sorted.find(({ prefix }) => `${pathname}/`.startsWith(prefix) || pathname.startsWith(prefix));
    if (!entry) return false;
    let relative: string;
    try {
      relative = decodeURIComponent(pathname.slice(Math.min(entry.prefix.length, pathname.length)));
    } catch {
      return false;
    }
    let file = path.resolve(entry.dir, `.${path.posix.sep}${relative}`);
    // Names never leave their folder: anything resolving outside it is treated as a page.
    if (file !== entry.dir && !file.startsWith(entry.dir + path.sep)) file = entry.dir;
    if (!isFile(file)) {
      // Only a name of a kind of file served here is a missing file; any other is a page of the
      // app, whose last name may hold a dot as a username does ("/doctors/dr.ngono").
      const extension = path.extname(relative).toLowerCase();
      if (Object.hasOwn(TYPES, extension) && extension !== ".html") return false;
      file = path.join(entry.dir, "index.html");
      if (!isFile(file)) return false;
    }
    const stat = fs.statSync(file);
    response.writeHead(200, {
      "Content-Type": TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream",
      "Content-Length": stat.size,
      "Cache-Control": cacheControl(entry.dir, file),
    });
    if (request.method === "HEAD") response.end();
    else fs.createReadStream(file).pipe(response);
    return true;
  };
}
