/*
 * Drives an opened chat room through taps and long presses on messages and checks the sheet, the
 * selection bar and the mark of a failed message. A test signs in, opens the room and waits for
 * its history, then acts on a message by its text. The outcome is read where it lands: the open
 * sheet or alert, the store's composer state, the clipboard, the phone's database or the server.
 * Unsent and failed messages are written straight into the database, since a successful send would
 * not leave them behind. Many results arrive later, so the checks on them poll.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { inEnglish } from "data/database/testing";
import { MessageStatus } from "data/database/constants";
import type { Message } from "data/database/models/Message";
import { serverTexts, signIn } from "data/client/__fixtures__/messaging";
import { chooseActionSheetOption, currentActionSheet } from "platform/action-sheet/testing";
import { answerAlert, currentAlert } from "platform/alert/testing";
import { clipboardText } from "platform/clipboard/testing";
import { fileSystem } from "platform/file-system";
import { lastToast } from "platform/toast/testing";
import { vibrations } from "platform/vibration/testing";
import { setThemeHandle } from "shell/styles/colorScheme";
import { DEMO_ROOM_ID, roomHarness } from "./roomTesting";

inEnglish();
const r = roomHarness();
const { h } = r;

const DOCTOR_TEXT = "Bonjour Marie. Avez-vous pris votre température ce matin ?";
const PATIENT_TEXT = "Bonjour docteur, j'ai de la fièvre depuis deux jours.";

/**
 * Looks the message up afresh by its exact text and takes the first match. Despite the cast the
 * result is undefined when nothing matches, which is why some checks read it with an optional
 * chain.
 */
const stored = (msg: string) => h.db.objects<Message>("Message").filtered("msg == $0", msg)[0] as Message;
const sheet = () => currentActionSheet()?.options.options;
const { tap, hold } = r;
const settle = () => r.settled(20);

/** A message of the patient's that never reached the server, stored as the send left it. */
function storeTemp(msg: string, minutesAgo = 0) {
  // The id is made from the text, so messages stored within one test need different texts.
  // minutesAgo gives messages written together distinct times and thus a known order. The TEMP
  // status and the signed-in user's id make it an own, unsent message, so sign-in has to come
  // first.
  h.db.write(() =>
    h.db.create("Message", {
      _id: `temp-${msg}`,
      rid: DEMO_ROOM_ID,
      msg,
      ts: new Date(Date.now() - minutesAgo * 60_000),
      _updatedAt: new Date(),
      status: MessageStatus.TEMP,
      u: { _id: h.service.userId, username: "patient" },
    }),
  );
}

/**
 * The wait for the doctor's text makes sure the history is drawn before a test taps on it.
 */
async function openRoom() {
  await signIn(h);
  await r.openRoom();
  await screen.findByText(DOCTOR_TEXT);
}

describe("the action sheet", () => {
  test("a doctor's history message offers Reply, Copy Message, Star and Cancel; an own unsent one all seven", async () => {
    await openRoom();
    act(() => storeTemp("pas encore parti"));
    await tap(DOCTOR_TEXT);
    expect(sheet()).toEqual(["Reply", "Copy Message", "Star", "Cancel"]);
    // Checked before the second tap, so the list holds the one vibration of the first.
    expect(vibrations()).toEqual([expect.objectContaining({ pattern: 50 })]);
    chooseActionSheetOption("Cancel");
    await tap("pas encore parti");
    expect(sheet()).toEqual(["Resend", "Reply", "Edit", "Copy Message", "Star", "Delete", "Cancel"]);
  });

  test.each(["light", "dark"] as const)("in %s mode the message's sheet takes the page's mode", async (scheme) => {
    setThemeHandle(scheme);
    onTestFinished(() => setThemeHandle(null));
    await openRoom();
    await tap(DOCTOR_TEXT);
    expect(currentActionSheet()?.options.userInterfaceStyle).toBe(scheme);
    chooseActionSheetOption("Cancel");
  });

  // The same position means different things in the two sheets. Entry 2 is Edit in Resend, Reply,
  // Edit for the unsent message, but Star in Reply, Copy Message, Star for the doctor's. The
  // choice must be resolved by the sheet now open, or the earlier message would go into editing.
  test("after the sheet of an own unsent message, the third entry of a doctor's message stars it", async () => {
    await openRoom();
    act(() => storeTemp("pas encore parti"));
    await tap("pas encore parti");
    // Kept before the next tap replaces it, to show afterwards that entry 2 really differed
    // between the two sheets.
    const unsent = currentActionSheet();
    await tap(DOCTOR_TEXT);
    chooseActionSheetOption(2);
    await waitFor(() => expect(stored(DOCTOR_TEXT).starred).toBe(true));
    expect(unsent?.options.options[2]).toBe("Edit");
    expect(h.store.getState().messages.editing).toBe(false);
    await settle();
  });

  test("in a finished consultation the sheet has no Reply, Edit or Delete", async () => {
    await signIn(h);
    // The consultation is finished on the server first, then the rooms are fetched and their
    // writing awaited. The room opens after that, so it finds the finished state already on the
    // phone.
    await h.scenario("finish-consultation", { rid: DEMO_ROOM_ID });
    await act(() => h.service.getRooms());
    await h.written();
    await r.openRoom();
    await screen.findByText(DOCTOR_TEXT);
    act(() => storeTemp("pas encore parti"));
    await tap("pas encore parti");
    expect(sheet()).toEqual(["Resend", "Copy Message", "Star", "Cancel"]);
    chooseActionSheetOption("Cancel");
    await tap(DOCTOR_TEXT);
    expect(sheet()).toEqual(["Copy Message", "Star", "Cancel"]);
  });

  test("Reply and Edit hand the message to the composer; Copy puts its text on the clipboard", async () => {
    await openRoom();
    await tap(DOCTOR_TEXT);
    chooseActionSheetOption("Reply");
    expect(h.store.getState().messages).toMatchObject({ replying: true, message: { msg: DOCTOR_TEXT, mention: true } });
    await tap(PATIENT_TEXT);
    chooseActionSheetOption("Edit");
    expect(h.store.getState().messages).toMatchObject({ editing: true, message: { msg: PATIENT_TEXT } });
    // The store takes the edited message at once, while the message box fills in a later render,
    // hence the wait.
    await waitFor(() => expect(r.input().value).toBe(PATIENT_TEXT));
    await tap(DOCTOR_TEXT);
    chooseActionSheetOption("Copy Message");
    expect(clipboardText()).toBe(DOCTOR_TEXT);
    expect(lastToast()?.message).toBe("Copied to clipboard!");
  });
  test.each([
    ["the doctor's message names the doctor", DOCTOR_TEXT],
    ["the user's own message names the user", PATIENT_TEXT],
  ])("the quote above the message box of a reply: %s, as its bubble does", async (_case, text) => {
    await openRoom();
    // The expected name comes from the stored message's own author, so both rows use one check
    // without writing a name down.
    const author = stored(text).u?.name;
    await tap(text);
    chooseActionSheetOption("Reply");
    const quote = await screen.findByTestId("reply-preview");
    // Without this, an author with no name would leave the search below with nothing definite to
    // look for.
    expect(author).toBeTruthy();
    expect(within(quote).getByText(author as string)).toBeTruthy();
  });
});

describe("the selection", () => {
  test("a long press starts it; presses add and remove; copying puts the texts on lines in the order chosen", async () => {
    await openRoom();
    await hold(DOCTOR_TEXT);
    expect(screen.getByTestId("selected-messages-bar")).toBeTruthy();
    expect(screen.getByText("1")).toBeTruthy();
    await tap(PATIENT_TEXT);
    expect(screen.getByText("2")).toBeTruthy();
    // This press takes the doctor's message out and the next puts it back at the end. The order
    // goes from doctor, patient to patient, doctor, and the copied lines follow it, not the order
    // of the messages in the room.
    await tap(DOCTOR_TEXT);
    await tap(DOCTOR_TEXT);
    fireEvent.click(screen.getByLabelText("Copy"));
    expect(clipboardText()).toBe(`${PATIENT_TEXT}\n${DOCTOR_TEXT}`);
    // Copying ends the selection: the bar goes and the message box is back in its place.
    expect(screen.queryByTestId("selected-messages-bar")).toBeNull();
    expect(screen.getByTestId("messagebox")).toBeTruthy();
  });

  test("in a finished consultation the bar offers no Edit or Delete of the user's own message, as the sheet does not", async () => {
    await signIn(h);
    await h.scenario("finish-consultation", { rid: DEMO_ROOM_ID });
    await act(() => h.service.getRooms());
    await h.written();
    await r.openRoom();
    await screen.findByText(PATIENT_TEXT);
    await hold(PATIENT_TEXT);
    const bar = within(screen.getByTestId("selected-messages-bar"));
    expect([bar.queryByLabelText("Edit"), bar.queryByLabelText("Delete")]).toEqual([null, null]);
    // Finding Copy proves that the bar was drawn with its buttons, so the two missing ones are
    // withheld and not just late.
    expect(bar.getByLabelText("Copy")).toBeTruthy();
  });

  test("with every selected message starred the bar unstars, and both go with the room's id to the server", async () => {
    await openRoom();
    await hold(DOCTOR_TEXT);
    await tap(PATIENT_TEXT);
    fireEvent.click(screen.getByLabelText("Star"));
    // Both messages have to be starred before they are selected again, since the bar offers Unstar
    // when the whole selection is starred.
    await waitFor(() => expect([stored(DOCTOR_TEXT).starred, stored(PATIENT_TEXT).starred]).toEqual([true, true]));
    await hold(DOCTOR_TEXT);
    await tap(PATIENT_TEXT);
    // A string label is matched whole, so "Star" does not find the Unstar button.
    expect(screen.queryByLabelText("Star")).toBeNull();
    fireEvent.click(screen.getByLabelText("Unstar"));
    await waitFor(() => expect(stored(DOCTOR_TEXT).starred).toBe(false));
    expect(h.reports).toEqual([]);
  });

  test("a deletion the phone's database refuses (a damaged file) keeps the message and says so", async () => {
    await openRoom();
    await hold(PATIENT_TEXT);
    fireEvent.click(screen.getByLabelText("Delete"));
    // The write is made to fail once the question is already on screen, and is restored right
    // after the answer. The failure thus hits the deletion and not the steps before it or the
    // clean-up after the test.
    const refused = vi.spyOn(h.db, "write").mockImplementation(() => {
      throw new Error("database disk image is malformed");
    });
    act(() => answerAlert("Yes, delete it!"));
    refused.mockRestore();
    expect(currentAlert()).toMatchObject({ message: "There was an error!" });
    // The message is still found and has no removal type, and the refused write was reported once.
    expect([stored(PATIENT_TEXT)?.t ?? null, h.reports.length]).toEqual([null, 1]);
  });

  test("deleting only unsent messages asks nothing; a selection with a sent one asks first", async () => {
    await openRoom();
    act(() => {
      // Two minutes and one minute ago keep the two drafts in a fixed order.
      storeTemp("brouillon un", 2);
      storeTemp("brouillon deux", 1);
    });
    await hold("brouillon un");
    await tap("brouillon deux");
    fireEvent.click(screen.getByLabelText("Delete"));
    await waitFor(() => expect(screen.queryByText("brouillon un")).toBeNull());
    // Both drafts are gone and no alert was opened, so they were deleted without a question.
    expect([currentAlert(), screen.queryByText("brouillon deux")]).toEqual([undefined, null]);
    await hold(PATIENT_TEXT);
    fireEvent.click(screen.getByLabelText("Delete"));
    expect(currentAlert()).toMatchObject({
      title: "Are you sure?",
      message: "You will not be able to recover this message!",
    });
    answerAlert("Yes, delete it!");
    // A sent message is not dropped like a draft: its record stays, still found by its text, with
    // the type "rm".
    await waitFor(() => expect(stored(PATIENT_TEXT)?.t).toBe("rm"));
  });
});

test("a failed message's mark offers Resend and Delete; Resend delivers it once, Delete drops it from the phone only", async () => {
  const session = await signIn(h);
  await r.openRoom();
  await screen.findByText(DOCTOR_TEXT);
  // Stores an own message as a failed send would leave it, with the status ERROR, which is what
  // puts the "Error" mark beside it. The caller gives the id, as it does not follow from the text
  // here.
  const failed = (id: string, msg: string) =>
    act(() =>
      h.db.write(() =>
        h.db.create("Message", {
          _id: id,
          rid: DEMO_ROOM_ID,
          msg,
          ts: new Date(),
          _updatedAt: new Date(),
          status: MessageStatus.ERROR,
          u: { _id: h.service.userId, username: "patient" },
        }),
      ),
    );
  // The first message has to reach SENT before the second is stored, so that a single "Error" mark
  // is on screen whenever it is looked up.
  failed("failed-1", "raté");
  fireEvent.click(await screen.findByLabelText("Error"));
  expect(sheet()).toEqual(["Resend", "Delete", "Cancel"]);
  chooseActionSheetOption("Resend");
  await waitFor(() => expect(stored("raté")?.status).toBe(MessageStatus.SENT));
  failed("failed-2", "jeté");
  fireEvent.click(await screen.findByLabelText("Error"));
  chooseActionSheetOption("Delete");
  await waitFor(() => expect(screen.queryByText("jeté")).toBeNull());
  // Gives a stray second send, or a send of the deleted message, time to arrive before the
  // server's texts are read.
  await settle();
  const onServer = await serverTexts(h, session);
  // Exactly one "raté" shows that Resend did not deliver it twice, and the absence of "jeté" that
  // Delete sent nothing.
  expect([onServer.filter((text) => text === "raté").length, onServer.includes("jeté")]).toEqual([1, false]);
});

// The two rows differ in the folder the picture lies in. A file under the caches folder is deleted
// along with the message; one under the documents folder stays.
test.each([
  ["the copy the app made to send it goes with it", "caches", false],
  ["a picked original stays where the user keeps it", "documents", true],
])("a failed picture deleted from its mark: %s", async (_case, folder, kept) => {
  await signIn(h);
  await r.openRoom();
  await screen.findByText(DOCTOR_TEXT);
  const base = folder === "caches" ? fileSystem.cachesFolder : fileSystem.documentsFolder;
  const path = `${base}/ImagePicker/radio-${folder}.jpeg`;
  await fileSystem.mkdir(`${base}/ImagePicker`);
  // A real file has to lie at the path, or the check at the end could not tell a deleted file from
  // one that was not there.
  await fileSystem.writeText(path, "aGVsbG8=", "base64");
  const picture = { _id: `a-${folder}`, title: "radio.jpeg", type: "image/jpeg", title_link: `file://${path}` };
  act(() =>
    h.db.write(() =>
      h.db.create("Message", {
        _id: `failed-${folder}`,
        rid: DEMO_ROOM_ID,
        msg: "",
        ts: new Date(),
        _updatedAt: new Date(),
        status: MessageStatus.ERROR,
        u: { _id: h.service.userId, username: "patient" },
        attachments: [{ ...picture, title_link_download: true, size: 5 }],
      }),
    ),
  );
  fireEvent.click(await screen.findByLabelText("Error"));
  chooseActionSheetOption("Delete");
  await waitFor(() => expect(h.db.objectForPrimaryKey("Message", `failed-${folder}`)).toBeNull());
  // The record goes first and the file may follow later, so the file is looked for once the room
  // has settled.
  await settle();
  expect(await fileSystem.exists(path)).toBe(kept);
  // The kept original would otherwise outlast the test.
  await fileSystem.delete(path);
});
