import { act, renderHook, waitFor } from "@testing-library/react";

type Stat = { size: number; modifiedAt: number };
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

const { useObjectAddress } = await import("./useObjectAddress");

beforeEach(() => {
  looks.length = 0;
  URL.createObjectURL = () => "blob:picture";
  URL.revokeObjectURL = () => undefined;
});

test("a file missing when first looked for is looked for again when a drawing asked for it meanwhile", async () => {
  const onMissing = vi.fn();
  const { result, rerender } = renderHook(() => useObjectAddress("file:///documents/Medias/a.png", onMissing));
  await waitFor(() => expect(looks).toHaveLength(1));
  // The row draws again (its download ended) while the first look still runs.
  rerender();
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
