/*
 * Draws attachment rows with a set of test services and checks what they show, download, play and
 * open. The services record the requests, so a test waits for one, answers it with progress, a
 * reply or a cut, and then reads the screen and the files in the `Medias/` folder. Sharing one set
 * between two drawings keeps the folder and the list of downloads, which is how a second drawing
 * is shown to reuse or refetch a file. File checks and permission requests come before a request
 * goes out, so most expectations have to be awaited.
 */
import { act, configure, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { AppEvents } from "platform/app-events";
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { shownImageUri } from "platform/cached-image/testing";
import { lastVideoPlayer, resetVideoPlayers, videoPlayers } from "platform/video-player/testing";
import { inEnglish } from "data/database/testing";
import { sha1Hex } from "platform/file-system";
import { endCurrentSession } from "shell/utils/sessions";
import { Attachments } from "./Attachments";
import { mediaTestServices } from "./testing";
import type { AttachmentFile } from "./types";
import { drawsOnItsOwn } from "platform/__fixtures__/drawsOnItsOwn";
import PressResponder from "react-native-web/dist/modules/usePressEvents/PressResponder.js";

// The queries below find rows by their English texts, such as "Play" or the sentence of a failed
// download.
inEnglish();
// File work on a shared machine can take a while.
configure({ asyncUtilTimeout: 5000 });
// The rows wait on real file work, which no act() can hold: what they show is awaited with waitFor.
drawsOnItsOwn();
// Tests read the last player or the whole list of players, so one left over from an earlier test
// could be taken for the current row's.
afterEach(() => resetVideoPlayers());

/**
 * The id and the token come back as `rc_uid` and `rc_token` in the download addresses expected
 * below.
 */
const user = { id: "u1", username: "marie", token: "tok-1" };

/**
 * A received picture with a preview. Its `_id` and type give the cache name `img1.jpeg`; tests
 * override single fields, for instance `image_preview: null` so that no preview stands in while
 * the file loads.
 */
const image = (fields: Partial<AttachmentFile> = {}): AttachmentFile => ({
  _id: "img1",
  type: "image/jpeg",
  image_type: "image/jpeg",
  image_url: "/file-upload/img1/photo.jpg",
  image_preview: "AAAA",
  dimensions: "640x480",
  ...fields,
});

/**
 * Draws one message, by default another member's. `extra` is spread last, so it can replace
 * `isOwn` or `id`; passing the same `services` again draws on the same folder and download list.
 */
function draw(attachments: AttachmentFile[], services = mediaTestServices(), extra: Record<string, unknown> = {}) {
  const view = render(
    <Attachments
      attachments={attachments}
      isOwn={false}
      ts={new Date()}
      id="m1"
      fontSize={14}
      user={user}
      {...extra}
    />,
    { wrapper: services.wrap },
  );
  // The services are returned beside the view, so that a test can take `downloads` or `medias` and
  // `unmount` or `rerender` from one result.
  return { ...view, ...services };
}

/**
 * Addresses in the order of the rows. `getAllByRole` throws while no picture is drawn, so inside
 * `waitFor` this also waits for the first one.
 */
const pictures = () => screen.getAllByRole("img").map((element) => shownImageUri(element));
/**
 * Gives null rather than throwing, since several tests expect that no bar is drawn.
 */
const bar = () => screen.queryByRole("progressbar");
const unloaded = "This file could not be loaded. Tap to try again.";
/**
 * The sentence is matched as a part of the button's name, which may hold more text, and its dots
 * are escaped so that they match only dots.
 */
const unloadedButton = () => screen.findByRole("button", { name: new RegExp(unloaded.replace(/\./g, "\\.")) });

describe("downloading into Medias/", () => {
  test("a server path is fetched with the session; the preview shows with the progress, then the stored file", async () => {
    const { downloads, medias } = draw([image()]);
    // The request goes out only after the cache file was looked for and the storage permission was
    // given, both asynchronous.
    await waitFor(() => expect(downloads).toHaveLength(1));
    const [download] = downloads;
    // A path without a host is completed with the server's address and the user's id and token.
    expect(download!.request.url).toBe("https://chat.test/file-upload/img1/photo.jpg?rc_uid=u1&rc_token=tok-1");
    // Until the download ends, the row's path is the preview if there is one, otherwise the cache
    // address.
    expect(pictures()).toEqual(["data:image/png;base64,AAAA"]);
    expect(getComputedStyle(screen.getByRole("img")).height).toBe("225px");

    // 500 of 1000 bytes is a share of 0.5, drawn as 50.
    act(() => download!.progress(500, 1000));
    expect(bar()?.getAttribute("aria-valuenow")).toBe("50");
    // A length of 0 means unknown: the share becomes 2 and the bar carries no value. The next line
    // also proves that the bar is still there, as a missing one would give undefined, not null.
    act(() => download!.progress(700, 0));
    expect(bar()?.getAttribute("aria-valuenow")).toBeNull();
    await act(() => download!.reply(200, "jpeg bytes"));
    await waitFor(() => expect(pictures()).toEqual([`file://${medias}/img1.jpeg`]));
    expect(bar()).toBeNull();
  });

  test("a file already in Medias/ shows at once, without a permission request or a download", async () => {
    const storagePermission = vi.fn(async () => true);
    const services = mediaTestServices({ storagePermission });
    // The file must be there before the drawing, because looking for it is the first thing a
    // mounted row does.
    await services.files.mkdir(services.medias);
    await services.files.writeText(`${services.medias}/img1.jpeg`, "stored");
    const { downloads } = draw([image()], services);
    await waitFor(() => expect(pictures()).toEqual([`file://${services.medias}/img1.jpeg`]));
    expect(downloads).toHaveLength(0);
    // `downloadFile` returns as soon as the file exists, before it reaches the permission.
    expect(storagePermission).not.toHaveBeenCalled();
  });

  // Status 200 alone is not enough: an empty body, or an HTML page where a picture is expected,
  // must be refused too. Rows without a fourth value reply with no type given.
  test.each([
    [404, "an error page", "<html>not found</html>"],
    [500, "a server failure", "<html>not found</html>"],
    [206, "a part of the file", "<html>not found</html>"],
    [200, "with an empty body", ""],
    [200, "with a proxy's page", "<html>sign in to the network</html>", "text/html; charset=utf-8"],
  ])(
    "a reply %s (%s) leaves no file at the cache path, and the next drawing downloads again",
    async (status, _, body, type?: string) => {
      // Both drawings use these services, so the retry is the second entry of `downloads` and an
      // old file in the folder would be found.
      const services = mediaTestServices();
      const first = draw([image()], services);
      await waitFor(() => expect(first.downloads).toHaveLength(1));
      await act(() => first.downloads[0]!.reply(status, body, type));
      // The row says so once the download has ended, its partial file deleted: a row drawn before that
      // would wait for the failing download rather than start its own.
      await unloadedButton();
      // The whole folder is listed, not just `img1.jpeg`, so a partial file under another name
      // would fail here as well.
      expect(await services.files.list(services.medias)).toEqual([]);
      first.unmount();
      draw([image()], services);
      await waitFor(() => expect(services.downloads).toHaveLength(2));
      await act(() => services.downloads[1]!.reply(200, "jpeg bytes"));
      await waitFor(() => expect(pictures()).toEqual([`file://${services.medias}/img1.jpeg`]));
    },
  );

  // One row for each kind of attachment, each with its own fault: "cut" breaks the connection, a
  // number is the reply's status, and "page" is a 200 that carries HTML instead of the file.
  test.each<[string, "cut" | "page" | number, AttachmentFile]>([
    ["a picture", "cut", image()],
    [
      "a voice message",
      404,
      { _id: "au1", type: "audio/aac", audio_type: "audio/aac", audio_url: "/f/au1.aac", description: "Ma toux" },
    ],
    ["a video", 500, { _id: "v1", type: "video/mp4", video_type: "video/mp4", video_url: "/f/v1.mp4" }],
    ["a document", "page", { _id: "d1", type: "application/pdf", title_link: "/f/d1.pdf", size: 4 }],
  ])("%s whose download fails (%s) says so, and pressed, is downloaded again", async (_kind, fault, file) => {
    const services = mediaTestServices();
    draw([file], services);
    await waitFor(() => expect(services.downloads).toHaveLength(1));
    const first = services.downloads[0]!;
    if (fault === "cut") act(() => first.cut());
    else if (fault === "page") await act(() => first.reply(200, "<html>proxy</html>", "text/html"));
    else await act(() => first.reply(fault, "<html>error</html>"));
    // What the sender wrote under the file still shows.
    if (file.description) await screen.findByText(file.description);
    // The press runs `downloadFile` again from the start, so the cache and the permission are
    // checked anew before the second request.
    fireEvent.click(await unloadedButton());
    await waitFor(() => expect(services.downloads).toHaveLength(2));
    // The message goes when the new try starts, not when it succeeds: `show` sets `failed` back to
    // false before the request is made.
    expect(screen.queryByText(unloaded)).toBeNull();
    await act(() => services.downloads[1]!.reply(200, "the file"));
    // The stored file is awaited, as the reply is written to the folder asynchronously.
    await waitFor(async () => expect(await services.files.list(services.medias)).toHaveLength(1));
    expect(screen.queryByText(unloaded)).toBeNull();
  });

  test("a document row pressed as it says it could not be loaded, before its pressable took the drawing's handler, downloads again", async () => {
    const services = mediaTestServices();
    draw([{ _id: "d1", type: "application/pdf", title_link: "/f/d1.pdf", size: 4 }], services);
    await waitFor(() => expect(services.downloads).toHaveLength(1));
    // The pressable takes a drawing's handler in an effect, which a loaded machine may run after the press.
    const configure = vi.spyOn(PressResponder.prototype, "configure").mockImplementation(() => undefined);
    // The spy sits on a prototype that pressables share. Left in place, it would keep later tests
    // from getting their new handlers.
    onTestFinished(() => configure.mockRestore());
    // The row is now drawn as failed, while its pressable still holds the handler of the drawing
    // before. That older handler must go by the row's present state when it is pressed.
    await act(() => services.downloads[0]!.reply(404, "<html>error</html>"));
    fireEvent.click(await unloadedButton());
    await waitFor(() => expect(services.downloads).toHaveLength(2));
    // Opening is what a press does on a document that has loaded; here there is no file to open.
    expect(services.services.openFile).not.toHaveBeenCalled();
  });

  // The counterpart of the refused pages above: the same reply type is accepted when the
  // attachment itself is `text/html`.
  test("a page is kept as a document that is a page", async () => {
    const services = mediaTestServices();
    draw([{ _id: "h1", type: "text/html", title_link: "/f/h1.html", size: 13 }], services);
    await waitFor(() => expect(services.downloads).toHaveLength(1));
    await act(() => services.downloads[0]!.reply(200, "<html></html>", "text/html"));
    await waitFor(async () => expect(await services.files.list(services.medias)).toEqual(["h1.html"]));
  });

  test("a cut download is reported and leaves nothing; storage refused downloads nothing", async () => {
    const services = mediaTestServices();
    const { downloads, unmount } = draw([image()], services);
    await waitFor(() => expect(downloads).toHaveLength(1));
    act(() => downloads[0]!.cut());
    // A cut makes the download reject. The row is marked as failed and the error is thrown on, to
    // be reported once by whoever started the run.
    await waitFor(() => expect(services.notify).toHaveBeenCalledTimes(1));
    expect(await services.files.list(services.medias)).toEqual([]);
    unmount();

    // With the permission refused, `downloadFile` returns before any request.
    const refused = mediaTestServices({ storagePermission: async () => false });
    draw([image()], refused);
    // Nothing visible marks the end of a run that does nothing, so it is given 20 ms in which a
    // wrong request would appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(refused.downloads).toHaveLength(0);
  });

  // The cache name of these full addresses is the SHA-1 of the address with its extension. Named
  // by their last part, both would be `photo.jpg` and the second row would show the first one's
  // picture.
  test("two addresses ending in photo.jpg keep two files and each row shows its own picture", async () => {
    const services = mediaTestServices();
    const a = "https://cdn.test/a/photo.jpg";
    const b = "https://cdn.test/b/photo.jpg";
    draw(
      [
        image({ _id: "x1", image_url: a, image_preview: null }),
        image({ _id: "x2", image_url: b, image_preview: null }),
      ],
      services,
    );
    await waitFor(() => expect(services.downloads).toHaveLength(2));
    const byUrl = (url: string) => services.downloads.find((download) => download.request.url === url)!;
    // Sorted, because the order of the two requests is not part of the rule. The addresses are
    // unchanged: a host other than the server's gets no user id or token.
    expect(services.downloads.map((download) => download.request.url).sort()).toEqual([a, b]);
    await act(async () => {
      await byUrl(a).reply(200, "A");
      await byUrl(b).reply(200, "B");
    });
    const names = [`${sha1Hex(a)}.jpg`, `${sha1Hex(b)}.jpg`];
    // Here the order counts: each row must show the file of its own address.
    await waitFor(() => expect(pictures()).toEqual(names.map((name) => `file://${services.medias}/${name}`)));
    expect(await services.files.readText(`${services.medias}/${names[0]}`)).toBe("A");
    expect(await services.files.readText(`${services.medias}/${names[1]}`)).toBe("B");
  });

  // Id and extension are joined with a dot and then cleaned. A leading dot, each slash or
  // backslash and the control character become `_`, while other dots stay: `../../x`, the control
  // character and `...\..` give `_._.._x_..._..`.
  test("names from the server with separators, dots or control characters stay inside Medias/", async () => {
    const services = mediaTestServices();
    draw([image({ _id: "../../x\u0007", image_type: "image/..\\..", image_url: "/f" })], services);
    await waitFor(() => expect(services.downloads).toHaveLength(1));
    await act(() => services.downloads[0]!.reply(200, "bytes"));
    await waitFor(async () => expect(await services.files.list(services.medias)).toEqual(["_._.._x_..._.."]));
  });

  test("two rows of one attachment share one download", async () => {
    const services = mediaTestServices();
    draw([image(), image()], services);
    await waitFor(() => expect(services.downloads).toHaveLength(1));
    await act(() => services.downloads[0]!.reply(200, "x"));
    // Both rows show the stored file once their downloads have ended: one reply answered them both.
    await waitFor(() => expect(pictures()).toEqual([1, 2].map(() => `file://${services.medias}/img1.jpeg`)));
    // Counted again at the end, since the first wait would also pass before a second request had
    // been made.
    expect(services.downloads).toHaveLength(1);
  });
});

describe("a download the logout overtakes puts nothing back in the Medias/ it emptied, and reports nothing", () => {
  /** What the logout does to the row's files: the session ends, then the folder is emptied. */
  async function logout(services: ReturnType<typeof mediaTestServices>) {
    // The order matters: once the session has ended, a run in progress stops, so it cannot write
    // into the folder after it was emptied.
    endCurrentSession();
    await services.files.delete(services.medias);
  }

  test.each<[string, AttachmentFile]>([
    ["a picture", image()],
    ["a voice message", { _id: "au1", type: "audio/aac", audio_type: "audio/aac", audio_url: "/f/au1.aac" }],
    ["a document", { _id: "d1", type: "application/pdf", title_link: "/f/d1.pdf", size: 4 }],
  ])("%s downloading at the logout", async (_kind, file) => {
    const services = mediaTestServices();
    draw([file], services);
    await waitFor(() => expect(services.downloads).toHaveLength(1));
    await logout(services);
    // The reply arrives after the logout, when the row is still mounted and would otherwise store
    // and show the file.
    await act(() => services.downloads[0]!.reply(200, "the file"));
    // The folder itself must be absent, so a run that merely created it again would fail the test.
    expect(await services.files.exists(services.medias)).toBe(false);
    // An error that follows the end of the session is swallowed in `downloadFile`, not passed to
    // `notify`.
    expect(services.notify).not.toHaveBeenCalled();
  });

  test("a picture about to download at the logout (its storage permission being asked)", async () => {
    // Keeps the permission request open until the test answers it, so that the logout falls
    // exactly in between.
    let answer: ((granted: boolean) => void) | undefined;
    const services = mediaTestServices({ storagePermission: () => new Promise((resolve) => (answer = resolve)) });
    draw([image()], services);
    await waitFor(() => expect(answer).toBeDefined());
    await logout(services);
    // Permission is granted, but too late: the session is checked again after the answer, and the
    // run stops before its request.
    await act(async () => {
      answer?.(true);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect([services.downloads.length, await services.files.exists(services.medias)]).toEqual([0, false]);
    expect(services.notify).not.toHaveBeenCalled();
  });
});

test("a file of the user's own upload shows the picked file and follows its progress events, and only its own", async () => {
  // Wraps the real `on`, so the call is recorded and the row still receives what `AppEvents`
  // emits.
  const on = vi.fn(AppEvents.on);
  const services = mediaTestServices({ events: { on } });
  draw([image({ _id: "tmp1", image_url: "file:///documents/picked.jpg", image_preview: null })], services, {
    isOwn: true,
  });
  await waitFor(() => expect(on).toHaveBeenCalledWith("uploadProgress", expect.any(Function)));
  expect(pictures()).toEqual(["file:///documents/picked.jpg"]);
  // `show` compares the event's `_id` with the row's file, so this event changes neither the
  // picture nor the bar.
  act(() => AppEvents.emit("uploadProgress", { _id: "other", path: "file:///documents/other.jpg", progress: 80 }));
  expect(bar()).toBeNull();
  // The event counts from 0 to 100 and the state from 0 to 1: 45 is kept as 0.45 and drawn as 45.
  act(() => AppEvents.emit("uploadProgress", { _id: "tmp1", path: "file:///documents/picked.jpg", progress: 45 }));
  expect(bar()?.getAttribute("aria-valuenow")).toBe("45");
  expect(pictures()).toEqual(["file:///documents/picked.jpg"]);
  expect(services.downloads).toHaveLength(0);
});

test("an own picture whose send failed, drawn again with no upload running (after a reload), shows the picked file", async () => {
  const services = mediaTestServices();
  const failed = image({ _id: "tmp2", image_url: "file:///caches/ImagePicker/picked.jpg", image_preview: null });
  draw([failed], services, { isOwn: true, hasError: true });
  // No upload event is emitted here. The picked file shows because `downloadFile` sets it itself
  // as soon as it has started listening.
  await waitFor(() => expect(pictures()).toEqual(["file:///caches/ImagePicker/picked.jpg"]));
  expect([bar(), services.downloads.length]).toEqual([null, 0]);
});

test("an own picture not sent yet, or whose send failed, opens in the viewer as the picked file it shows", async () => {
  const services = mediaTestServices();
  const picked = "file:///caches/ImagePicker/picked.jpg";
  draw([image({ _id: "tmp3", image_url: picked, image_preview: null })], services, { isOwn: true });
  await waitFor(() => expect(pictures()).toEqual([picked]));
  fireEvent.click(screen.getByRole("button", { name: "Image" }));
  // The size is the measured one, not the 640x480 that the attachment states.
  await waitFor(() =>
    expect(services.services.showImageViewer).toHaveBeenCalledWith({
      uri: picked,
      dimensions: { width: 800, height: 600 },
    }),
  );
});

test("the server's copy of an own picture taking the place of the one being sent is looked for again: stored, or downloaded", async () => {
  const services = mediaTestServices();
  const sending = image({ _id: "tmp1", image_url: "file:///documents/picked.jpg", image_preview: null });
  const { rerender } = draw([sending], services, { isOwn: true });
  await waitFor(() => expect(pictures()).toEqual(["file:///documents/picked.jpg"]));
  // The room heard of the sent message before the upload's reply kept the file in Medias/.
  const sent = image({ _id: "srv1", image_url: "/file-upload/srv1/picked.jpg", image_preview: null });
  // `render` keeps the wrapper, so the same services serve this drawing. The new `_id` makes the
  // path found for `tmp1` void, and the search starts again for `srv1`.
  rerender(<Attachments attachments={[sent]} isOwn ts={new Date()} id="m1" fontSize={14} user={user} />);
  await waitFor(() => expect(services.downloads).toHaveLength(1));
  expect(services.downloads[0]!.request.url).toBe(
    "https://chat.test/file-upload/srv1/picked.jpg?rc_uid=u1&rc_token=tok-1",
  );
  await act(() => services.downloads[0]!.reply(200, "jpeg bytes"));
  await waitFor(() => expect(pictures()).toEqual([`file://${services.medias}/srv1.jpeg`]));
});

test.each(PLATFORMS)(
  "on %s an own video shows right after its upload, from the file the uploader moved, without a download",
  async (os) => {
    setPlatform(os);
    // The platform is set for the whole module, so it is put back even when the test fails.
    onTestFinished(resetPlatform);
    const services = mediaTestServices();
    await services.files.mkdir(services.medias);
    await services.files.writeText(`${services.medias}/v1.mp4`, "moved by the uploader");
    draw([{ _id: "v1", type: "video/mp4", video_type: "video/mp4", video_url: "/file-upload/v1/clip.mp4" }], services, {
      isOwn: true,
    });
    const source = `${os === "android" ? "file://" : ""}${services.medias}/v1.mp4`;
    // Expected without waiting: the source is worked out from the cache path while drawing, not
    // from the state that the file search sets later.
    expect(lastVideoPlayer().props).toMatchObject({ source: { uri: source }, paused: true, resizeMode: "cover" });
    fireEvent.click(screen.getByRole("button", { name: "Play" }));
    expect(services.services.playVideo).toHaveBeenCalledWith(source);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(services.downloads).toHaveLength(0);
  },
);

test.each(PLATFORMS)(
  "on %s an own video not sent yet, or whose send failed, shows and plays the picked file",
  async (os) => {
    setPlatform(os);
    onTestFinished(resetPlatform);
    const services = mediaTestServices();
    const picked = "/caches/ImagePicker/visite.mp4";
    draw([{ _id: "tmp4", type: "video/mp4", video_type: "video/mp4", video_url: `file://${picked}` }], services, {
      isOwn: true,
      hasError: true,
    });
    const source = `${os === "android" ? "file://" : ""}${picked}`;
    // Awaited, unlike the stored video's source, because the picked file comes from the state.
    await waitFor(() => expect(lastVideoPlayer().props.source.uri).toBe(source));
    fireEvent.click(screen.getByRole("button", { name: "Play" }));
    expect(services.services.playVideo).toHaveBeenCalledWith(source);
    expect(services.downloads).toHaveLength(0);
  },
);

test.each([
  [
    { _id: "a", type: "image/png", image_url: "/i", audio_url: "/a" },
    "img",
    "an image and a sound: drawn as the image",
  ],
  [{ _id: "a", type: "application/pdf", title_link: "/d", size: 1536 }, "1.5 kB PDF", "no kind address: a document"],
  [{ _id: "a", type: "model/x-unknown", title_link: "/d", size: 10 }, "10 B OWN", "an unknown kind: a file row"],
])("%j is drawn as %s (%s)", (file, shown, _why) => {
  // The kind of row is chosen from the attachment's fields in the first drawing, so nothing is
  // awaited.
  draw([file as AttachmentFile]);
  if (shown === "img") expect(screen.getByRole("img")).toBeTruthy();
  else expect(screen.getByText(shown)).toBeTruthy();
});

test.each<[string, AttachmentFile]>([
  ["a document naming the app's database", { _id: "d9", type: "application/pdf", title_link: "file:///data/app.db" }],
  [
    "a document with one slash after the scheme",
    { _id: "d9", type: "application/pdf", title_link: "file:/data/app.db" },
  ],
  [
    "a picture naming a file of the phone",
    image({ _id: "i9", image_url: "file:///data/secret.jpg", image_preview: null }),
  ],
])(
  "%s in another member's message opens and shows nothing of the phone, and downloads nothing",
  async (_case, file) => {
    const services = mediaTestServices();
    draw([file], services);
    // The row offers another try like a failed download does; the press takes the same path and
    // ends in the same message.
    fireEvent.click(await unloadedButton());
    await screen.findByText(unloaded);
    // `queryAllByRole` gives an empty list for the document rows, which draw no picture, so one
    // check serves all the cases.
    expect(screen.queryAllByRole("img").map((element) => shownImageUri(element))).not.toContainEqual(
      expect.stringContaining("/data/"),
    );
    expect(services.services.openFile).not.toHaveBeenCalled();
    expect(services.downloads).toHaveLength(0);
  },
);

test("a document opens in the phone's viewer by its stored path; a viewer that fails is reported", async () => {
  const openFile = vi.fn(async () => {
    throw new Error("no viewer");
  });
  const services = mediaTestServices({ openFile });
  await services.files.mkdir(services.medias);
  await services.files.writeText(`${services.medias}/d1.pdf`, "%PDF");
  draw([{ _id: "d1", type: "application/pdf", title_link: "/d", size: 1536, description: "Ordonnance" }], services);
  await waitFor(() => expect(services.files.exists(`${services.medias}/d1.pdf`)).resolves.toBe(true));
  // The button is named by the description, the size and the kind, so it is found only if all
  // three are drawn.
  fireEvent.click(screen.getByRole("button", { name: "Ordonnance, 1.5 kB PDF" }));
  expect(openFile).toHaveBeenCalledWith(`${services.medias}/d1.pdf`);
  await waitFor(() => expect(services.notify).toHaveBeenCalledTimes(1));
});

test("a pressed picture opens the viewer at its measured size, or at 400 and its height when measuring fails", async () => {
  const services = mediaTestServices();
  await services.files.mkdir(services.medias);
  await services.files.writeText(`${services.medias}/img1.jpeg`, "x");
  const { unmount } = draw([image()], services);
  await waitFor(() => expect(pictures()).toEqual([`file://${services.medias}/img1.jpeg`]));
  fireEvent.click(screen.getByRole("button", { name: "Image" }));
  await waitFor(() =>
    expect(services.services.showImageViewer).toHaveBeenCalledWith({
      uri: `file://${services.medias}/img1.jpeg`,
      dimensions: { width: 800, height: 600 },
    }),
  );
  // Removed first, or two buttons named "Image" would make the next query throw.
  unmount();
  // When measuring rejects, the viewer still opens, with a width of 400 and 225, the height the
  // row is drawn at.
  const failing = mediaTestServices({ getImageSize: async () => Promise.reject(new Error("unreadable")) });
  draw([image()], failing);
  fireEvent.click(screen.getByRole("button", { name: "Image" }));
  await waitFor(() =>
    expect(failing.services.showImageViewer).toHaveBeenCalledWith(
      expect.objectContaining({ dimensions: { width: 400, height: 225 } }),
    ),
  );
});

test("a voice message's Play tapped as its download ends, on the button drawn during the download, plays it", async () => {
  const services = mediaTestServices();
  draw([{ _id: "au1", type: "audio/aac", audio_type: "audio/aac", audio_url: "/file-upload/au1/voice.aac" }], services);
  await waitFor(() => expect(services.downloads).toHaveLength(1));
  act(() => services.downloads[0]!.progress(2, 5));
  // The element is kept and pressed again after the download. If the row replaced its button at
  // that moment, the second press would reach nothing.
  const play = screen.getByLabelText("Play");
  // A tap while the file is not there yet plays nothing, then or later.
  fireEvent.click(play);
  await act(() => services.downloads[0]!.reply(200, "sound"));
  await waitFor(() => expect(bar()).toBeNull());
  // The early tap was not remembered: the end of the download does not start the sound.
  expect(lastVideoPlayer().props.paused).toBe(true);
  fireEvent.click(play);
  expect(lastVideoPlayer().props).toMatchObject({
    source: { uri: `file://${services.medias}/au1.aac` },
    paused: false,
  });
});

test("a voice message of 125 s: 02:05 once loaded, 01:05 after a minute, back to the start at its end", async () => {
  const services = mediaTestServices();
  await services.files.mkdir(services.medias);
  await services.files.writeText(`${services.medias}/au1.aac`, "sound");
  draw([{ _id: "au1", type: "audio/aac", audio_type: "audio/aac", audio_url: "/file-upload/au1/voice.aac" }], services);
  await waitFor(() => expect(lastVideoPlayer().props.source.uri).toBe(`file://${services.medias}/au1.aac`));
  const player = lastVideoPlayer();
  expect(player.props).toMatchObject({ audioOnly: true, paused: true, repeat: false });
  expect(screen.getByText("00:00")).toBeTruthy();
  // 125 s is 2 x 60 + 5, shown as 02:05; until the length is known the row shows 00:00.
  act(() => player.emit.load(125));
  expect(screen.getByText("02:05")).toBeTruthy();

  fireEvent.click(screen.getByRole("button", { name: "Play" }));
  expect(player.props.paused).toBe(false);
  // The event carries the message id given by `draw` and the stored path without its scheme.
  expect(services.services.logEvent).toHaveBeenCalledWith("media_play", {
    type: "audio",
    msgId: "m1",
    path: `${services.medias}/au1.aac`,
  });
  // The time left is shown: 125 - 60 = 65 s, or 01:05.
  act(() => player.emit.progress(60));
  expect(screen.getByText("01:05")).toBeTruthy();
  // A position past the end would leave 125 - 130 = -5 s, so the last time shown stays.
  act(() => player.emit.progress(130));
  expect(screen.getByText("01:05")).toBeTruthy();

  // The end pauses the player, shows the full length again and seeks to 0, so the next press plays
  // from the start.
  act(() => player.emit.end());
  expect(player.props.paused).toBe(true);
  expect(screen.getByText("02:05")).toBeTruthy();
  await waitFor(() => expect(player.seeks).toEqual([0]));
});

const voice = (id: string): AttachmentFile => ({
  _id: id,
  type: "audio/aac",
  audio_type: "audio/aac",
  audio_url: `/file-upload/${id}/voice.aac`,
});

/** Voice messages whose files are in Medias/ already, each drawn in a row of its own. */
async function storedVoices(ids: string[]) {
  const services = mediaTestServices();
  await services.files.mkdir(services.medias);
  // All the files are written before the first drawing, so no row starts a download.
  for (const id of ids) await services.files.writeText(`${services.medias}/${id}.aac`, "sound");
  // Each message is rendered separately, yet `screen` sees them all, as they share one document.
  for (const id of ids) draw([voice(id)], services, { id });
  await waitFor(() => expect(screen.getAllByRole("button", { name: "Play" })).toHaveLength(ids.length));
  return services;
}

test("a voice message whose file cannot be played shows Play again, not a Pause that plays nothing", async () => {
  const services = await storedVoices(["au1"]);
  // Play is drawn even before the file is found, so the source is awaited before the press.
  await waitFor(() => expect(lastVideoPlayer().props.source.uri).toBe(`file://${services.medias}/au1.aac`));
  fireEvent.click(screen.getByRole("button", { name: "Play" }));
  expect(lastVideoPlayer().props.paused).toBe(false);
  act(() => lastVideoPlayer().emit.error(new Error("The media cannot be played (code 4)")));
  expect(lastVideoPlayer().props.paused).toBe(true);
  expect(screen.getByRole("button", { name: "Play" })).toBeTruthy();
  await waitFor(() => expect(services.notify).toHaveBeenCalled());
});

test("a voice message started while another plays pauses that one: one sound at a time", async () => {
  await storedVoices(["au1", "au2"]);
  const [first, second] = screen.getAllByRole("button", { name: "Play" });
  // Picks the players by their file, and only mounted ones, as the list can also hold players that
  // are gone.
  const player = (id: string) =>
    videoPlayers().filter((one) => one.mounted && one.props.source.uri.endsWith(`${id}.aac`));
  fireEvent.click(first!);
  // Comparing with a list of one also proves that the row has a single mounted player.
  expect(player("au1").map((one) => one.props.paused)).toEqual([false]);
  fireEvent.click(second!);
  expect([player("au1")[0]?.props.paused, player("au2")[0]?.props.paused]).toEqual([true, false]);
  // The playing row's button no longer bears the name "Play", so only the paused row's is found.
  expect(screen.getAllByRole("button", { name: "Play" })).toHaveLength(1);
});

test("an own voice message whose upload failed plays the recording it shows", async () => {
  const services = mediaTestServices({ events: AppEvents });
  const recording = "file:///caches/1700000000000.m4a";
  draw([{ ...voice("tmp5"), audio_url: recording }], services, { isOwn: true });
  await waitFor(() => expect(lastVideoPlayer().props.source.uri).toBe(recording));
  // The event's path replaces the one shown, and here it is the same recording; the progress of -1
  // is kept as -0.01 and must not stop the row from playing.
  act(() => AppEvents.emit("uploadProgress", { _id: "tmp5", path: recording, progress: -1 }));
  fireEvent.click(screen.getByRole("button", { name: "Play" }));
  expect(lastVideoPlayer().props).toMatchObject({ source: { uri: recording }, paused: false });
});
