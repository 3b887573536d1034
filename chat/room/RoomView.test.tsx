/*
 * Drives the room screen as a user does, by typing, pressing and navigating, against a fixture
 * server and the phone's database, and compares what is drawn with what the phone stores and the
 * server holds. A test signs in, prepares records or server state, opens a room through the shared
 * harness, then acts and waits for deferred work. Server events come from named scenarios, some of
 * which hold, refuse or drop requests so that the moment in between can be looked at. State
 * changes that redraw the open screen are run inside act.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { RatingPrompt } from "corvalen-utilities";
import { getUser, updateUserPreference } from "data/database/localDatabase";
import { inEnglish } from "data/database/testing";
import { MessageStatus } from "data/database/constants";
import type { Message } from "data/database/models/Message";
import type { Room } from "data/database/models/Room";
import { countRequests, serverTexts, signIn } from "data/client/__fixtures__/messaging";
import { localAttachment } from "data/client";
import { RETRY_FIRST_MS } from "data/client/connection";
import { chooseActionSheetOption } from "platform/action-sheet/testing";
import { answerAlert, currentAlert } from "platform/alert/testing";
import { fileSystem } from "platform/file-system";
import { InteractionManager } from "platform/interactions";
import { keyValueStore } from "platform/key-value";
import { Navigation } from "platform/navigation";
import { pressHardwareBack, visibleComponentIds } from "platform/navigation/testing";
import { lastToast } from "platform/toast/testing";
import I18n from "shell/localization";
import { getUserJSON } from "shell/utils/chatTexts";
import { mediasFolder } from "shell/utils/medias";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { CrashReporter } from "shell/config/crash";
import { addSettings } from "shell/store/actions";
import { screensReady } from "shell/store/actions/appActions";
import { APP_STATE } from "shell/store/actionTypes";
import { TEXT_UPDATE_DELAY_MS } from "chat/composer/RoomMessageBox";
import { appMediaServices, IMAGE_VIEWER } from "chat/messages/attachments/mediaServices";
import { MessagesList } from "chat/messages/list/MessagesList";
import { AVATAR_PHOTO, AvatarPhotoView } from "chat/rooms/AvatarPhoto";
import { RoomView } from "./RoomView";
import { DEMO_ROOM_ID, roomHarness } from "./roomTesting";

inEnglish();
/**
 * One harness serves all the tests: `r` opens the room, types and presses in it, while `h` reaches
 * the service, the database, the store and the server's scenarios behind it.
 */
const r = roomHarness();
const { h } = r;
/**
 * The server's texts, read inside act: the open list's deferred cell updates may land while the
 * request is on its way.
 */
const serverTextsNow = (session: Awaited<ReturnType<typeof signIn>>) => act(() => serverTexts(h, session));

test("opening a room shows its messages; a text sent shows at once, turns sent, and is one message on the server", async () => {
  const session = await signIn(h);
  await r.openRoom();
  await screen.findByText("Bonjour Marie. Avez-vous pris votre température ce matin ?");
  expect(h.service.currentRoom).toBe(DEMO_ROOM_ID);
  expect(await keyValueStore.get("currentRoom")).toBe(DEMO_ROOM_ID);
  r.type("J'ai 38,5");
  // Waits 20 ms longer than the composer's text delay, so that the press on Send comes after the
  // delayed update of the typed text.
  await act(() => new Promise((resolve) => setTimeout(resolve, TEXT_UPDATE_DELAY_MS + 20)));
  r.press("Send message");
  await screen.findByText("J'ai 38,5");
  // A function, not a value: the query runs again at each poll of waitFor, which starts before the
  // message has its final status.
  const sent = () => h.db.objects<{ msg: string; status: number }>("Message").filtered("msg == $0", "J'ai 38,5")[0];
  await waitFor(() => expect(sent()?.status).toBe(MessageStatus.SENT));
  await r.settled();
  // Counts the copies instead of looking for one, so a message sent twice would fail here with a
  // length of 2.
  expect((await serverTextsNow(session)).filter((text) => text === "J'ai 38,5")).toHaveLength(1);
  await r.leaveRoom();
  // Leaving clears the current room in both places where opening set it: the running service,
  // where it becomes undefined, and the key-value store, where it reads as null.
  expect(h.service.currentRoom).toBeUndefined();
  expect(await keyValueStore.get("currentRoom")).toBeNull();
});

/**
 * These two texts must match the demo room's messages letter for letter: tests find both the
 * stored records and the drawn bubbles by them.
 */
const DOCTOR_TEXT = "Bonjour Marie. Avez-vous pris votre température ce matin ?";
const OWN_TEXT = "Bonjour docteur, j'ai de la fièvre depuis deux jours.";
const subtitle = () => screen.queryByTestId("topBar-subtitle")?.textContent;
/**
 * The entry is awaited, since it is looked for only after the overflow button has opened the menu.
 */
const menu = async (id: string) => {
  fireEvent.click(screen.getByTestId("topBar-overflow"));
  fireEvent.click(await screen.findByTestId(`topBar-button-${id}`));
};
/** The doctor's first stored message, times after it, and messages of the doctor's as the server stores them. */
const doctorMessages = () => {
  // The non-null assertion holds once sign-in has filled the database, so this helper has to be
  // called after signIn.
  const first = h.db.objects<Message>("Message").filtered("msg == $0", DOCTOR_TEXT)[0]!;
  // Times are relative to the doctor's message: at(10) is ten seconds after it, so added messages
  // sort behind it whatever the fixture's dates are.
  const at = (seconds: number) => new Date(first.ts.getTime() + seconds * 1000);
  // `prev` names the message just before this one. The room's rows pass it to the separator rule,
  // so a chain written by a test has to link up as the server's would.
  const doctorMessage = (_id: string, msg: string, ts: Date, prev: { _id: string; ts: Date }) => ({
    _id,
    rid: DEMO_ROOM_ID,
    msg,
    ts,
    _updatedAt: ts,
    u: { _id: first.u!._id, username: first.u!.username, name: first.u!.name },
    status: MessageStatus.SENT,
    prev,
  });
  return { first, at, doctorMessage };
};
/**
 * Looked up anew at each call. The cast hides the null of a missing room, so tests that remove the
 * room ask the database directly.
 */
const storedRoom = () => h.db.objectForPrimaryKey<Room>("Room", DEMO_ROOM_ID) as Room;
/**
 * Changes the room on the server, has the phone pull its rooms, then waits for the write: once
 * this resolves, the change has been through the same road as a real sync and is in the database.
 */
const roomChange = async (fields: Record<string, unknown>) => {
  await h.scenario("room-change", { rid: DEMO_ROOM_ID, fields });
  await act(() => h.service.getRooms());
  await h.written();
};

/** The app up and in front, so that what the room shows is seen, and the room open: the requests counted from then. */
async function openInFront() {
  await signIn(h);
  act(() => {
    h.store.dispatch(screensReady());
    h.store.dispatch({ type: APP_STATE.FOREGROUND });
  });
  await r.openRoom();
  // The demo room can be unread at sign-in, and opening it then sends a reading mark. These 400 ms
  // let that mark go out before counting starts, so the counts below begin at zero.
  await r.settled(400);
  return countRequests();
}

describe("opening", () => {
  test("a room never synced shows the dots until its first page; a synced one fetches what it missed, without dots", async () => {
    await signIn(h);
    // Held before the room opens; set any later, the first page could arrive before the dots were
    // looked for.
    await h.scenario("hold", { route: "healths.history" });
    // One step after another: a wait running beside another act would draw outside both.
    await r.openRoom(DEMO_ROOM_ID, { settle: false });
    expect(await screen.findByTestId("loading-dots")).toBeTruthy();
    await act(() => h.scenario("release", { route: "healths.history" }));
    await r.settled();
    // This date is what separates the two openings: it is set once the first page has come, and
    // the second opening then asks for missed messages instead of history.
    expect(storedRoom().lastSync).toBeInstanceOf(Date);
    await r.leaveRoom();
    const requests = countRequests();
    await r.openRoom();
    expect(screen.queryByTestId("loading-dots")).toBeNull();
    // One sync request and no history request, counted from after the first visit.
    expect([requests("chat.syncMessages"), requests("healths.history")]).toEqual([1, 0]);
  });

  test("the messages take the stored account's text size, and a size chosen while the room is open; the reply bar too", async () => {
    await signIn(h);
    act(() => updateUserPreference(getUser()!, { chatFontSize: 18 }));
    await r.openRoom();
    const text = await screen.findByText(DOCTOR_TEXT);
    expect(getComputedStyle(text).fontSize).toBe("18px");
    act(() => updateUserPreference(getUser()!, { chatFontSize: 12 }));
    await waitFor(() => expect(getComputedStyle(screen.getByText(DOCTOR_TEXT)).fontSize).toBe("12px"));
    // The session still holds the size the server last sent: the quote above the box is at the chosen one.
    await r.tap(DOCTOR_TEXT);
    chooseActionSheetOption("Reply");
    // Looked for inside the reply bar, because the same text is still drawn in the list and a
    // search of the whole screen would find two.
    const quote = within(await screen.findByTestId("reply-preview")).getByText(DOCTOR_TEXT);
    expect(getComputedStyle(quote).fontSize).toBe("12px");
    // A size the account takes while the reply is being written (chosen on another phone) shows in the quote too.
    act(() => updateUserPreference(getUser()!, { chatFontSize: 17 }));
    await waitFor(() =>
      expect(getComputedStyle(within(screen.getByTestId("reply-preview")).getByText(DOCTOR_TEXT)).fontSize).toBe(
        "17px",
      ),
    );
    await r.leaveRoom();
  });

  test("an Enter key set to send, or to break the line, in the settings while the room is open holds at once", async () => {
    await signIn(h);
    await r.openRoom();
    // React listens at the root of its tree, so a hand-made DOM event must bubble to reach the
    // handler. `void` drops the boolean of dispatchEvent, leaving act with nothing returned.
    const enter = () =>
      act(() => void r.input().dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })));
    act(() => updateUserPreference(getUser()!, { sendOnEnter: "normal" }));
    r.type("Merci docteur");
    enter();
    await screen.findByText("Merci docteur");
    act(() => updateUserPreference(getUser()!, { sendOnEnter: "alternative" }));
    r.type("Une ligne");
    enter();
    await r.settled();
    // The text is neither sent nor lost. The box holds no line break either: a dispatched key
    // event runs the handlers, but does not insert text as a real key press does.
    expect([screen.queryByText("Une ligne"), r.input().value]).toEqual([null, "Une ligne"]);
    await r.leaveRoom();
  });

  test("unread messages get the red line above the first one newer than the last reading; a send takes it away", async () => {
    await signIn(h);
    // The last reading is placed one second before this message, which makes it the first one
    // newer than `ls` and so the one that gets the line above it.
    const doctorMessage = h.db.objects<Message>("Message").filtered("msg == $0", DOCTOR_TEXT)[0];
    // The doctor's answer came after the patient last read the room.
    act(() =>
      h.db.write(() =>
        h.db.create(
          "Room",
          { _id: DEMO_ROOM_ID, unread: 1, alert: true, ls: new Date(doctorMessage!.ts.getTime() - 1000) },
          "modified",
        ),
      ),
    );
    await r.openRoom();
    expect(screen.getByText("unread messages")).toBeTruthy();
    r.type("Oui, 38,5");
    await act(() => new Promise((resolve) => setTimeout(resolve, TEXT_UPDATE_DELAY_MS + 20)));
    r.press("Send message");
    // Polled, since the line goes away with the redraw that follows the send, not within the press
    // itself.
    await waitFor(() => expect(screen.queryByText("unread messages")).toBeNull());
    await r.settled();
  });

  test("a doctor's message read while the room was open has no unread line when the room opens again", async () => {
    await signIn(h);
    // The app is up and in front: what the room shows is seen.
    act(() => {
      h.store.dispatch(screensReady());
      h.store.dispatch({ type: APP_STATE.FOREGROUND });
    });
    await r.openRoom();
    await act(() => h.scenario("room-message", { rid: DEMO_ROOM_ID, from: "dr.ngono", msg: "Prenez du paracétamol." }));
    // The message is seen on screen before the count is checked: an unread count of 0 read too
    // early would only be the one from before the message.
    await screen.findByText("Prenez du paracétamol.");
    // The server counted it unread for the patient, who had it on screen.
    await waitFor(() => expect(storedRoom().unread).toBe(0));
    await r.settled();
    await r.leaveRoom();
    // The unread line is worked out from the last reading as the room opens, so this second
    // opening shows whether the reading made while the message was on screen was kept.
    await r.openRoom();
    await screen.findByText("Prenez du paracétamol.");
    expect(screen.queryByText("unread messages")).toBeNull();
    await r.leaveRoom();
  });

  test.each([
    ["the room's details pushed over it", false],
    ["the room's details pushed over it, the app sent away and back meanwhile", true],
    ["an image opened full size over it", false],
    ["the doctor's picture opened full size over it", false],
  ])("a message that comes while %s stays unread until the room shows again", async (cover, away) => {
    const requests = await openInFront();
    // Each branch covers the room in its own way and leaves here the step that uncovers it, so
    // that the checks after it are shared by all the cases.
    let uncover: () => Promise<unknown>;
    if (cover.includes("picture")) {
      Navigation.registerComponent(AVATAR_PHOTO, () => AvatarPhotoView as never);
      const row = screen.getByTestId(`message-${doctorMessages().first._id}`);
      // The author's avatar is a button whose accessible name holds the doctor's name; the search
      // stays within this message's row, as other rows may have such a button too.
      fireEvent.click(within(row).getByRole("button", { name: /Ngono/ }));
      const backdrop = await screen.findByTestId("photo-modal-backdrop");
      uncover = async () => fireEvent.click(backdrop);
    } else if (cover.startsWith("an image")) {
      // A component that draws nothing is enough here: the test needs an overlay over the room,
      // not its picture.
      Navigation.registerComponent(IMAGE_VIEWER, () => () => null);
      act(() => appMediaServices.showImageViewer({ uri: "file:///photo.jpg", dimensions: { width: 40, height: 30 } }));
      // An overlay leaves the room visible beneath it, so two ids are counted and the viewer's is
      // the last. The pushed details below take the room's place instead, leaving one id that does
      // not start with "room".
      await waitFor(() => expect(visibleComponentIds()).toHaveLength(2));
      const viewer = visibleComponentIds().at(-1)!;
      uncover = () => Navigation.dismissOverlay(viewer);
    } else {
      fireEvent.click(screen.getByTestId("topBar-button-info"));
      await waitFor(() => expect(visibleComponentIds()).toEqual([expect.not.stringMatching(/^room/)]));
      uncover = () => Navigation.pop(visibleComponentIds()[0]!);
    }
    await act(() => h.scenario("room-message", { rid: DEMO_ROOM_ID, from: "dr.ngono", msg: "Prenez du paracétamol." }));
    // The unread count must have arrived before the request count means anything: zero marks
    // before the message came would prove nothing.
    await waitFor(() => expect(storedRoom().unread).toBeGreaterThan(0));
    if (away) {
      // Two separate acts, so the screen really passes through the background state and is redrawn
      // before it comes back; in one act the two changes could be drawn as one.
      act(() => void h.store.dispatch({ type: APP_STATE.BACKGROUND }));
      act(() => void h.store.dispatch({ type: APP_STATE.FOREGROUND }));
    }
    await r.settled(400);
    // Not seen: the badge counts it, and the doctor is not told it was read.
    expect([requests("subscriptions.read"), storedRoom().unread]).toEqual([0, 1]);
    // The covers are removed by a click, a dismissal or a pop, and all of them redraw the room,
    // hence the act around whichever it is.
    await act(uncover);
    await waitFor(() => expect(storedRoom().unread).toBe(0));
    await r.settled(400);
    // The count began after the opening's own mark, so 1 is the mark sent on showing again, with
    // no second one from the return to the foreground.
    expect(requests("subscriptions.read")).toBe(1);
    await r.leaveRoom();
  });

  test("each message that comes to the open room is marked read once, a burst together, and the server keeps none unread", async () => {
    const requests = await openInFront();
    // The room's notice and the subscription's after it both carry the count: one change, one mark.
    for (const msg of ["Bonjour", "Comment allez-vous ?"]) {
      // Taken anew for each message, so each one is checked for exactly one mark of its own.
      const before = requests("subscriptions.read");
      await act(() => h.scenario("room-message", { rid: DEMO_ROOM_ID, from: "dr.ngono", msg }));
      await waitFor(() => expect(requests("subscriptions.read")).toBe(before + 1));
      // Waiting on after the first mark gives a doubled one time to show; without it the check
      // would pass before a second request was made.
      await r.settled(400);
      expect(requests("subscriptions.read")).toBe(before + 1);
    }
    // How many marks ten quick messages need depends on how their notices fall together, so the
    // test asks only for fewer than one each.
    const before = requests("subscriptions.read");
    await act(async () => {
      for (let i = 0; i < 10; i++)
        await h.scenario("room-message", { rid: DEMO_ROOM_ID, from: "dr.ngono", msg: `Message ${i}` });
    });
    await screen.findByText("Message 9");
    await r.settled(400);
    expect(requests("subscriptions.read") - before).toBeLessThan(10);
    // Read anew from the server: nothing is left unread there.
    await act(() => h.service.getRooms());
    await h.written();
    expect([storedRoom().unread, storedRoom().alert]).toEqual([0, false]);
    await r.leaveRoom();
  });

  test("a mark the server refuses is tried again after a growing wait, not at once; the next message is marked at once", async () => {
    await signIn(h);
    act(() => {
      h.store.dispatch(screensReady());
      h.store.dispatch({ type: APP_STATE.FOREGROUND });
    });
    // The test needs a room that is unread at sign-in: without it, opening would send no mark and
    // there would be nothing to refuse. The number is kept to compare with the count put back
    // later.
    const unread = storedRoom().unread;
    expect(unread).toBeGreaterThan(0);
    const requests = countRequests();
    // The server reads the room each time but its answers are lost: its count after the next message is the one put back.
    await h.scenario("refuse", { route: "subscriptions.read", times: 2 });
    await r.openRoom();
    // Each refusal puts the unread count back, as the server holds it, and the open room waits longer before marking again.
    await waitFor(() => expect(requests("subscriptions.read")).toBe(2), { timeout: 3_000 });
    // After the second refusal the wait is about two seconds. Half a second without a third
    // request shows that the room is waiting and not trying again at once.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(requests("subscriptions.read")).toBe(2);
    expect(storedRoom().unread).toBe(unread);
    await act(() => h.scenario("room-message", { rid: DEMO_ROOM_ID, from: "dr.ngono", msg: "Prenez du paracétamol." }));
    await screen.findByText("Prenez du paracétamol.");
    // Two refusals were armed and both are used up, so the next mark goes through. It comes with
    // the message, ahead of the retry still waiting.
    await waitFor(() => expect(requests("subscriptions.read")).toBeGreaterThan(2));
    await waitFor(() => expect(storedRoom().unread).toBe(0));
    await r.settled();
    await r.leaveRoom();
  });

  test("a mark the server refuses is not tried again while the room's details lie over it, but as the room shows again", async () => {
    const requests = await openInFront();
    await h.scenario("refuse", { route: "subscriptions.read", times: 1 });
    await act(() => h.scenario("room-message", { rid: DEMO_ROOM_ID, from: "dr.ngono", msg: "Prenez du paracétamol." }));
    // Refused: the count is put back, and the mark waits before it is tried again.
    await waitFor(() => expect(requests("subscriptions.read")).toBe(1));
    // The count put back is awaited before the room is covered, so the refusal has been dealt with
    // and its retry is pending when the details are opened.
    await waitFor(() => expect(storedRoom().unread).toBe(1));
    fireEvent.click(screen.getByTestId("topBar-button-info"));
    await waitFor(() => expect(visibleComponentIds()).toEqual([expect.not.stringMatching(/^room/)]));
    // Outlasts the first retry's wait by 200 ms. The request count staying at 1 after it shows
    // that the retry was held back by the cover, not merely still to come.
    await act(() => new Promise((resolve) => setTimeout(resolve, RETRY_FIRST_MS + 200)));
    expect([requests("subscriptions.read"), storedRoom().unread]).toEqual([1, 1]);
    await act(() => Navigation.pop(visibleComponentIds()[0]!));
    await waitFor(() => expect(storedRoom().unread).toBe(0));
    await r.settled(400);
    // Two in all: the refused mark and the one sent as the room shows again. The held retry must
    // not add a third.
    expect(requests("subscriptions.read")).toBe(2);
    await r.leaveRoom();
  });

  test("a mark the server refuses again and again is tried at once when the connection comes back", async () => {
    await signIn(h);
    act(() => {
      h.store.dispatch(screensReady());
      h.store.dispatch({ type: APP_STATE.FOREGROUND });
    });
    // Makes sure that something is unread before the refusals are armed and the room is opened.
    await act(() => h.scenario("room-message", { rid: DEMO_ROOM_ID, from: "dr.ngono", msg: "Comment allez-vous ?" }));
    await waitFor(() => expect(storedRoom().unread).toBeGreaterThan(0));
    const requests = countRequests();
    await h.scenario("refuse", { route: "subscriptions.read", times: 3, applied: false });
    await r.openRoom();
    // Refused at once, then after about one and two seconds: the next try waits about four.
    await waitFor(() => expect(requests("subscriptions.read")).toBe(3), { timeout: 5_000 });
    await act(() => h.scenario("drop-connections"));
    // The limit of 2.5 seconds is shorter than the pending wait of about four, so a count that
    // falls to 0 in time can only come from the mark sent on reconnecting, not from the retry
    // timer.
    await waitFor(() => expect(storedRoom().unread).toBe(0), { timeout: 2_500 });
    // Three refused tries and the one after the reconnection; a retry timer left running beside it
    // would make five.
    expect(requests("subscriptions.read")).toBe(4);
    await r.settled();
    await r.leaveRoom();
  });

  test("a missed message stored after the doctor's next one takes that one under its own name header", async () => {
    await signIn(h);
    await r.openRoom();
    const { first, at, doctorMessage } = doctorMessages();
    // The newer one comes first (by the stream); the one before it, by the missed messages' sync.
    const write = (message: object) => act(() => h.db.write(() => h.db.create("Message", message, "modified")));
    // Stored first although it is the newest, at 20 seconds. Its `prev` already names "missed",
    // which is not in the database yet, so it is first drawn without the message it follows.
    write(doctorMessage("later", "Je vous envoie l'ordonnance", at(20), { _id: "missed", ts: at(10) }));
    await screen.findByText("Je vous envoie l'ordonnance");
    await r.settled();
    // Fills the gap at 10 seconds: the chain is now first, missed, later. The last one's own
    // record does not change here, yet it has to be drawn again to lose its name header.
    write(doctorMessage("missed", "Vous êtes toujours là ?", at(10), { _id: first._id, ts: first.ts }));
    await screen.findByText("Vous êtes toujours là ?");
    await r.settled();
    // One group of three: the name, headed as the room's doctor's, heads the first message only.
    expect(within(screen.getByTestId("messages-list")).getAllByText(`Dr. ${first.u!.name!}`)).toHaveLength(1);
    await r.leaveRoom();
  });

  test("a message the missed messages' sync deletes leaves the one drawn after it in place", async () => {
    await signIn(h);
    await r.openRoom();
    const { first, at, doctorMessage } = doctorMessages();
    act(() =>
      h.db.write(() => {
        // The chain is the doctor's first message, "gone" at 10 seconds and "after" at 20, so the
        // deletion below takes out the middle link.
        h.db.create("Message", doctorMessage("gone", "Un message bientôt retiré", at(10), first), "modified");
        h.db.create(
          "Message",
          doctorMessage("after", "Je vous envoie l'ordonnance", at(20), { _id: "gone", ts: at(10) }),
        );
      }),
    );
    await screen.findByText("Un message bientôt retiré");
    await r.settled();
    // Its author deleted it while the phone was away: the sync lists it as deleted, and it goes.
    act(() => h.db.write(() => h.db.delete(h.db.objectForPrimaryKey("Message", "gone")!)));
    await r.settled();
    expect(screen.queryByText("Un message bientôt retiré")).toBeNull();
    // Its `prev` still names the deleted message, so drawing it must not depend on that record
    // being there.
    expect(screen.getByText("Je vous envoie l'ordonnance")).toBeTruthy();
    await r.leaveRoom();
  });

  test("a reply of the user's between two unread answers of the doctor leaves one unread line", async () => {
    await signIn(h);
    const first = h.db.objects<Message>("Message").filtered("msg == $0", DOCTOR_TEXT)[0]!;
    // The reply must carry the signed-in user's id, as that id is what makes a message count as
    // the user's own.
    const userId = h.store.getState().login.user.id as string;
    const later = (seconds: number) => new Date(first.ts.getTime() + seconds * 1000);
    const message = (_id: string, u: object, msg: string, ts: Date, prev: Message) => ({
      _id,
      rid: DEMO_ROOM_ID,
      msg,
      ts,
      _updatedAt: ts,
      u,
      status: MessageStatus.SENT,
      prev: { _id: prev._id, ts: prev.ts },
    });
    act(() =>
      h.db.write(() => {
        // Created first and kept, because the second answer takes its `prev` from this record.
        const reply = h.db.create<Message>(
          "Message",
          message("own-reply", { _id: userId, username: "marie" }, "Oui, 38,5", later(60), first),
        );
        // With the doctor's message at 0, the reply at 60 and this answer at 120 seconds, a last
        // reading one second before the first makes both of the doctor's messages newer than it.
        h.db.create("Message", message("second-answer", first.u!, "Prenez du paracétamol.", later(120), reply));
        h.db.create(
          "Room",
          { _id: DEMO_ROOM_ID, unread: 2, alert: true, ls: new Date(first.ts.getTime() - 1000) },
          "modified",
        );
      }),
    );
    await r.openRoom();
    await screen.findByText("Prenez du paracétamol.");
    // Two lines would mean that the user's own reply had started the unread part anew for the
    // answer after it.
    expect(screen.getAllByText("unread messages")).toHaveLength(1);
    await r.leaveRoom();
  });

  test("the doctor's typing shows in the subtitle with the first word of the name, and the room's subtitle comes back", async () => {
    await signIn(h);
    await r.openRoom();
    // Noted before the notice, to check later that the room's own subtitle returns and not just
    // some other text.
    const own = subtitle();
    await act(() => h.scenario("doctor-notice", { rid: DEMO_ROOM_ID }));
    await waitFor(() => expect(subtitle()).toBe("Ngono is typing ..."));
    // The stop notice names "recording", while the one before it set off the typing line: an
    // activity that ends clears the line even so.
    await act(() => h.scenario("doctor-notice", { rid: DEMO_ROOM_ID, activity: "recording", flag: false }));
    await waitFor(() => expect(subtitle()).toBe(own));
    await r.settled();
  });

  test("the doctor's typing ends in the subtitle with a lost connection, which takes their stop notice with it", async () => {
    await signIn(h);
    await r.openRoom();
    const own = subtitle();
    await act(() => h.scenario("doctor-notice", { rid: DEMO_ROOM_ID }));
    await waitFor(() => expect(subtitle()).toBe("Ngono is typing ..."));
    // Dropped while the typing line shows. No stop notice is sent in this test, so the line can
    // end only through the lost connection.
    await act(() => h.scenario("drop-connections"));
    await waitFor(() => expect(subtitle()).toBe(own));
    // Waits for the connection to be logged in again, with a longer limit since reconnecting takes
    // its own waits; the test would otherwise end in the middle of it.
    await waitFor(() => expect(h.service.connection.status).toBe("loggedIn"), { timeout: 10_000 });
    await r.settled();
  });

  test("typing twenty characters draws neither the room nor its list", async () => {
    await signIn(h);
    await r.openRoom();
    // The spies are set on the prototypes after the room has opened, so they count draws from the
    // typing alone and not those of the opening.
    const listDrawn = vi.spyOn(MessagesList.prototype, "render");
    const roomDrawn = vi.spyOn(RoomView.prototype, "render");
    let text = "";
    // `type` gets the whole text so far, not one letter: "B", then "Bo", up to the full twenty
    // characters, as the box's value grows under real typing.
    for (const letter of "Bonjour docteur, j'a") r.type((text += letter));
    // The delayed text update has to run before the counts are read, since it too must draw
    // neither of the two.
    await act(() => new Promise((resolve) => setTimeout(resolve, TEXT_UPDATE_DELAY_MS + 20)));
    expect([listDrawn.mock.calls.length, roomDrawn.mock.calls.length]).toEqual([0, 0]);
    await r.settled();
  });
});

describe("leaving", () => {
  // The columns after the title are the text typed, the draft stored before, the draft expected
  // after leaving and the wait in between. The wait of 0 leaves before the composer's delayed
  // update has run.
  test.each([
    ["a text typed is kept as the draft", "abc", "", "abc", TEXT_UPDATE_DELAY_MS + 20],
    ["an emptied draft is removed, not brought back", "", "abc", null, TEXT_UPDATE_DELAY_MS + 20],
    ["the last keys typed just before leaving are kept too", "abcd", "", "abcd", 0],
  ])("%s", async (_case, typed, draft, kept, wait) => {
    await signIn(h);
    // An empty draft is stored as null, the value the second case expects to read back once the
    // text has been emptied.
    act(() => h.db.write(() => h.db.create("Room", { _id: DEMO_ROOM_ID, draftMessage: draft || null }, "modified")));
    await r.openRoom();
    // Checks that the stored draft was put into the box; the second case would otherwise empty a
    // box that was already empty.
    expect(r.input().value).toBe(draft);
    r.type(typed);
    // Skipped altogether when the wait is 0, so that leaving by itself has to store the last keys.
    if (wait) await act(() => new Promise((resolve) => setTimeout(resolve, wait)));
    await r.leaveRoom();
    expect(storedRoom().draftMessage).toBe(kept);
  });

  test("a text typed is kept as the draft when the app goes to the background, where it may be closed", async () => {
    await signIn(h);
    act(() => {
      h.store.dispatch(screensReady());
      h.store.dispatch({ type: APP_STATE.FOREGROUND });
    });
    await r.openRoom();
    r.type("à ne pas perdre");
    act(() => void h.store.dispatch({ type: APP_STATE.BACKGROUND }));
    // Read right after the dispatch, without a wait: the draft has to be stored as the app goes to
    // the background, since a later timer might never run.
    expect(storedRoom().draftMessage).toBe("à ne pas perdre");
    await r.leaveRoom();
  });

  test.each([
    ["the server refuses the session", () => h.service.endRefusedSession()],
    ["the user signs out", () => h.service.logout()],
  ])(
    "a text being typed when %s is back in the room's composer at the account's next sign-in here, and nowhere before",
    async (_case, end) => {
      await signIn(h);
      await r.openRoom();
      r.type("Docteur, la fièvre est revenue");
      // Runs the case's way of ending the session right after the typing, with no wait for the
      // composer's text delay.
      await act(end);
      await h.written();
      // The phone is back on the visitor account and no stored room holds a draft, so the next
      // user of the phone finds no trace of the text.
      expect([getUser()?.type, h.db.objects<Room>("Room").filtered("draftMessage != null").length]).toEqual([
        "visitor",
        0,
      ]);
      const { userId } = await signIn(h);
      // The stored user's fields are passed on with the signed-in id laid over them, so that the
      // app goes online as the same account that typed the text.
      await act(() => h.service.goOnline({ ...getUserJSON(getUser()!), _id: userId }, true));
      await h.written();
      await r.openRoom();
      expect(r.input().value).toBe("Docteur, la fièvre est revenue");
      await r.leaveRoom();
    },
  );

  test("a text kept as the session ended comes back though the next sign-in writes its rooms after its pull, an animation running", async () => {
    await signIn(h);
    await r.openRoom();
    r.type("Docteur, la fièvre est revenue");
    await act(() => h.service.endRefusedSession());
    await h.written();
    // Takes a token without connecting, which leaves room to start the animation handle before the
    // sign-in's pull begins.
    const session = await h.loginToken("patient");
    // The sign-in screen's spinner holds the rooms' write back until it stops, after the pull.
    const spinning = InteractionManager.createInteractionHandle();
    await act(() => h.service.connect({ resume: session.authToken }));
    await act(() => h.service.goOnline({ ...getUserJSON(getUser()!), _id: session.userId }, true));
    // Up to here the handle has held back the rooms' write. Clearing it lets the write run after
    // the pull, and h.written() waits for it; the kept text must be put back in that order too.
    await act(async () => InteractionManager.clearInteractionHandle(spinning));
    await h.written();
    await r.openRoom();
    expect(r.input().value).toBe("Docteur, la fièvre est revenue");
    await r.leaveRoom();
  });

  test("a text being edited is no draft; a text typed before a selection comes back with the composer", async () => {
    await signIn(h);
    await r.openRoom();
    r.type("à garder");
    // Lets the typed text reach the composer's holder before the selection bar takes the
    // composer's place.
    await act(() => new Promise((resolve) => setTimeout(resolve, TEXT_UPDATE_DELAY_MS + 20)));
    await r.hold(DOCTOR_TEXT);
    fireEvent.click(screen.getByLabelText("Close"));
    expect(r.input().value).toBe("à garder");
    // The edit puts the message's text into the box in place of "à garder".
    await r.tap("Bonjour docteur, j'ai de la fièvre depuis deux jours.");
    chooseActionSheetOption("Edit");
    await r.leaveRoom();
    // Null rules out both texts: the message being edited must not become a draft, and the earlier
    // one was given up when the edit began.
    expect(storedRoom().draftMessage).toBeNull();
  });

  test.each([
    ["leaving a consultation asks for the store rating 5 seconds later", "h", 1],
    ["leaving a direct room does not", "d", 0],
  ])("%s", async (_case, t, prompts) => {
    await signIn(h);
    let rid = DEMO_ROOM_ID;
    // The demo room is the consultation; for another type a room is made on the server, and pulled
    // to the phone before it can be opened.
    if (t !== "h") {
      rid = ((await h.scenario("room", { members: ["patient", "dr.ngono"], t })) as { rid: string }).rid;
      await act(() => h.service.getRooms());
      await h.written();
    }
    // Replaced by a mock that resolves at once, so no rating dialog appears and its calls can be
    // counted.
    const prompt = vi.spyOn(RatingPrompt, "showDialogIfRequired").mockResolvedValue(undefined);
    await r.openRoom(rid);
    // Fakes setTimeout alone, so the other timer functions and the clock keep running while the
    // room is being left.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      await r.leaveRoom();
      // Rooms left by earlier tests may still ask on real timers: only what this leaving schedules counts,
      // and no real timer runs while fake time moves on.
      const before = prompt.mock.calls.length;
      // One millisecond short of the five seconds: a prompt that came too early would be counted
      // in `early`, apart from the one due at 5000.
      vi.advanceTimersByTime(4999);
      const early = prompt.mock.calls.length - before;
      vi.advanceTimersByTime(1);
      expect([early, prompt.mock.calls.length - before]).toEqual([0, prompts]);
    } finally {
      // In a finally, since a failed check would otherwise leave the fake timers on for the tests
      // after it.
      vi.useRealTimers();
    }
    expect(h.service.currentRoom).toBeUndefined();
  });
});

describe("editing", () => {
  const EDITED = "Bonjour docteur, j'ai de la fièvre depuis trois jours.";
  const settleText = () => act(() => new Promise((resolve) => setTimeout(resolve, TEXT_UPDATE_DELAY_MS + 20)));
  const startEdit = {
    // The two roads differ in what they do to the composer: the sheet opens over it, while the bar
    // replaces it, so the box is drawn anew before it can take the text and the focus.
    sheet: async () => {
      await r.tap(OWN_TEXT);
      chooseActionSheetOption("Edit");
    },
    // The selection bar stands in the composer's place while the edit starts.
    bar: async () => {
      await r.hold(OWN_TEXT);
      fireEvent.click(within(screen.getByTestId("selected-messages-bar")).getByLabelText("Edit"));
    },
  };

  test.each<[string, keyof typeof startEdit, "send" | "close"]>([
    ["the action sheet, then sent", "sheet", "send"],
    ["the selection bar, then sent", "bar", "send"],
    ["the action sheet, then closed", "sheet", "close"],
    ["the selection bar, then closed", "bar", "close"],
  ])("an edit from %s: the focused box holds the message, not the text typed before", async (_case, road, ending) => {
    const session = await signIn(h);
    await r.openRoom();
    // A text is typed before the edit starts, so a box that wrongly kept or restored it would show
    // it in place of the message.
    r.type("à garder");
    await settleText();
    await startEdit[road]();
    await r.settled(20);
    expect([r.input().value, document.activeElement === r.input()]).toEqual([OWN_TEXT, true]);
    if (ending === "close") {
      fireEvent.click(within(screen.getByTestId("reply-preview")).getByLabelText("Close"));
      // Closing leaves an empty box: the message's text must not stay behind, where it could be
      // sent as a new message.
      expect([r.input().value, h.store.getState().messages.editing]).toEqual(["", false]);
      return;
    }
    r.type(EDITED);
    await settleText();
    r.press("Send message");
    await waitFor(() => expect(h.store.getState().messages.editing).toBe(false));
    await r.settled();
    const texts = await serverTextsNow(session);
    // The server holds the new wording in place of the old one, and the text typed before the edit
    // was never sent.
    expect([EDITED, OWN_TEXT, "à garder"].map((text) => texts.includes(text))).toEqual([true, false, false]);
  });
});

describe("a message removed while the bar above the box answers or edits it", () => {
  const removals = {
    // The other member removed it: the room's notice leaves it stored, drawn as removed.
    notice: (id: string) => h.db.write(() => h.db.create("Message", { _id: id, t: "rm" }, "modified")),
    // The server's sync lists it as deleted: it goes from the phone.
    sync: (id: string) => h.db.write(() => h.db.delete(h.db.objectForPrimaryKey("Message", id)!)),
  };
  // Throws when no message has this text, so a test cannot go on to remove nothing.
  const idOf = (msg: string) => h.db.objects<Message>("Message").filtered("msg == $0", msg)[0]!._id;

  test.each<[string, "Reply" | "Edit", keyof typeof removals, string]>([
    ["an answer, by a notice: the bar closes, the text typed stays to go as a plain one", "Reply", "notice", "Oui"],
    ["an answer, by a sync", "Reply", "sync", "Oui"],
    ["an edit, by a notice: the bar and the text of the edit, which cannot be sent, go", "Edit", "notice", ""],
    ["an edit, by a sync", "Edit", "sync", ""],
  ])("%s", async (_case, action, removal, left) => {
    await signIn(h);
    await r.openRoom();
    const text = action === "Reply" ? DOCTOR_TEXT : OWN_TEXT;
    await r.tap(text);
    chooseActionSheetOption(action);
    await screen.findByTestId("reply-preview");
    // Typed for an answer only; an edit's box already holds the message's text.
    if (action === "Reply") r.type("Oui");
    await act(() => new Promise((resolve) => setTimeout(resolve, TEXT_UPDATE_DELAY_MS + 20)));
    act(() => removals[removal](idOf(text)));
    await r.settled();
    const { editing, replying } = h.store.getState().messages;
    // Looks at the bar, both flags in the store and the box together: a flag left on would make
    // the next send act on a message that is gone. The box keeps "Oui" for an answer and is empty
    // for an edit.
    expect([screen.queryByTestId("reply-preview"), editing, replying, r.input().value]).toEqual([
      null,
      false,
      false,
      left,
    ]);
    await r.leaveRoom();
  });
});

describe("the foot of the room", () => {
  test.each([
    ["a finished consultation never rated shows Reopen and Review", {}, ["Reopen", "Review"]],
    ["a rated one shows Reopen alone", { rating: 4 }, ["Reopen"]],
  ])("%s", async (_case, fields, buttons) => {
    await signIn(h);
    await h.scenario("finish-consultation", { rid: DEMO_ROOM_ID });
    // Besides setting the case's fields, this pull brings the end of the consultation to the phone
    // before the room is opened.
    await roomChange(fields);
    await r.openRoom();
    expect(screen.queryByTestId("messagebox")).toBeNull();
    expect(
      screen
        .getAllByRole("button")
        .map((button) => button.textContent)
        .filter((text) => buttons.includes(text ?? "")),
    ).toEqual(buttons);
  });

  test("the room's doctor sees nothing in a finished consultation", async () => {
    await signIn(h, "dr.ngono");
    await h.scenario("finish-consultation", { rid: DEMO_ROOM_ID });
    // No field is changed: the call is made for its pull, which brings the finished consultation
    // to the doctor's phone.
    await roomChange({});
    await r.openRoom();
    // Neither the composer nor the buttons: a finished consultation has three possible feet, and
    // its doctor gets the empty one.
    expect([screen.queryByTestId("messagebox"), screen.queryByTestId("reopen-footer")]).toEqual([null, null]);
  });

  test("Reopen without a doctor record tells so; Review opens the rating", async () => {
    await signIn(h);
    await h.scenario("finish-consultation", { rid: DEMO_ROOM_ID });
    // A username without a doctor record on the phone, so that Reopen finds nobody to open the
    // consultation with.
    await roomChange({ doctor: "dr.absent" });
    await r.openRoom();
    fireEvent.click(screen.getByText("Reopen"));
    expect(currentAlert()?.message).toBe("This doctor does not exist");
    fireEvent.click(screen.getByText("Review"));
    expect(await screen.findByTestId("stand-in-chats.RateConsultation")).toBeTruthy();
  });

  test("a rating given from Review takes the Review button away on return", async () => {
    // The spy still calls the real function: the rating opens as usual, and the test can read the
    // props that were passed to it.
    const showModal = vi.spyOn(AppNavigation, "showModal");
    try {
      await signIn(h);
      await h.scenario("finish-consultation", { rid: DEMO_ROOM_ID });
      await roomChange({});
      await r.openRoom();
      fireEvent.click(screen.getByText("Review"));
      // Takes the onClose the room gave to the rating screen, so the test can close it as that
      // screen would.
      const props = showModal.mock.calls.find(([id]) => id === "chats.RateConsultation")?.[1] as {
        onClose: () => void;
      };
      // The rating is stored before onClose is called, so the room finds it already there when it
      // comes back.
      act(() => h.db.write(() => h.db.create("Room", { _id: DEMO_ROOM_ID, rating: 5 }, "modified")));
      act(() => props.onClose());
      expect(screen.queryByText("Review")).toBeNull();
      expect(screen.getByText("Reopen")).toBeTruthy();
    } finally {
      showModal.mockRestore();
    }
  });
});

describe("the open room follows the server", () => {
  beforeEach(async () => {
    // Set before the test signs in. In the removal tests below the patient is thereby the room's
    // owner as well.
    await h.scenario("member-roles", { rid: DEMO_ROOM_ID, username: "patient", roles: ["owner"] });
  });
  // The query form gives an empty list when there are no buttons, which lets a test compare with
  // [] where the other form would throw.
  const footButtons = () =>
    screen
      .queryAllByRole("button")
      .map((button) => button.textContent)
      .filter((text) => text === "Reopen" || text === "Review");

  test("a consultation the server ends shows Reopen and Review at once; a rating takes Review away, a reopening brings the composer back", async () => {
    await signIn(h);
    // State 1 with a start date is a consultation that still takes messages: the composer is
    // checked right after opening, so its later absence means something.
    await roomChange({ state: 1, startDate: new Date().toISOString() });
    await r.openRoom();
    expect(screen.getByTestId("messagebox")).toBeTruthy();
    // Told by the server's notice alone: no sync is asked for.
    await h.scenario("finish-consultation", { rid: DEMO_ROOM_ID, force: true });
    await waitFor(() => expect(footButtons()).toEqual(["Reopen", "Review"]));
    expect(screen.queryByTestId("messagebox")).toBeNull();
    expect(subtitle()).toBe(I18n.t("This_room_is_force_finished"));
    await roomChange({ rating: 4 });
    expect(footButtons()).toEqual(["Reopen"]);
    // Undoes both marks of the end, the state and the end date. The rating of 4 stays stored, and
    // the buttons must go all the same.
    await roomChange({ state: 1, endDate: null });
    await waitFor(() => expect(screen.getByTestId("messagebox")).toBeTruthy());
    expect(footButtons()).toEqual([]);
  });

  test("a consultation under way whose end date comes while it is open shows Reopen and Review then", async () => {
    await signIn(h);
    await roomChange({ state: 2, startDate: new Date().toISOString(), endDate: null });
    await r.openRoom();
    // The clock is faked together with the timers, since the end is a date to be compared with
    // now; moving the timers alone would leave that date in the future.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    try {
      // Sixty seconds ahead on the faked clock, and written to the phone's database directly, as
      // no server event takes part in this test.
      const end = new Date(Date.now() + 60_000);
      act(() => h.db.write(() => h.db.create("Room", { _id: DEMO_ROOM_ID, endDate: end }, "modified")));
      // One second before the end, the composer must still be there.
      act(() => vi.advanceTimersByTime(59_000));
      expect([screen.queryByTestId("messagebox") !== null, footButtons()]).toEqual([true, []]);
      // 59,000 and 1,001 ms make 60,001, one millisecond past the end date. No record changes at
      // this moment, so the redraw has to come from a timer the room set itself.
      act(() => vi.advanceTimersByTime(1_001));
      expect([screen.queryByTestId("messagebox") !== null, footButtons()]).toEqual([false, ["Reopen", "Review"]]);
      expect(subtitle()).toBe(I18n.t("This_consultation_is_finished"));
    } finally {
      vi.useRealTimers();
    }
  });

  test("a consultation handed to another doctor takes the new doctor's name and line in the top bar", async () => {
    await signIn(h);
    await r.openRoom();
    // Makes sure that the title is not the new doctor's from the start, so the later check shows a
    // change.
    expect(screen.getByTestId("topBar-title").textContent).not.toBe("Dr. Awa Mbida");
    act(() =>
      h.db.write(() => {
        // The doctor's record is stored before the room is handed over, since the subtitle takes
        // the town from it.
        h.db.create(
          "Doctor",
          {
            _id: "dr-mbida",
            username: "dr.mbida",
            lastName: "Mbida",
            firstName: "Awa",
            bio: "",
            consultationPrice: 3000,
            activated: true,
            _updatedAt: new Date(),
            location: { town: "Kribi", country: "CM" },
          },
          "modified",
        );
      }),
    );
    await roomChange({ fname: "Dr. Awa Mbida", doctor: "dr.mbida" });
    expect(screen.getByTestId("topBar-title").textContent).toBe("Dr. Awa Mbida");
    expect(subtitle()).toContain("Kribi");
  });

  test.each([
    ["closes its open screen", undefined],
    ["takes its screen out from under one opened over it, which stays in view", "chats.DoctorsList"],
  ])("a room the server removed %s", async (_case, over) => {
    const notify = vi.spyOn(CrashReporter, "notify");
    await signIn(h);
    await r.openRoom();
    // The text typed has no room left to be kept in: leaving must not try to store it.
    r.type("abc");
    const [room] = visibleComponentIds();
    // The second case opens another screen over the room and keeps its id; in the first case
    // nothing is pushed and it stays undefined.
    const opened = over ? await act(() => h.service.navigation.push(room!, over)) : undefined;
    // Told by the server's notice alone: no sync is asked for. The open room hears it inside act.
    await act(async () => {
      await h.scenario("remove-room", { rid: DEMO_ROOM_ID });
      await h.written();
    });
    await waitFor(() => expect(screen.queryByTestId("room-screen")).toBeNull());
    expect(h.db.objectForPrimaryKey("Room", DEMO_ROOM_ID)).toBeNull();
    // With nothing on top, the list is in view again. With a screen on top, that one stays in
    // view, and the pop below shows what lies under it.
    expect(visibleComponentIds()).toEqual([opened ?? "rooms"]);
    // Back from the screen left in view goes to the list, not to the room that is gone.
    if (opened) await act(() => Navigation.pop(opened));
    expect(visibleComponentIds()).toEqual(["rooms"]);
    // Storing the typed draft would have created the room anew, and a failed attempt would have
    // been reported; neither may happen.
    expect([h.db.objectForPrimaryKey("Room", DEMO_ROOM_ID), notify.mock.calls]).toEqual([null, []]);
  });
});

describe("the menu", () => {
  beforeEach(async () => {
    await h.scenario("member-roles", { rid: DEMO_ROOM_ID, username: "patient", roles: ["owner"] });
  });

  test("clear history asks first, then empties the room on the server and on the phone", async () => {
    const session = await signIn(h);
    await r.openRoom();
    // The demo room's messages were written before the room: its history is cleared from its start.
    act(() => h.db.write(() => h.db.create("Room", { _id: DEMO_ROOM_ID, ts: new Date(0) }, "modified")));
    // A picture of the room, downloaded to the phone's files as its row keeps it.
    const file = `${mediasFolder(fileSystem)}/radio.jpeg`;
    // The folder is made first, and the file really written, so the test can see at the end that
    // clearing removes it from the phone and not just from the database.
    await fileSystem.mkdir(mediasFolder(fileSystem));
    await fileSystem.writeText(file, "aGVsbG8=", "base64");
    const picture = {
      _id: "radio",
      title: "radio.jpeg",
      type: "image/jpeg",
      title_link: "/file-upload/radio/radio.jpeg",
    };
    const at = new Date();
    act(() =>
      h.db.write(() =>
        h.db.create("Message", {
          _id: "with-picture",
          rid: DEMO_ROOM_ID,
          msg: "",
          ts: at,
          _updatedAt: at,
          u: { _id: "dr", username: "dr.ngono" },
          attachments: [{ ...picture, title_link_download: true, size: 5, image_url: picture.title_link }],
        }),
      ),
    );
    await r.settled();
    await menu("clear-history");
    // The question cannot be dismissed by pressing beside it, so nothing is cleared without one of
    // its answers.
    expect(currentAlert()).toMatchObject({ title: "Clear History", options: { cancelable: false } });
    answerAlert("Yes, do it!");
    await waitFor(() => expect(screen.queryByText(DOCTOR_TEXT)).toBeNull());
    await r.settled();
    expect(await serverTextsNow(session)).toEqual([]);
    // Polled, because the file may be deleted only after the messages have gone from the screen.
    await waitFor(async () => expect(await fileSystem.exists(file)).toBe(false));
    await r.settled();
  });

  test("a room without a last message is left untouched", async () => {
    await signIn(h);
    // Only the room's last message is taken away; its messages stay in the database, so the text
    // can still be looked for at the end.
    act(() => h.db.write(() => h.db.create("Room", { _id: DEMO_ROOM_ID, lastMessage: null }, "modified")));
    await r.openRoom();
    // Counting starts after the opening, so its requests stay out. The question is asked and
    // answered as usual, and still no clear is sent.
    const requests = countRequests();
    await menu("clear-history");
    answerAlert("Yes, do it!");
    await r.settled();
    expect(requests("rooms.cleanHistory")).toBe(0);
    expect(screen.getByText(DOCTOR_TEXT)).toBeTruthy();
  });

  test("a clear the server refuses is reported, told in the server's words, and leaves every message on the phone", async () => {
    await signIn(h);
    await r.openRoom();
    // Counts the room's stored messages at each call; the number before and after the refusal must
    // be the same.
    const stored = () => h.db.objects("Message").filtered("rid == $0", DEMO_ROOM_ID).length;
    const before = stored();
    // The server no longer counts the patient as the room's owner: it refuses the clear.
    await h.scenario("member-roles", { rid: DEMO_ROOM_ID, username: "patient", roles: [] });
    await menu("clear-history");
    answerAlert("Yes, do it!");
    await r.settled();
    await waitFor(() => expect(h.reports).toHaveLength(1));
    expect(currentAlert()?.message).toBe("Only the room's owner may do this");
    expect(stored()).toBe(before);
    expect(screen.getByText(DOCTOR_TEXT)).toBeTruthy();
  });

  test("the change of doctor too early is a toast; once the wait is over it opens the doctor picker", async () => {
    await signIn(h);
    await roomChange({ state: 1, startDate: new Date().toISOString() });
    // The wait is given in seconds: a consultation started just now has 3600 of them ahead, so the
    // first try is too early.
    await act(() => void h.store.dispatch(addSettings({ Consultation_ChangeDoctorTimeout: 3600 })));
    await r.openRoom();
    await menu("change-doctor");
    expect(lastToast()?.message).toBe(I18n.t("error-invalid-change-timeout"));
    expect(screen.queryByTestId("stand-in-chats.DoctorsList")).toBeNull();
    await r.leaveRoom();
    // Started 3601 seconds ago, one second past the wait of 3600, so the same menu entry now opens
    // the picker.
    await roomChange({ state: 1, startDate: new Date(Date.now() - 3601_000).toISOString() });
    await r.openRoom();
    await menu("change-doctor");
    expect(await screen.findByTestId("stand-in-chats.DoctorsList")).toBeTruthy();
  });

  test("search: the header takes the top bar's place, finds text and file descriptions, steps through them and closes", async () => {
    await signIn(h);
    await r.openRoom();
    // This message has no text of its own, so the search for "sang" below can match only the
    // attachment's description.
    act(() =>
      h.db.write(() =>
        h.db.create("Message", {
          _id: "with-file",
          rid: DEMO_ROOM_ID,
          ts: new Date(),
          _updatedAt: new Date(),
          u: { _id: h.service.userId, username: "patient" },
          attachments: [
            {
              _id: "att",
              title: "analyse.pdf",
              title_link: "/file-upload/att/analyse.pdf",
              title_link_download: true,
              type: "application/pdf",
              description: "Analyse de sang",
              size: 1200,
            },
          ],
        }),
      ),
    );
    await menu("search");
    await waitFor(() => expect(screen.queryByTestId("topBar")).toBeNull());
    // Blanks around the word and capitals must not matter: both of the demo room's texts hold
    // "Bonjour", which gives the 1 of 2.
    fireEvent.change(screen.getByPlaceholderText("Search"), { target: { value: " BONJOUR " } });
    expect(await screen.findByText("1/2", {}, { timeout: 2000 })).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText("Search"), { target: { value: "sang" } });
    expect(await screen.findByText("1/1", {}, { timeout: 2000 })).toBeTruthy();
    // The field emptied finds nothing, where every message holds an empty text: the composer is back.
    fireEvent.change(screen.getByPlaceholderText("Search"), { target: { value: "  " } });
    await waitFor(() => expect(screen.queryByTestId("search-navigator")).toBeNull(), { timeout: 2000 });
    expect(screen.getByTestId("messagebox")).toBeTruthy();
    // So does a field holding only a zero-width blank, which a search sets aside as it draws nothing.
    fireEvent.change(screen.getByPlaceholderText("Search"), { target: { value: "sang" } });
    expect(await screen.findByText("1/1", {}, { timeout: 2000 })).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText("Search"), { target: { value: " \u200B " } });
    await waitFor(() => expect(screen.queryByTestId("search-navigator")).toBeNull(), { timeout: 2000 });
    // Searches once more so that the navigator is open when the back key is pressed; the press
    // then has a search to end, and the room stays.
    fireEvent.change(screen.getByPlaceholderText("Search"), { target: { value: "sang" } });
    expect(await screen.findByText("1/1", {}, { timeout: 2000 })).toBeTruthy();
    pressHardwareBack();
    expect(screen.queryByTestId("search-navigator")).toBeNull();
    expect(await screen.findByTestId("topBar")).toBeTruthy();
    expect(screen.getByTestId("messagebox")).toBeTruthy();
  });
});

test.each([
  { what: "the context-menu key", button: -1, selected: true },
  { what: "a right click", button: 2, selected: false },
])(
  "$what on a control of a message's bubble (its author's avatar) selects it as a long press would: $selected",
  async ({ button, selected }) => {
    await signIn(h);
    await r.openRoom();
    // Climbs from the text to the row's pressable, the element RoomRow gives a tab index of -1, so
    // that the buttons of other messages are left out.
    const bubble = within(screen.getByTestId("messages-list")).getByText(DOCTOR_TEXT).closest('[tabindex="-1"]')!;
    // The event starts at the avatar, not at the row, and has to bubble up to the row's handler. A
    // button of -1 marks the key and 2 the right mouse button.
    fireEvent.contextMenu(within(bubble as HTMLElement).getAllByRole("button")[0]!, { button });
    // An empty async act lets pending promises and redraws finish, so that the case expecting no
    // selection does not pass merely by looking too soon.
    await act(async () => undefined);
    expect(screen.queryByTestId("selected-messages-bar") !== null).toBe(selected);
  },
);

test("the back key ends the selection first, then the reply, and only then leaves", async () => {
  await signIn(h);
  await r.openRoom();
  await r.tap(DOCTOR_TEXT);
  chooseActionSheetOption("Reply");
  // Held after the reply was started, so that both are open at once and the order in which the
  // back key ends them can be seen.
  await r.hold(DOCTOR_TEXT);
  pressHardwareBack();
  expect(screen.queryByTestId("selected-messages-bar")).toBeNull();
  expect(h.store.getState().messages.replying).toBe(true);
  pressHardwareBack();
  expect(h.store.getState().messages.replying).toBe(false);
  // Two presses have ended the selection and the reply, and neither of them has left the room.
  expect(screen.getByTestId("room-screen")).toBeTruthy();
});

test("from the keyboard, the arrow keys go from the list to its messages, the user's own too, which the context-menu key then selects", async () => {
  await signIn(h);
  await r.openRoom();
  const list = screen.getByRole("group", { name: "Messages" });
  const focusedText = () => document.activeElement?.textContent ?? "";
  // Sends the key to whatever has the focus at that moment, so that each press goes on from the
  // message the one before it reached.
  const press = (key: string) => fireEvent.keyDown(document.activeElement ?? document.body, { key });
  list.focus();
  // The list is drawn upside down: up goes from the newest to the older ones.
  press("ArrowUp");
  expect(focusedText()).toContain(DOCTOR_TEXT);
  press("ArrowUp");
  expect(focusedText()).toContain(OWN_TEXT);
  press("ArrowDown");
  expect(focusedText()).toContain(DOCTOR_TEXT);
  press("ArrowUp");
  // The user's own message has the focus by now: up, up, down and up again end on the older text.
  // A button of -1 marks the event as coming from the key.
  fireEvent.contextMenu(document.activeElement as HTMLElement, { button: -1 });
  await act(async () => undefined);
  // The bar counts one message, so moving the focus with the arrows selected nothing on its way.
  expect(within(screen.getByTestId("selected-messages-bar")).getByText("1")).toBeTruthy();
});

test("in a selection, each message's state is read out before it: selected or not", async () => {
  await signIn(h);
  await r.openRoom();
  await r.hold(DOCTOR_TEXT);
  // Goes from the text up to its row, then down to the element with the image role, whose label is
  // the state read out; it gives undefined when the row shows no state.
  const state = (text: string) =>
    within(screen.getByTestId("messages-list"))
      .getByText(text)
      .closest('[tabindex="-1"]')!
      .querySelector('[role="img"]')
      ?.getAttribute("aria-label");
  expect([state(DOCTOR_TEXT), state(OWN_TEXT)]).toEqual(["Selected", "Not selected"]);
});

test("the keyboard's Escape ends a selection of messages, and leaves the room where it is", async () => {
  await signIn(h);
  await r.openRoom();
  await r.hold(DOCTOR_TEXT);
  expect(screen.getByTestId("selected-messages-bar")).toBeTruthy();
  fireEvent.keyDown(window, { key: "Escape" });
  expect(screen.queryByTestId("selected-messages-bar")).toBeNull();
  // With no selection left, a second Escape has nothing to end, and it must not act as the back
  // key and close the room.
  fireEvent.keyDown(window, { key: "Escape" });
  expect(screen.getByTestId("room-screen")).toBeTruthy();
});

describe("bad input and faults", () => {
  test("a paste of 50,000 characters goes out at once, is refused with a clear message, and the box takes the next text", async () => {
    const session = await signIn(h);
    await r.openRoom();
    const long = "x".repeat(50_000);
    r.type(long);
    await act(() => new Promise((resolve) => setTimeout(resolve, TEXT_UPDATE_DELAY_MS + 20)));
    r.press("Send message");
    // The box is emptied at the press, before the server has answered; the refusal arrives later,
    // as an alert.
    expect(r.input().value).toBe("");
    await waitFor(() => expect(currentAlert()?.message).toBe("The message is longer than the server allows"));
    const failed = h.db.objects<Message>("Message").filtered("msg == $0", long)[0];
    // The refused text is kept on the phone as a failed message, so it is not lost although the
    // box was emptied.
    expect(failed?.status).toBe(MessageStatus.ERROR);
    r.type("Plus court");
    await act(() => new Promise((resolve) => setTimeout(resolve, TEXT_UPDATE_DELAY_MS + 20)));
    r.press("Send message");
    // The short text goes through the same steps, which shows that the failed one does not block
    // the messages after it.
    const shorter = () => h.db.objects<Message>("Message").filtered("msg == $0", "Plus court")[0];
    await waitFor(() => expect(shorter()?.status).toBe(MessageStatus.SENT));
    await r.settled();
    const texts = await serverTextsNow(session);
    expect([texts.includes("Plus court"), texts.includes(long)]).toEqual([true, false]);
  });

  test("a text the phone's database refuses to keep is told and comes back into the box; sent again it goes", async () => {
    const session = await signIn(h);
    await r.openRoom();
    const TEXT = "Docteur, la fièvre est revenue";
    // The original is bound and kept before the spy takes its place: the mock still has to run
    // real transactions.
    const write = h.db.write.bind(h.db);
    // A full storage, met by the write of the message being sent, and by it alone.
    const refusing = vi.spyOn(h.db, "write").mockImplementation(((fn: () => unknown) =>
      write(() => {
        // The callback runs first, so the message is visible inside the transaction. Throwing then
        // cancels the whole write, and writes that do not touch this text pass unharmed.
        const done = fn();
        if (h.db.objects<Message>("Message").filtered("msg == $0", TEXT).length > 0) {
          throw new Error("database or disk is full");
        }
        return done;
      })) as typeof h.db.write);
    r.type(TEXT);
    await act(() => new Promise((resolve) => setTimeout(resolve, TEXT_UPDATE_DELAY_MS + 20)));
    r.press("Send message");
    await waitFor(() => expect(currentAlert()?.message).toBe("There was an error while sending the message!"));
    expect(r.input().value).toBe(TEXT);
    // The cancelled write left no record, so the copy in the box is the only one and must be
    // there.
    expect(h.db.objects<Message>("Message").filtered("msg == $0", TEXT)).toHaveLength(0);
    // Restored before the second press, as the mock would refuse the same text again.
    refusing.mockRestore();
    answerAlert("OK");
    r.press("Send message");
    const sent = () => h.db.objects<Message>("Message").filtered("msg == $0", TEXT)[0];
    await waitFor(() => expect(sent()?.status).toBe(MessageStatus.SENT));
    await r.settled();
    expect((await serverTextsNow(session)).filter((text) => text === TEXT)).toHaveLength(1);
    // One report for the first try and none for the second.
    expect(h.reports).toHaveLength(1);
  });

  test("leaving the room mid-upload: the upload goes on, and the reopened room shows the file sent, once on the server", async () => {
    const session = await signIn(h);
    await r.openRoom();
    const path = `${fileSystem.cachesFolder}/${crypto.randomUUID()}.jpg`;
    // Inside act, as the server's texts are read: the open list's deferred cell updates may land meanwhile.
    await act(async () => {
      await fileSystem.writeBytes(path, new Uint8Array(50_000).fill(7));
      // The upload is held on the server, so it cannot finish before the room has been left.
      await h.scenario("hold", { route: "rooms.upload" });
    });
    const user = { id: h.service.userId, username: "patient" };
    const file = {
      name: "gorge.jpg",
      type: "image/jpeg",
      path: `file://${path}`,
      size: 50_000,
      description: "Ma gorge",
    };
    // Keeps the upload's promise outside act: awaiting it there would never end while the server
    // holds the request.
    let sending: Promise<void> = Promise.resolve();
    act(() => void (sending = h.service.sendFileMessage(DEMO_ROOM_ID, file, user)));
    // Asks the server until the request is waiting there, so that the room is left truly in the
    // middle of the upload and not before it began.
    await waitFor(async () =>
      expect(await h.scenario("held", { route: "rooms.upload" })).toMatchObject({ waiting: 1 }),
    );
    await r.leaveRoom();
    await act(() => h.scenario("release", { route: "rooms.upload" }));
    // Awaited with the room closed: the upload belongs to the service and must finish without the
    // screen.
    await act(() => sending);
    await r.openRoom();
    const sent = h.db.objects<Message>("Message").filtered("attachments.description == $0", "Ma gorge");
    expect(sent.map((message) => message.status)).toEqual([MessageStatus.SENT]);
    expect(within(screen.getByTestId("messages-list")).getByText("Ma gorge")).toBeTruthy();
    // The file's message is counted among these three; a second upload on reopening would make
    // four.
    expect((await serverTextsNow(session)).length).toBe(3);
  });

  test("a text and a photo left sending by a run that ended show failed when the room opens, and resend; a file being sent now stays pending", async () => {
    const session = await signIn(h);
    const user = { id: h.service.userId, username: "patient" };
    // Writes a real file of 20,000 bytes under a name of its own, since the upload and the later
    // resend both read it from the phone.
    const picked = async (name: string) => {
      const path = `${fileSystem.cachesFolder}/${crypto.randomUUID()}.jpg`;
      await act(() => fileSystem.writeBytes(path, new Uint8Array(20_000).fill(7)));
      return { name, type: "image/jpeg", path: `file://${path}`, size: 20_000 };
    };
    // Has to be called inside a write. The status is the one a message has while it is being sent,
    // but no send in this run belongs to it.
    const leftOver = (_id: string, fields: Record<string, unknown>) =>
      h.db.create("Message", {
        _id,
        rid: DEMO_ROOM_ID,
        ts: new Date(),
        _updatedAt: new Date(),
        status: MessageStatus.TEMP,
        u: { _id: user.id, username: "patient" },
        ...fields,
      });
    // What the database holds after a reload mid-send: the records, and no send to finish them.
    const photo = localAttachment(await picked("gorge.jpg"));
    act(() =>
      h.db.write(() => {
        leftOver("left-text", { msg: "Parti avant le rechargement" });
        leftOver("left-photo", { msg: null, attachments: [photo] });
      }),
    );
    // This run's own upload, which the network holds until the test lets it go.
    const http = h.service.environment.http;
    // Does nothing until the upload begins and puts the resolver of its own wait here.
    let letGo = () => {};
    const reached = new Promise<void>((started) => {
      (h.service.environment as { http: typeof http }).http = {
        ...http,
        // Tells the test that the upload has begun, then waits for letGo before it passes the
        // request on to the real upload.
        upload: async (request) => {
          started();
          await new Promise<void>((resolve) => (letGo = resolve));
          return http.upload(request);
        },
      };
    });
    let sending: Promise<void> = Promise.resolve();
    const file = await picked("en-route.jpg");
    act(() => void (sending = h.service.sendFileMessage(DEMO_ROOM_ID, file, user)));
    await act(() => reached);
    // Put back as soon as the held upload is under way: that one keeps waiting in the replaced
    // function, while the resends below go straight through.
    (h.service.environment as { http: typeof http }).http = http;
    await r.openRoom();
    const status = (id: string) => h.db.objectForPrimaryKey<Message>("Message", id)?.status;
    const ownUpload = () => h.db.objects<Message>("Message").filtered("attachments.title == $0", "en-route.jpg")[0];
    // All three had the same status before the room opened. What tells them apart is that the last
    // one has a send running in this session, so it alone keeps waiting.
    expect([status("left-text"), status("left-photo"), ownUpload()?.status]).toEqual([
      MessageStatus.ERROR,
      MessageStatus.ERROR,
      MessageStatus.TEMP,
    ]);
    expect(screen.getAllByLabelText("Error")).toHaveLength(2);
    act(() => letGo());
    await act(() => sending);
    expect(ownUpload()?.status).toBe(MessageStatus.SENT);
    await r.tap("Parti avant le rechargement");
    chooseActionSheetOption("Resend");
    await waitFor(() => expect(status("left-text")).toBe(MessageStatus.SENT));
    // One Error mark is left once the text has been sent, which is why a query for a single
    // element finds the photo's.
    fireEvent.click(screen.getByLabelText("Error"));
    chooseActionSheetOption("Resend");
    await waitFor(() => expect(status("left-photo")).toBe(MessageStatus.SENT));
    await r.settled();
    // The resend must leave one copy on the server, not add another for the same text.
    expect((await serverTextsNow(session)).filter((text) => text === "Parti avant le rechargement")).toHaveLength(1);
  });
});
