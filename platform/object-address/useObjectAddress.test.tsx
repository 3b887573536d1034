/*
 * Checks how `useObjectAddress` turns a file path into an object URL, shares it between elements
 * and gives it back after a wait. The file system is replaced by one whose `stat` stays pending
 * until the test settles it, and `URL` by stubs that record the addresses made and revoked.
 * Addresses are kept beyond a single hook, so each test uses file names of its own.
 */
import { act, renderHook, waitFor } from "@testing-library/react";

type Stat = { size: number; modifiedAt: number };
/**
 * Each `stat` call parks here, so a test decides whether a look ends before or after a redraw or
 * an unmount.
 */
const looks: { path: string; settle: (stat: Stat | Error) => void }[] = [];

vi.mock("platform/file-system", async (original) => ({
  ...(await original<object>()),
  fileSystem: {
    stat: (path: string) =>
      new Promise<Stat>((resolve, reject) =>
        looks.push({ path, settle: (stat) => (stat instanceof Error ? reject(stat) : resolve(stat)) }),
      ),
    readBytes: async () => new Uint8Array([1, 2, 3]),
  },
}));

/**
 * Imported after the mock and `looks` are set up, so the hook works on the fake file system.
 */
const { useObjectAddress } = await import("./useObjectAddress");
const { RELEASE_AFTER_MS } = await import("./objectAddress");

let made: string[] = [];
let revoked: string[] = [];

beforeEach(() => {
  looks.length = 0;
  made = [];
  revoked = [];
  URL.createObjectURL = () => {
    // The first address is "blob:picture", the second "blob:picture-1", as the suffix is the count
    // made before it.
    made.push(made.length === 0 ? "blob:picture" : `blob:picture-${made.length}`);
    return made[made.length - 1]!;
  };
  URL.revokeObjectURL = (address) => void revoked.push(address);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Settles every look at the file's size and time asked for so far. */
const settleLooks = (stat: Stat) => act(async () => looks.splice(0).forEach((look) => look.settle(stat)));

test("a file missing when first looked for is looked for again when a drawing asked for it meanwhile", async () => {
  const onMissing = vi.fn();
  const { result, rerender } = renderHook(() => useObjectAddress("file:///documents/Medias/a.png", onMissing));
  await waitFor(() => expect(looks).toHaveLength(1));
  // The row draws again (its download ended) while the first look still runs.
  rerender();
  // The redraw came while this look was pending, so its failure leads to a second look instead of
  // a call to `onMissing`.
  await act(async () => looks[0]!.settle(new Error("not found")));
  await waitFor(() => expect(looks).toHaveLength(2));
  await act(async () => looks[1]!.settle({ size: 3, modifiedAt: 1 }));
  expect(result.current).toBe("blob:picture");
  expect(onMissing).not.toHaveBeenCalled();
});

test("a file missing with no drawing since is reported once and not looked for in a loop", async () => {
  const onMissing = vi.fn();
  renderHook(() => useObjectAddress("file:///documents/Medias/b.png", onMissing));
  await waitFor(() => expect(looks).toHaveLength(1));
  await act(async () => looks[0]!.settle(new Error("not found")));
  expect(onMissing).toHaveBeenCalledTimes(1);
  expect(looks).toHaveLength(1);
});

test("a file's address, and the bytes it holds, go once no element has shown it for a while", async () => {
  const uri = "file:///documents/Medias/c.png";
  const first = renderHook(() => useObjectAddress(uri));
  const second = renderHook(() => useObjectAddress(uri));
  await waitFor(() => expect(looks).toHaveLength(2));
  await settleLooks({ size: 3, modifiedAt: 1 });
  await waitFor(() => expect(second.result.current).toBe("blob:picture"));
  // Both elements looked at once: one address serves them.
  expect(first.result.current).toBe("blob:picture");
  // Both looks found nothing kept and both read the bytes; the later one finds the entry made
  // meanwhile and holds that, so only one URL is created.
  expect(made).toEqual(["blob:picture"]);

  // Faked only now, as the `waitFor` calls above ran on real timers, but before the unmounts, so
  // that the release timer is one the test can advance.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  first.unmount();
  act(() => vi.advanceTimersByTime(RELEASE_AFTER_MS * 2));
  // One of two holders remains, so no release timer was started and even twice the wait revokes
  // nothing.
  expect(revoked).toEqual([]);
  second.unmount();
  act(() => vi.advanceTimersByTime(RELEASE_AFTER_MS - 1));
  expect(revoked).toEqual([]);
  act(() => vi.advanceTimersByTime(1));
  expect(revoked).toEqual(["blob:picture"]);
});

test("an element showing the file again within the wait keeps its address; one gone before the look answered holds none", async () => {
  const uri = "file:///documents/Medias/d.png";
  const row = renderHook(() => useObjectAddress(uri));
  await waitFor(() => expect(looks).toHaveLength(1));
  await settleLooks({ size: 3, modifiedAt: 1 });
  await waitFor(() => expect(row.result.current).toBe("blob:picture"));

  // The row scrolls out and back in: the file is not read again, its address stays.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  row.unmount();
  const back = renderHook(() => useObjectAddress(uri));
  // The same size and time match the kept entry, so holding it again clears the timer started by
  // the unmount.
  await act(async () => looks.splice(0).forEach((look) => look.settle({ size: 3, modifiedAt: 1 })));
  expect(back.result.current).toBe("blob:picture");
  act(() => vi.advanceTimersByTime(RELEASE_AFTER_MS * 2));
  expect(revoked).toEqual([]);
  expect(made).toEqual(["blob:picture"]);

  // A screen left before its picture was found: the address made for it goes all the same.
  const left = renderHook(() => useObjectAddress("file:///documents/Medias/e.png"));
  left.unmount();
  back.unmount();
  // The look for e.png ends after its element is gone: an address is still made, then released,
  // and its wait starts here. The wait for d.png started at the unmount just above, with no fake
  // time passed between, so one full wait ends both.
  await act(async () => looks.splice(0).forEach((look) => look.settle({ size: 3, modifiedAt: 1 })));
  act(() => vi.advanceTimersByTime(RELEASE_AFTER_MS));
  // Sorted, so the order in which the two timers fire does not matter.
  expect(revoked.sort()).toEqual(["blob:picture", "blob:picture-1"]);
});
