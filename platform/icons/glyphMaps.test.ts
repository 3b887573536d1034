/*
 * Checks how the glyph map cache treats sources that answer later, at once or with a failure. The
 * sources are written by hand, so a test can count the fetches and decide when one settles.
 */
import { GlyphMaps, type GlyphMap } from "./glyphMaps";

function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; hence the `!`.
  let resolve!: (map: GlyphMap) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<GlyphMap>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

test("a set fetched later is asked for once, then read at once by every use, and its arrival is told", async () => {
  const fetches: ReturnType<typeof deferred>[] = [];
  const maps = new GlyphMaps({
    Ionicons: () => {
      const next = deferred();
      fetches.push(next);
      return next.promise;
    },
    MaterialIcons: () => ({ settings: 0xe8b8 }),
  });
  const arrivals = vi.fn();
  maps.subscribe(arrivals);

  expect(maps.peek("Ionicons")).toBeUndefined();
  // The second peek finds the pending promise and must not call the source again.
  expect(maps.peek("Ionicons")).toBeUndefined();
  expect(fetches).toHaveLength(1);
  fetches[0]!.resolve({ home: 0xf448 });
  await maps.load("Ionicons");
  expect(maps.peek("Ionicons")).toEqual({ home: 0xf448 });
  expect(arrivals).toHaveBeenCalledTimes(1);
  // A set given at once needs no wait and tells no one.
  expect(maps.peek("MaterialIcons")).toEqual({ settings: 0xe8b8 });
  expect(arrivals).toHaveBeenCalledTimes(1);
});

test("a failed fetch is tried again at the next use", async () => {
  let attempts = 0;
  const maps = new GlyphMaps({
    // The first call makes `attempts` 1 and rejects; the second makes it 2 and resolves.
    Ionicons: () => (++attempts === 1 ? Promise.reject(new Error("offline")) : Promise.resolve({ home: 1 })),
    MaterialIcons: () => ({}),
  });
  await expect(maps.load("Ionicons")).rejects.toThrow("offline");
  await expect(maps.load("Ionicons")).resolves.toEqual({ home: 1 });
  expect(attempts).toBe(2);
});
