/*
 * Checks which element the web image view picks for a stored file, judged by the file's name. The
 * rows cover an address with and without the file scheme, and an ending in capitals.
 */
import { render, waitFor } from "@testing-library/react";

vi.mock("platform/file-system", async (original) => ({
  ...(await original<object>()),
  fileSystem: {
    stat: async () => ({ size: 3, modifiedAt: 1 }),
    readBytes: async () => new Uint8Array([1, 2, 3]),
  },
}));

const { CachedImage } = await import("./CachedImage.web");

beforeEach(() => {
  // A fixed address stands for whatever bytes were read, so the video's `src` can be compared
  // exactly.
  URL.createObjectURL = () => "blob:stored";
  URL.revokeObjectURL = () => undefined;
});

test.each([
  { file: "file:///caches/ImagePicker/visite.mp4", drawn: "video" },
  { file: "/caches/ImagePicker/VISITE.MOV", drawn: "video" },
  { file: "file:///caches/ImagePicker/gorge.jpg", drawn: "img" },
])("a stored $file is drawn by a page's $drawn element, as a phone's image view draws it", async ({ file, drawn }) => {
  const { container } = render(<CachedImage source={{ uri: file }} style={{ width: 100, height: 100 }} />);
  // The element appears only once the stored file's address has resolved, after the first render.
  await waitFor(() =>
    expect(container.querySelector(drawn === "video" ? "video" : "img, [style*=blob]")).not.toBeNull(),
  );
  expect(container.querySelector("video") !== null).toBe(drawn === "video");
  if (drawn === "video") expect(container.querySelector("video")?.getAttribute("src")).toBe("blob:stored");
});
