import { fetchLaterCode, type CodePage } from "./index.web";

/** A page whose every wait is a step the test lets go of, and which writes down what it did. */
function scriptedPage(files: string[] | undefined, failing: Record<string, "offline" | "gone"> = {}) {
  const log: string[] = [];
  const held: { name: string; go: () => void }[] = [];
  let online = true;
  const hold = (name: string) =>
    new Promise<void>((go) => {
      log.push(name);
      held.push({ name, go });
    });
  const page: CodePage = {
    listAddress: () => (files ? "/assets/later-code.json" : undefined),
    readList: async () => files ?? [],
    painted: () => hold("painted"),
    idle: () => hold("idle"),
    online: () => online,
    backOnline: () => hold("back online"),
    prefetch: async (address) => {
      log.push(`fetch ${address}`);
      const failure = failing[address];
      if (!failure) return;
      delete failing[address];
      if (failure === "offline") online = false;
      throw new Error(`${address} could not be fetched`);
    },
  };
  /** Lets go of the oldest wait, which must be the one named. */
  const next = async (name: string) => {
    await vi.waitFor(() => expect(held[0]?.name).toBe(name));
    if (name === "back online") online = true;
    held.shift()!.go();
  };
  return { page, log, next, setOnline: (value: boolean) => (online = value) };
}

test("a page built without a list fetches nothing and waits for nothing", async () => {
  const { page, log } = scriptedPage(undefined);
  await fetchLaterCode(page);
  expect(log).toEqual([]);
});

test("nothing is fetched before the page is idle and the frame painted; then one file at a time, each in an idle moment", async () => {
  const { page, log, next } = scriptedPage(["/assets/a.js", "/assets/b.js"]);
  const done = fetchLaterCode(page);
  // The list, then each file, each after an idle moment of its own.
  for (const step of ["idle", "painted", "idle", "idle", "idle"]) await next(step);
  await done;
  expect(log).toEqual(["idle", "painted", "idle", "idle", "fetch /assets/a.js", "idle", "fetch /assets/b.js"]);
});

test("offline, the fetching waits for the network; a file cut off by its loss is fetched again, one the site no longer serves is left", async () => {
  const files = ["/assets/a.js", "/assets/b.js", "/assets/c.js"];
  const { page, log, next, setOnline } = scriptedPage(files, { "/assets/a.js": "offline", "/assets/b.js": "gone" });
  const done = fetchLaterCode(page);
  setOnline(false);
  // Offline before the list was read: nothing is asked until the network is back.
  for (const step of ["idle", "painted", "idle", "back online"]) await next(step);
  expect(log.filter((line) => line.startsWith("fetch"))).toEqual([]);
  // The first file is cut off: the next try waits for the network again.
  for (const step of ["idle", "idle", "back online", "idle", "idle"]) await next(step);
  await done;
  expect(log.filter((line) => line.startsWith("fetch"))).toEqual([
    "fetch /assets/a.js",
    "fetch /assets/a.js",
    "fetch /assets/b.js",
    "fetch /assets/c.js",
  ]);
});
