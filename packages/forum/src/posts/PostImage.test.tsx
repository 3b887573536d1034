import { act, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { setImageSize, resetCachedImages, shownImageUri } from "platform/cached-image/testing";
import { resetPlatform, setPlatform } from "platform/device/testing";
import { resetDimensions, setWindowSize } from "platform/dimensions/testing";
import { addressFileName, fileSystem } from "platform/file-system";
import type { DownloadProgress, DownloadRequest, DownloadResult, Http } from "platform/http";
import type { Layout, NavigationFacility } from "platform/navigation";
import { answerPermission, resetPermissions } from "platform/permissions/testing";
import { platformEnvironment } from "../environment";
import { ForumServiceContext } from "../screens/context";
import { ForumService } from "../service/ForumService";
import { PostImage } from "./PostImage";

const BASE = "http://forum.test/forum";
let run = 0;
/** Addresses of this run alone: the caches folder outlives a run. */
const fresh = (name: string) => `https://images.test/${Date.now()}-${(run += 1)}/${name}`;

type Pending = {
  request: DownloadRequest;
  progress(bytes: number, total: number): void;
  finish(status: number): Promise<void>;
  cut(): void;
};

/** Downloads the test answers one by one; a 2xx answer writes the file, as the phone's download does. */
function scriptedHttp() {
  const pending: Pending[] = [];
  const http = {
    ...platformEnvironment.http,
    download(request: DownloadRequest) {
      return new Promise<DownloadResult>((resolve, reject) => {
        pending.push({
          request,
          progress: (bytesWritten, contentLength) =>
            act(() => request.onProgress?.({ bytesWritten, contentLength } satisfies DownloadProgress)),
          finish: async (status) => {
            if (status === 200) await fileSystem.writeText(request.path, request.url);
            await act(async () => resolve({ statusCode: status, bytesWritten: 10 }));
          },
          cut: () => void act(() => reject(new Error("The connection was cut"))),
        });
      });
    },
  } satisfies Http;
  return { http, pending };
}

let overlays: Layout[];
function draw(images: Record<string, string>[], { http }: { http: Http }) {
  const service = new ForumService({ ...platformEnvironment, http });
  service.baseUrl = BASE;
  overlays = [];
  service.Navigation = {
    showOverlay: async (layout: Layout) => void overlays.push(layout),
  } as unknown as NavigationFacility;
  return render(
    <ForumServiceContext.Provider value={service}>
      {images.map((attributes, at) => (
        <PostImage key={at} attributes={attributes} primaryDarkColor="#123" testID={`image-${at}`} />
      ))}
    </ForumServiceContext.Provider>,
  );
}

/** Lets the file checks and permission asks of the images drawn run to their downloads. */
const checked = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
const cacheFile = (address: string) => fileSystem.childPath(fileSystem.cachesFolder, addressFileName(address));
const picture = (at: number) => screen.queryByTestId(`image-${at}-picture`);

afterEach(() => {
  resetPlatform();
  resetPermissions();
  resetDimensions();
  resetCachedImages();
});

test.each([
  ["//images.test/a.png", "https://images.test/a.png"],
  ["/uploads/default/original/1X/a.png", `${BASE}/uploads/default/original/1X/a.png`],
  ["https://images.test/b.png?v=2", "https://images.test/b.png?v=2"],
])("the image %s is downloaded from %s", async (src, url) => {
  const script = scriptedHttp();
  draw([{ src, width: "100", height: "50" }], script);
  await checked();
  expect(script.pending.map((one) => one.request.url)).toEqual([url]);
  script.pending[0]?.cut();
});

test("two images ending in one file name show two pictures; a cached one is read without a download", async () => {
  const script = scriptedHttp();
  const [first, second] = [fresh("radio.png"), fresh("radio.png").replace("/radio", "/x/radio")];
  const { unmount } = draw([{ src: first as string }, { src: second as string }], script);
  await checked();
  expect(script.pending.map((one) => one.request.path).sort()).toEqual(
    [cacheFile(first as string), cacheFile(second as string)].sort(),
  );
  await script.pending[0]?.finish(200);
  await script.pending[1]?.finish(200);
  // The phone draws a stored file from its file address.
  expect([shownImageUri(picture(0)!), shownImageUri(picture(1)!)]).toEqual([
    `file://${cacheFile(first as string)}`,
    `file://${cacheFile(second as string)}`,
  ]);
  unmount();
  const again = scriptedHttp();
  draw([{ src: first as string }], again);
  await checked();
  expect(again.pending).toEqual([]);
  expect(shownImageUri(picture(0)!)).toBe(`file://${cacheFile(first as string)}`);
});

test("a 404, a cut download or a refused storage permission leave the image empty; the next drawing downloads again", async () => {
  const script = scriptedHttp();
  const [missing, cut] = [fresh("absente.png"), fresh("cut.png")];
  const { unmount } = draw([{ src: missing }, { src: cut }], script);
  await checked();
  await script.pending[0]?.finish(404);
  script.pending[1]?.progress(40, 100);
  script.pending[1]?.cut();
  await checked();
  expect([picture(0), picture(1)]).toEqual([null, null]);
  // The bar keeps the fraction reached, and the image stays unpressable.
  expect(screen.getByTestId("image-1-progress").getAttribute("aria-valuenow")).toBe("40");
  expect(await fileSystem.exists(cacheFile(missing))).toBe(false);
  unmount();
  setPlatform("android");
  answerPermission("storage", "denied");
  const refused = scriptedHttp();
  const second = draw([{ src: missing }], refused);
  await checked();
  expect(refused.pending).toEqual([]);
  second.unmount();
  answerPermission("storage", "granted");
  const granted = scriptedHttp();
  draw([{ src: missing }], granted);
  await checked();
  expect(granted.pending.map((one) => one.request.url)).toEqual([missing]);
  await granted.pending[0]?.finish(200);
  expect(shownImageUri(picture(0)!)).toBe(`file://${cacheFile(missing)}`);
});

test("an image without its size is drawn at its measured size once downloaded, within the window", async () => {
  setWindowSize(400, 800);
  const script = scriptedHttp();
  const address = fresh("mesure.png");
  setImageSize(`file://${cacheFile(address)}`, { width: 800, height: 400 });
  draw([{ src: address }, { src: fresh("petite.png"), width: "200", height: "100" }], script);
  await checked();
  await script.pending[0]?.finish(200);
  await script.pending[1]?.finish(200);
  await checked();
  expect([picture(0)?.style.width, picture(0)?.style.height]).toEqual(["330px", "165px"]);
  expect([picture(1)?.style.width, picture(1)?.style.height]).toEqual(["200px", "100px"]);
});

test("pressed, the image opens in the viewer at its measured size, or at 400 × 300 when it cannot be measured", async () => {
  const script = scriptedHttp();
  const [measured, unreadable] = [fresh("a.png"), fresh("b.png")];
  setImageSize(`file://${cacheFile(measured)}`, { width: 640, height: 480 });
  setImageSize(`file://${cacheFile(unreadable)}`, new Error("unreadable"));
  draw(
    [
      { src: measured, width: "64", height: "48" },
      { src: unreadable, width: "64", height: "48" },
    ],
    script,
  );
  await checked();
  for (const one of script.pending) await one.finish(200);
  for (const at of [0, 1]) {
    fireEvent.click(screen.getByTestId(`image-${at}`));
    await checked();
  }
  expect(overlays.map((layout) => (layout as { component: { name: string; passProps: unknown } }).component)).toEqual([
    expect.objectContaining({
      name: "component.ImageViewer",
      passProps: { uri: `file://${cacheFile(measured)}`, dimensions: { width: 640, height: 480 } },
    }),
    expect.objectContaining({
      passProps: { uri: `file://${cacheFile(unreadable)}`, dimensions: { width: 400, height: 300 } },
    }),
  ]);
});

test("an emoji is drawn as the word emoji, its file still fetched", async () => {
  const script = scriptedHttp();
  draw([{ src: fresh("smile.png"), class: "emoji", width: "20", height: "20" }], script);
  await checked();
  expect(screen.getByTestId("image-0").textContent).toBe("emoji");
  expect(script.pending).toHaveLength(1);
  await script.pending[0]?.finish(200);
});

test("a download's progress redraws its image alone among 50", async () => {
  const script = scriptedHttp();
  const service = new ForumService({ ...platformEnvironment, http: script.http });
  const drawn = new Map<string, number>();
  render(
    <ForumServiceContext.Provider value={service}>
      {Array.from({ length: 50 }, (_, at) => (
        <Profiler key={at} id={String(at)} onRender={(id) => drawn.set(id, (drawn.get(id) ?? 0) + 1)}>
          <PostImage attributes={{ src: fresh(`${at}.png`), width: "50", height: "50" }} primaryDarkColor="#123" />
        </Profiler>
      ))}
    </ForumServiceContext.Provider>,
  );
  await checked();
  expect(script.pending).toHaveLength(50);
  drawn.clear();
  script.pending[17]?.progress(30, 100);
  script.pending[17]?.progress(60, 100);
  expect([...drawn]).toEqual([["17", 2]]);
  for (const one of script.pending) one.cut();
  await checked();
});
