import type { Http } from "platform/http";
import { downloadToCache, type CacheDownload } from "./cacheDownload";

/** Files in memory: every step settles within the turn, so that one turn of the loop runs all that can run. */
function memoryFiles() {
  const contents = new Map<string, string>();
  let heldMove: { entered: () => void; released: Promise<void> } | undefined;
  const files: CacheDownload["files"] = {
    mkdir: async () => undefined,
    delete: async (file) => void contents.delete(file),
    async move(from, to) {
      const hold = heldMove;
      heldMove = undefined;
      if (hold) {
        hold.entered();
        await hold.released;
      }
      contents.set(to, contents.get(from) ?? "");
      contents.delete(from);
    },
  };
  /** Holds the next move into the cache file until `release`; resolves once it has begun. */
  const holdNextMove = () => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const entered = new Promise<void>((resolve) => (heldMove = { entered: resolve, released }));
    return { entered, release };
  };
  return { files, contents, holdNextMove };
}

const turn = () => new Promise((resolve) => setImmediate(resolve));

test("a download of a session that ended, still moving its file in, leaves the next session's copy in place", async () => {
  const { files, contents, holdNextMove } = memoryFiles();
  const bodies = ["the ended session's", "the new session's"];
  const http: Pick<Http, "download"> = {
    async download({ path }) {
      const body = bodies.shift() ?? "";
      contents.set(path, body);
      return { statusCode: 200, bytesWritten: body.length };
    },
  };
  const request = { http, files, url: "https://files.test/picture.jpg", path: "/caches/picture.jpg" };
  const held = holdNextMove();
  const ended = new AbortController();
  const first = downloadToCache({ ...request, signal: ended.signal });
  await held.entered;
  // The logout: the session ends while its download moves its file in; the next session asks for the same file.
  ended.abort();
  const next = downloadToCache({ ...request, signal: new AbortController().signal });
  await turn();
  held.release();
  expect(await Promise.all([first, next])).toEqual([false, true]);
  expect(contents.get("/caches/picture.jpg")).toBe("the new session's");
});
