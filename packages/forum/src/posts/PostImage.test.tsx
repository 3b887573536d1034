/*
 * Tests PostImage from the address it requests to the picture it draws, with downloads that stay
 * open until the test answers them. Each test draws images through a ForumService given the
 * scripted http, waits for the requests to appear in the pending list, then reports progress,
 * finishes or cuts them and checks the screen. Files are really written to the caches folder, so
 * several tests unmount and draw again with a new script to see whether the stored file is used or
 * a new request goes out. Platform, permissions, window and image sizes are shared state, reset
 * after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { setImageSize, resetCachedImages, shownImageUri } from "platform/cached-image/testing";
import { resetPlatform, setPlatform } from "platform/device/testing";
import { resetDimensions, setWindowSize } from "platform/dimensions/testing";
import { addressFileName, fileSystem } from "platform/file-system";
import type { DownloadProgress, DownloadRequest, DownloadResult, Http } from "platform/http";
import type { Layout, NavigationFacility } from "platform/navigation";
import { answerPermission, permissionRequests, resetPermissions } from "platform/permissions/testing";
import { platformEnvironment } from "../environment";
import { ForumServiceContext } from "../screens/context";
import { ForumService } from "../service/ForumService";
import { PostImage } from "./PostImage";
import { drawsOnItsOwn } from "platform/__fixtures__/drawsOnItsOwn";

/**
 * The http scheme matters: the scheme-relative case below expects it to be carried over to the
 * image's address.
 */
const BASE = "http://forum.test/forum";
/**
 * Counts the addresses made, so that two made within the same millisecond still differ.
 */
let run = 0;
/** Addresses of this run alone: the caches folder outlives a run. */
const fresh = (name: string) => `https://images.test/${Date.now()}-${(run += 1)}/${name}`;

/**
 * One download held open by the test. Progress may be reported any number of times, then finish or
 * cut settles its promise; a promise settles once, so a later call to either changes nothing for
 * the image.
 */
type Pending = {
  request: DownloadRequest;
  progress(bytes: number, total: number): void;
  /** The reply; its body is the address unless given, its type none unless given. */
  finish(status: number, reply?: { body?: string; contentType?: string }): Promise<void>;
  cut(): void;
};

/** Downloads the test answers one by one; a 2xx answer writes the file, as the phone's download does. */
function scriptedHttp() {
  // Filled in the order the downloads are asked for. Tests keep this same array, so requests made
  // later, such as a retry, show up in it without asking for it again.
  const pending: Pending[] = [];
  const http = {
    ...platformEnvironment.http,
    // The entry is pushed as soon as download is called, so the length of pending is the number of
    // requests made so far, answered or not.
    download(request: DownloadRequest) {
      return new Promise<DownloadResult>((resolve, reject) => {
        pending.push({
          request,
          // A synchronous act: the new progress is drawn by the time this returns, and tests read
          // the bar right after it.
          progress: (bytesWritten, contentLength) =>
            act(() => request.onProgress?.({ bytesWritten, contentLength } satisfies DownloadProgress)),
          // The file is written inside act too: what an image answered before draws meanwhile.
          finish: (status, { body = request.url, contentType } = {}) =>
            act(async () => {
              // The body defaults to the address, so the content of a stored file tells which
              // request it came from. A 404 or 500 writes nothing, and the write comes before the
              // promise resolves, so the image finds its file in place.
              if (status === 200) await fileSystem.writeText(request.path, body);
              resolve({ statusCode: status, bytesWritten: body.length, ...(contentType ? { contentType } : {}) });
            }),
          // What the image does about the rejection runs after this returns, so tests wait for the
          // notice instead of looking for it at once.
          cut: () => void act(() => reject(new Error("The connection was cut"))),
        });
      });
    },
  } satisfies Http;
  return { http, pending };
}

/**
 * Replaced at each draw, so it holds only the overlays opened since the latest one.
 */
let overlays: Layout[];
/**
 * Draws the images side by side under one service. Their place in the list gives the testID,
 * image-0, image-1 and so on, which the helpers below look up.
 */
function draw(images: Record<string, string>[], { http }: { http: Http }, { isDarkMode = false } = {}) {
  const service = new ForumService({ ...platformEnvironment, http });
  service.baseUrl = BASE;
  overlays = [];
  // Opening an overlay is the one navigation call provided here; it records the layout instead of
  // showing it.
  service.Navigation = {
    showOverlay: async (layout: Layout) => void overlays.push(layout),
  } as unknown as NavigationFacility;
  return render(
    <ForumServiceContext.Provider value={service}>
      {images.map((attributes, at) => (
        <PostImage
          key={at}
          attributes={attributes}
          primaryDarkColor="#123"
          isDarkMode={isDarkMode}
          testID={`image-${at}`}
        />
      ))}
    </ForumServiceContext.Provider>,
  );
}

/**
 * Waits until the check passes: the images' file checks and permission asks run on their own, so
 * each try lets them run a moment inside act, where what they set is drawn.
 */
const until = (check: () => unknown) =>
  vi.waitFor(
    async () => {
      // Each try already waits 5 ms here, which is why the interval between tries is 0. A check
      // that throws is tried again until the 10 seconds are up.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
      await check();
    },
    { timeout: 10_000, interval: 0 },
  );
/** What the settled promises set off is drawn. */
const drawnNow = () => act(async () => undefined);
/**
 * The final place of an address's file, computed with the same file-system helpers so that tests
 * can look for it on disk.
 */
const cacheFile = (address: string) => fileSystem.childPath(fileSystem.cachesFolder, addressFileName(address));
/**
 * Null until the picture is drawn, where a get query would throw; tests can therefore check for
 * its absence too.
 */
const picture = (at: number) => screen.queryByTestId(`image-${at}-picture`);

// The images' file work runs on its own clock, which no act() can hold: on a busy machine it can
// settle between two of the waits' act windows. What it draws is awaited; React need not warn of it.
drawsOnItsOwn();

// Without this, the Android platform and the storage answers set in one test would carry over into
// the next.
afterEach(() => {
  resetPlatform();
  resetPermissions();
  resetDimensions();
  resetCachedImages();
});

test.each([
  // Scheme-relative: over the scheme of the forum, here http.
  ["//images.test/a.png", "http://images.test/a.png"],
  ["/uploads/default/original/1X/a.png", `${BASE}/uploads/default/original/1X/a.png`],
  ["https://images.test/b.png?v=2", "https://images.test/b.png?v=2"],
])("the image %s is downloaded from %s", async (src, url) => {
  const script = scriptedHttp();
  draw([{ src, width: "100", height: "50" }], script);
  await until(() => expect(script.pending).toHaveLength(1));
  expect(script.pending.map((one) => one.request.url)).toEqual([url]);
  // Cut, not finished: these addresses are the same in every run, and a stored file would be found
  // by the next run, which would then request nothing.
  script.pending[0]?.cut();
});

test("two images ending in one file name show two pictures; a cached one is read without a download", async () => {
  const script = scriptedHttp();
  // The second address gains a folder, /x/radio.png against /radio.png, so the two differ while
  // ending in the same file name.
  const [first, second] = [fresh("radio.png"), fresh("radio.png").replace("/radio", "/x/radio")];
  const { unmount } = draw([{ src: first as string }, { src: second as string }], script);
  // The two requests may come in either order, so the paths are sorted before they are compared,
  // once the temporary ending is stripped from each.
  await until(() => expect(script.pending).toHaveLength(2));
  // Each is written beside its own cache file, and moved there once it is the picture.
  expect(script.pending.map((one) => one.request.path.replace(/\.\w+\.part$/, "")).sort()).toEqual(
    [cacheFile(first as string), cacheFile(second as string)].sort(),
  );
  await script.pending[0]?.finish(200);
  await script.pending[1]?.finish(200);
  await until(() => expect(picture(1)).not.toBeNull());
  await until(() => expect(picture(0)).not.toBeNull());
  // The phone draws a stored file from its file address.
  expect([shownImageUri(picture(0)!), shownImageUri(picture(1)!)]).toEqual([
    `file://${cacheFile(first as string)}`,
    `file://${cacheFile(second as string)}`,
  ]);
  // The second drawing has a new script and the same address. Its empty pending list shows that
  // the picture came from the file left on disk.
  unmount();
  const again = scriptedHttp();
  draw([{ src: first as string }], again);
  await until(() => expect(picture(0)).not.toBeNull());
  expect(again.pending).toEqual([]);
  expect(shownImageUri(picture(0)!)).toBe(`file://${cacheFile(first as string)}`);
});

test("a 404 or a cut download says the picture is unavailable; a refused storage permission leaves the image empty; the next drawing downloads again", async () => {
  const script = scriptedHttp();
  const [missing, cut] = [fresh("absente.png"), fresh("cut.png")];
  const { unmount } = draw([{ src: missing, alt: "carnet" }, { src: cut }], script);
  await until(() => expect(script.pending).toHaveLength(2));
  // Requests are looked up by address, since their order in the list is not relied on.
  await script.pending.find((one) => one.request.url === missing)?.finish(404);
  const cutting = script.pending.find((one) => one.request.url === cut);
  // Brings the bar to 40 of 100 first, so that the later check for its absence has a started bar
  // to tell about.
  cutting?.progress(40, 100);
  cutting?.cut();
  await until(() => expect([0, 1].map((at) => screen.queryByTestId(`image-${at}-missing`))).not.toContain(null));
  expect([picture(0), picture(1)]).toEqual([null, null]);
  // Where the lost file's picture would be, the post says it is unavailable, with its name.
  expect(screen.getByTestId("image-0-missing").textContent).toContain("Picture unavailable (carnet)");
  // A download cut midway says so too, rather than keep its bar at the fraction reached.
  expect(screen.getByTestId("image-1-missing").textContent).toContain("Picture unavailable");
  expect(screen.queryByTestId("image-1-progress")).toBeNull();
  expect(await fileSystem.exists(cacheFile(missing))).toBe(false);
  unmount();
  // From here the same address is drawn on Android, where the storage permission is asked for
  // before the download.
  setPlatform("android");
  answerPermission("storage", "denied");
  const refused = scriptedHttp();
  const second = draw([{ src: missing }], refused);
  await until(() => expect(permissionRequests()).toContain("storage"));
  // Lets the refusal take effect before checking that nothing was requested; checked at once, the
  // empty list would prove little.
  await drawnNow();
  expect(refused.pending).toEqual([]);
  second.unmount();
  answerPermission("storage", "granted");
  const granted = scriptedHttp();
  draw([{ src: missing }], granted);
  // One request for the address that had answered 404 and was then refused: neither outcome keeps
  // a later drawing from trying again.
  await until(() => expect(granted.pending).toHaveLength(1));
  expect(granted.pending.map((one) => one.request.url)).toEqual([missing]);
  await granted.pending[0]?.finish(200);
  await until(() => expect(picture(0)).not.toBeNull());
  expect(shownImageUri(picture(0)!)).toBe(`file://${cacheFile(missing)}`);
});

test("a picture that failed to load is asked for again at a tap on its notice, as often as it fails", async () => {
  const address = fresh("reseau.png");
  const script = scriptedHttp();
  draw([{ src: address, alt: "carnet" }], script);
  await until(() => expect(script.pending).toHaveLength(1));
  script.pending[0]?.cut();
  // Throws while the notice is absent, which makes until try again. The name it looks for includes
  // the image's alt text.
  const notice = () => screen.getByRole("button", { name: "Picture unavailable (carnet). Tap to try again" });
  await until(() => expect(notice()).toBeTruthy());
  fireEvent.click(notice());
  await until(() => expect(script.pending).toHaveLength(2));
  // The notice gives way to the download.
  expect(screen.queryByTestId("image-0-missing")).toBeNull();
  await script.pending[1]?.finish(500);
  await until(() => expect(notice()).toBeTruthy());
  fireEvent.click(notice());
  await until(() => expect(script.pending).toHaveLength(3));
  // One request for the first drawing and one for each tap, after a cut and after a 500, all to
  // the same address.
  expect(script.pending.map((one) => one.request.url)).toEqual([address, address, address]);
  await script.pending[2]?.finish(200);
  await until(() => expect(picture(0)).not.toBeNull());
  expect(shownImageUri(picture(0)!)).toBe(`file://${cacheFile(address)}`);
});

// Both replies have status 200, so the status alone cannot tell them from a picture: one has no
// bytes, the other declares itself as text/html.
test.each([
  ["an empty body", { body: "" }],
  ["a page", { body: "<html>Sign in to the network</html>", contentType: "text/html; charset=utf-8" }],
])(
  "a 200 with %s says the picture is unavailable and keeps nothing; the next drawing downloads again",
  async (_what, reply) => {
    const address = fresh("portail.png");
    const script = scriptedHttp();
    const { unmount } = draw([{ src: address }], script);
    await until(() => expect(script.pending).toHaveLength(1));
    await script.pending[0]?.finish(200, reply);
    await until(() => expect(screen.queryByTestId("image-0-missing")).not.toBeNull());
    expect(picture(0)).toBeNull();
    // Looks for the name anywhere in each entry, so a leftover temporary file beside the cache
    // file would fail the test as well.
    expect(await fileSystem.list(fileSystem.cachesFolder)).not.toContainEqual(
      expect.stringContaining(addressFileName(address)),
    );
    unmount();
    const again = scriptedHttp();
    draw([{ src: address }], again);
    await until(() => expect(again.pending).toHaveLength(1));
    await again.pending[0]?.finish(200);
    await until(() => expect(picture(0)).not.toBeNull());
    // The second reply's body is the address, so this shows that the stored file comes from that
    // download and not from the rejected reply.
    expect(await fileSystem.readText(cacheFile(address))).toBe(address);
  },
);

// In light mode the bar takes the primary dark colour that draw passes: #123 is #112233, or 17,
// 34, 51. Dark mode uses white instead.
test.each([
  [false, "rgb(17, 34, 51)"],
  [true, "rgb(255, 255, 255)"],
])("dark mode %s: the download's bar is drawn in %s", async (isDarkMode, color) => {
  const script = scriptedHttp();
  draw([{ src: fresh("barre.png"), width: "10", height: "10" }], script, { isDarkMode });
  await until(() => expect(script.pending).toHaveLength(1));
  script.pending[0]?.progress(30, 100);
  const bar = screen.getByTestId("image-0-progress");
  expect([...bar.children].map((part) => (part as HTMLElement).style.backgroundColor)).toEqual([color, color]);
  // Ends the open download and waits for its notice, so nothing is left to draw after the test.
  script.pending[0]?.cut();
  await until(() => expect(screen.queryByTestId("image-0-missing")).not.toBeNull());
});

test("an image without its size is drawn at its measured size once downloaded, within the window", async () => {
  // In a window 400 wide, the 800 × 400 picture is expected at 330 wide, and its height follows
  // the same ratio: 400 × 330 / 800 = 165. The 200 × 100 one already fits and keeps its size.
  setWindowSize(400, 800);
  const script = scriptedHttp();
  const address = fresh("mesure.png");
  // The size is registered under the file address the picture will have, before the download
  // starts, so it is ready when the image is measured.
  setImageSize(`file://${cacheFile(address)}`, { width: 800, height: 400 });
  draw([{ src: address }, { src: fresh("petite.png"), width: "200", height: "100" }], script);
  await until(() => expect(script.pending).toHaveLength(2));
  for (const one of script.pending) await one.finish(200);
  // Each picture is drawn once its own file is in, in whichever order the two downloads end.
  await until(() =>
    expect(
      [0, 1].map((at) => {
        const drawn = picture(at);
        return drawn ? [getComputedStyle(drawn).width, getComputedStyle(drawn).height] : [];
      }),
    ).toEqual([
      ["330px", "165px"],
      ["200px", "100px"],
    ]),
  );
});

test("until its file is in, an image is only its place with nothing to press; pressed, it opens in the viewer at its measured size, or at 400 × 300 when it cannot be measured", async () => {
  const script = scriptedHttp();
  const [measured, unreadable] = [fresh("a.png"), fresh("b.png")];
  setImageSize(`file://${cacheFile(measured)}`, { width: 640, height: 480 });
  // An Error in place of a size makes the measuring fail, which leads to the 400 × 300 expected
  // below.
  setImageSize(`file://${cacheFile(unreadable)}`, new Error("unreadable"));
  draw(
    [
      { src: measured, width: "64", height: "48" },
      { src: unreadable, width: "64", height: "48" },
    ],
    script,
  );
  await until(() => expect(script.pending).toHaveLength(2));
  // A place of the picture's size, with no control to build or to reach yet.
  for (const at of [0, 1]) {
    const place = screen.getByTestId(`image-${at}`);
    // No children, no tabindex and the height from the attributes: the place takes up its room
    // before there is anything to press.
    expect([place.children.length, place.getAttribute("tabindex"), getComputedStyle(place).height]).toEqual([
      0,
      null,
      "48px",
    ]);
  }
  for (const one of script.pending) await one.finish(200);
  await until(() => expect([picture(0), picture(1)]).not.toContain(null));
  for (const at of [0, 1]) {
    // Waits for each overlay before pressing the next image, so the overlays come in the order of
    // the images. The first is expected at its measured 640 × 480, not at the 64 × 48 it is drawn
    // at.
    fireEvent.click(screen.getByTestId(`image-${at}`));
    await until(() => expect(overlays).toHaveLength(at + 1));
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
  await until(() => expect(script.pending).toHaveLength(1));
  // Checked while the download is still open: the word does not wait for the file.
  expect(screen.getByTestId("image-0").textContent).toBe("emoji");
  await script.pending[0]?.finish(200);
});

test("a download's progress redraws its image alone among 50", async () => {
  const script = scriptedHttp();
  // Drawn without the draw helper, since each image needs a Profiler of its own to count its
  // renders. The addresses are absolute, so no base address is set.
  const service = new ForumService({ ...platformEnvironment, http: script.http });
  const drawn = new Map<string, number>();
  const addresses = Array.from({ length: 50 }, (_, at) => fresh(`${at}.png`));
  render(
    <ForumServiceContext.Provider value={service}>
      {Array.from({ length: 50 }, (_, at) => (
        <Profiler key={at} id={String(at)} onRender={(id) => drawn.set(id, (drawn.get(id) ?? 0) + 1)}>
          <PostImage attributes={{ src: addresses[at] as string, width: "50", height: "50" }} primaryDarkColor="#123" />
        </Profiler>
      ))}
    </ForumServiceContext.Provider>,
  );
  await until(() => expect(script.pending).toHaveLength(50));
  // Forgets the renders of mounting and of starting the downloads, leaving only those caused by
  // the progress below.
  drawn.clear();
  const seventeenth = script.pending.find((one) => one.request.url === addresses[17]);
  seventeenth?.progress(30, 100);
  seventeenth?.progress(60, 100);
  // Each progress call has its own act and so its own render: two for image 17, and no entry at
  // all for the other 49.
  expect([...drawn]).toEqual([["17", 2]]);
  for (const one of script.pending) one.cut();
  await drawnNow();
});
