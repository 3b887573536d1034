/*
 * Sends files through a real service session against the scripted test server, and checks what the
 * sender, another member and the disk are left with. Each session test signs in, makes a file with
 * `pickedFile`, sends it with `sendFileMessage`, then reads the room back through `fileMessages`.
 * Failures are arranged before the send, either by a scenario on the "rooms.upload" route or by
 * `uploadsAnswering`, which replaces the session's HTTP upload. The harness `h` is shared by the
 * helpers and the tests, so signing in has to come first. The last table needs no session: it
 * checks `localAttachment` alone.
 */
import { act } from "@testing-library/react";
import { MessageStatus } from "data/database/constants";
import type { Message } from "data/database/models/Message";
import type { Stored } from "data/database/models/types";
import { sessionHarness } from "data/service/sessionTesting";
import { currentAlert } from "platform/alert/testing";
import { lastToast, resetToasts } from "platform/toast/testing";
import { AppEvents } from "platform/app-events";
import { resetAppEvents } from "platform/app-events/testing";
import { fileSystem } from "platform/file-system";
import type { Http } from "platform/http";
import { mediasFolder } from "shell/utils/medias";
import { DEMO_ROOM_ID, doctorFollowing, roomMessages, serverTexts, settle, signIn } from "./__fixtures__/messaging";
import { localAttachment, type MediaFile } from "./uploading";

const h = sessionHarness();

// `progressHeard` adds a listener and never takes it off, so one test's list would go on filling
// during the next without this reset.
afterEach(() => resetAppEvents());

/**
 * A function rather than a constant, because the user's id is read from the service at the time of
 * the call, after the sign-in.
 */
const patient = () => ({ id: h.service.userId, username: "patient" });
const medias = () => mediasFolder(fileSystem);

/** A file of `size` bytes in the caches folder (the app's own copy) or the documents folder (the user's file). */
async function pickedFile(where: "caches" | "documents", type = "image/jpeg", size = 200_000): Promise<MediaFile> {
  const folder = where === "caches" ? fileSystem.cachesFolder : fileSystem.documentsFolder;
  // The name ends in .jpg whatever the `type`; the kept copy takes its extension from the MIME
  // type instead, which is why the tests look for .jpeg.
  const name = `${crypto.randomUUID()}.jpg`;
  const path = `${folder}/${name}`;
  // As many bytes are written as `size` declares, so a size of 0 gives a file that is really
  // empty.
  await fileSystem.writeBytes(path, new Uint8Array(size).fill(7));
  return { name, type, path: `file://${path}`, size, description: "Ma gorge", dimensions: "640x480" };
}

/** The upload progress of each attachment, as the attachment rows hear it. */
function progressHeard(): number[] {
  const heard: number[] = [];
  // Values come from every upload, not from one attachment: percentages while sending, 100 once
  // the file is kept, and -1 on failure.
  AppEvents.on("uploadProgress", ({ progress }) => heard.push(progress));
  return heard;
}

const fileMessages = () => roomMessages(h).filter((message) => message.attachments.length > 0);
const exists = (path: string) => fileSystem.exists(path);

/**
 * The platform's uploads, with their replies changed by `change`; with `reach` false the file never
 * gets to the server (something on the way answers in its stead).
 */
function uploadsAnswering(
  change: (result: { status: number; body: string }) => { status: number; body: string },
  { reach = true } = {},
) {
  // Read at the time of the call, so a second use in one test wraps the first one's upload; with
  // `reach` false that inner upload is not called at all.
  const real = h.service.environment.http;
  const http: Http = {
    ...real,
    upload: async (request) => change(reach ? await real.upload(request) : { status: 0, body: "" }),
  };
  // The service reads `environment.http` anew for each upload, so the replacement holds from the
  // next send on.
  (h.service.environment as { http: Http }).http = http;
}

describe("sending a file", () => {
  test("a picture: shown at once with the picked file, its progress told, then the server's copy with the file kept in Medias/", async () => {
    const session = await signIn(h);
    const doctor = await doctorFollowing(h, "stream-notify-room", [`${DEMO_ROOM_ID}/sending`]);
    const file = await pickedFile("caches");
    const heard = progressHeard();
    // Not awaited yet: `sendFileMessage` stores the temporary message before its first await, so
    // the next line can already read it.
    const sending = h.service.sendFileMessage(DEMO_ROOM_ID, file, patient());
    const [temp] = fileMessages();
    expect(temp).toMatchObject({ msg: null, status: MessageStatus.TEMP });
    expect(temp!.attachments[0]).toMatchObject({
      title: file.name,
      title_link: file.path,
      image_url: file.path,
      image_type: "image/jpeg",
      image_size: file.size,
      description: "Ma gorge",
      dimensions: "640x480",
    });
    await sending;
    // The closing 100 is told after the file is moved to Medias/, apart from the percentages of
    // the transfer.
    expect(heard.at(-1)).toBe(100);
    // Percentages are rounded down and must not go back: 65,536 of 200,000 bytes is 32.768, told
    // as 32. The first value is compared with 0.
    expect(
      heard.slice(0, -1).every((value, index, all) => Number.isInteger(value) && value >= (all[index - 1] ?? 0)),
    ).toBe(true);
    const [sent] = fileMessages();
    const attachment = sent!.attachments[0]!;
    // The upload carries the temporary message's `_id`, so the server's copy takes its place
    // instead of adding a second row.
    expect(sent).toMatchObject({ _id: temp!._id, status: MessageStatus.SENT });
    expect(attachment.title_link).toMatch(/^\/file-upload\//);
    // The file is named after the attachment id in the server's reply, not after the one
    // `localAttachment` made.
    expect(await exists(`${medias()}/${attachment._id}.jpeg`)).toBe(true);
    expect(await exists(file.path)).toBe(false);
    const notice = await doctor.next((frame) => frame.msg === "changed");
    expect(notice.fields).toEqual({ eventName: `${DEMO_ROOM_ID}/sending`, args: ["patient", false, "Essomba Marie"] });
    expect((await serverTexts(h, session)).length).toBe(3);
    doctor.close();
  });

  test("a file the user keeps elsewhere (not the app's own copy) is copied, never taken away", async () => {
    await signIn(h);
    const file = await pickedFile("documents");
    await h.service.sendFileMessage(DEMO_ROOM_ID, await pickedFile("caches"), patient());
    const attachment = fileMessages()[0]!.attachments[0]!;
    expect([await exists(file.path), await exists(`${medias()}/${attachment._id}.jpeg`)]).toEqual([true, true]);
  });

  test("a type naming folders keeps the file in Medias/ under one safe name", async () => {
    await signIn(h);
    const file = await pickedFile("caches");
    // Holding the upload leaves time to read the temporary message's id and build a reply around
    // it.
    await h.scenario("hold", { route: "rooms.upload" });
    const sending = h.service.sendFileMessage(DEMO_ROOM_ID, file, patient());
    // The reply is prepared only once the request is waiting at the route, so the release below
    // lets go of this very upload.
    await vi.waitFor(async () => expect((await h.scenario("held", { route: "rooms.upload" })).waiting).toBe(1));
    const temp = fileMessages()[0]!;
    const attachment = {
      _id: "att-odd",
      title: "x",
      type: "image/../../x",
      title_link: "/x",
      title_link_download: true,
      size: 1,
    };
    // The reply reuses the temporary message's `_id`; with another id, that message would not
    // become the sent one.
    const message = {
      _id: temp._id,
      rid: DEMO_ROOM_ID,
      msg: "",
      ts: new Date(),
      _updatedAt: new Date(),
      u: temp.u,
      attachments: [attachment],
    };
    await h.scenario("answer", { route: "rooms.upload", reply: { message } });
    const before = await fileSystem.list(fileSystem.documentsFolder);
    await h.scenario("release", { route: "rooms.upload" });
    await sending;
    expect(await fileSystem.list(fileSystem.documentsFolder)).toEqual(before);
    // The name is the id, a dot, then what follows the type's first slash with further slashes
    // made underscores: "../../x" becomes ".._.._x".
    expect(await exists(`${medias()}/att-odd..._.._x`)).toBe(true);
    expect(fileMessages()[0]?.status).toBe(MessageStatus.SENT);
  });

  // Both rows answer 413. The first body is JSON naming an error key, which is reported as it
  // stands; the second cannot be parsed, so the key falls back to "upload-" and the status.
  test.each([
    ["the server's", '{"success":false,"error":"error-file-too-large"}', "error-file-too-large"],
    ["a proxy's page", "<html><body>413 Request Entity Too Large</body></html>", "upload-413"],
  ])(
    "a reply from 300 to 399 counts as sent; a refused file (413, %s) ends failed, told by a toast, without an alert",
    async (_, body, reported) => {
      await signIn(h);
      // The upload does reach the server and only the status changes, so the body still holds the
      // message that a status up to 399 lets through.
      uploadsAnswering((result) => ({ ...result, status: 302 }));
      await h.service.sendFileMessage(DEMO_ROOM_ID, await pickedFile("caches"), patient());
      expect(fileMessages()[0]?.status).toBe(MessageStatus.SENT);
      const heard = progressHeard();
      act(() => resetToasts());
      uploadsAnswering(() => ({ status: 413, body }), { reach: false });
      const big = await pickedFile("caches");
      await act(() => h.service.sendFileMessage(DEMO_ROOM_ID, big, patient()));
      // The room now holds two file messages, so the refused one is found by its title, a name
      // made unique by its UUID.
      expect(fileMessages().find((message) => message.attachments[0]?.title === big.name)?.status).toBe(
        MessageStatus.ERROR,
      );
      expect([heard.at(-1), currentAlert()]).toEqual([-1, undefined]);
      expect(lastToast()?.message).toBe("The file is too large");
      expect(String(h.reports.at(-1))).toContain(reported);
    },
  );

  test("an empty file is refused before anything is shown or sent, the user told that nothing was sent", async () => {
    const session = await signIn(h);
    const sent = await serverTexts(h, session);
    const empty = await pickedFile("caches", "application/pdf", 0);
    await act(() => h.service.sendFileMessage(DEMO_ROOM_ID, empty, patient()));
    // The refusal comes before the temporary message is made, so no row is left behind to show as
    // failed.
    expect(fileMessages()).toEqual([]);
    expect(currentAlert()?.message).toBe("This file cannot be read: nothing was sent.");
    expect(await serverTexts(h, session)).toEqual(sent);
  });

  test("a file whose temporary message the database refuses is told, uploads nothing, and withdraws its sending notice", async () => {
    const session = await signIn(h);
    const sent = await serverTexts(h, session);
    const doctor = await doctorFollowing(h, "stream-notify-room", [`${DEMO_ROOM_ID}/sending`]);
    const file = await pickedFile("caches");
    // A full storage, met by the write of the message being sent.
    vi.spyOn(h.db, "write").mockImplementationOnce(() => {
      throw new Error("database or disk is full");
    });
    // `sendFileMessage` only withdraws the "sending" notice, so the test raises it first for the
    // doctor to see both.
    await act(() => h.service.emitTyping(DEMO_ROOM_ID, true, "sending"));
    await act(() => h.service.sendFileMessage(DEMO_ROOM_ID, file, patient()));
    const notices = [
      await doctor.next((frame) => frame.msg === "changed"),
      await doctor.next((frame) => frame.msg === "changed"),
    ];
    doctor.close();
    // The second argument tells whether the member is sending: raised, then withdrawn even though
    // no upload began.
    expect(notices.map((frame) => (frame.fields as { args: unknown[] }).args[1])).toEqual([true, false]);
    expect(currentAlert()?.message).toBe("There was an error while sending the message!");
    expect(fileMessages()).toEqual([]);
    expect(await serverTexts(h, session)).toEqual(sent);
    expect(h.reports).toHaveLength(1);
  });

  test("an upload cut off ends failed, the file still where it was; its resend is the one message on the server", async () => {
    const session = await signIn(h);
    const file = await pickedFile("caches");
    const heard = progressHeard();
    // With `applied` false the server does not keep the message, so its texts stay at two until
    // the resend makes them three.
    await h.scenario("cut", { route: "rooms.upload", applied: false });
    await h.service.sendFileMessage(DEMO_ROOM_ID, await pickedFile("caches"), patient());
    const failed = fileMessages()[0]!;
    expect([failed.status, heard.at(-1), await exists(file.path)]).toEqual([MessageStatus.ERROR, -1, true]);
    expect(await serverTexts(h, session)).toHaveLength(2);
    await h.service.resendMessage(
      h.db.objectForPrimaryKey<Message>("Message", failed._id) as Stored<Message>,
      patient(),
    );
    await settle(h);
    expect(fileMessages()).toEqual([expect.objectContaining({ _id: failed._id, status: MessageStatus.SENT })]);
    expect(await serverTexts(h, session)).toHaveLength(3);
    expect(await exists(`${medias()}/${fileMessages()[0]!.attachments[0]!._id}.jpeg`)).toBe(true);
  });

  test("an upload whose reply was lost shows sent once its copy comes back by the stream; a resend is the one message", async () => {
    const session = await signIn(h);
    // Here the server keeps the message and only the reply is lost: the sender's upload ends as a
    // failure although the room has the file.
    await h.scenario("cut", { route: "rooms.upload" });
    await h.service.sendFileMessage(DEMO_ROOM_ID, await pickedFile("caches"), patient());
    // Gives the stream time to bring the server's copy, whose matching `_id` settles the failed
    // message as sent.
    await settle(h);
    const failed = fileMessages()[0]!;
    expect(failed.status).toBe(MessageStatus.SENT);
    await h.service.resendMessage(
      h.db.objectForPrimaryKey<Message>("Message", failed._id) as Stored<Message>,
      patient(),
    );
    expect(fileMessages()).toEqual([expect.objectContaining({ _id: failed._id, status: MessageStatus.SENT })]);
    // Three is the count after one successful send, so the resend added no second message.
    expect(await serverTexts(h, session)).toHaveLength(3);
  });
});

test.each([
  ["a video carries the video fields", "video/mp4", ["video_url", "video_type", "video_size"]],
  ["a voice message carries the audio fields", "audio/aac", ["audio_url", "audio_type", "audio_size"]],
  ["a PDF document carries none of the media fields", "application/pdf", []],
])("%s", (_case, type, fields) => {
  // The part of the type before the slash picks the field names: "video/mp4" gives `video_url`,
  // while "application" is no media kind and adds none.
  const attachment = localAttachment({ name: "f", type, path: "file:///caches/f", size: 10 });
  const media = Object.keys(attachment).filter((key) => /^(image|audio|video)_/.test(key));
  // The order counts too: the keys come in the order `localAttachment` adds them, address, type,
  // then size.
  expect(media).toEqual(fields);
  for (const field of fields)
    expect(attachment[field]).toBe(field.endsWith("_url") ? "file:///caches/f" : field.endsWith("_type") ? type : 10);
});
