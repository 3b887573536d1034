/*
 * Drives the message composer as a user would: typing, sending, replying, editing, picking emoji
 * and recording voice. `showComposer` returns a handle that types and presses, and that collects
 * what leaves the composer: submitted texts, edits, files and typing notices. Time is faked for
 * each test, so `wait` decides when the delayed text update and the notices fall due; the tests
 * that follow a recorder's start go back to real time before showing anything.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { inEnglish } from "data/database/testing";
import { lastRecorder, setMicrophone } from "platform/audio-recorder/testing";
import { currentActionSheet } from "platform/action-sheet/testing";
import { currentAlert } from "platform/alert/testing";
import { lastSnackbar, resetSnackbars } from "platform/native-utilities/testing";
import { dismissCustomKeyboard } from "platform/keyboard-accessory/testing";
import { answerPermission } from "platform/permissions/testing";
import { setPlatform } from "platform/device/testing";
import I18n from "shell/localization";
import { endCurrentSession } from "shell/utils/sessions";
import { connectSuccess, disconnect, editInit, replyInit } from "shell/store/actions";
import { COMPOSER_USER, recordingService, resetComposerPlatform, showComposer } from "./testing";
import { TYPING_NOTICE_DELAY_MS, TYPING_STOP_MS } from "./typingNotices";
import { DOUBLE_PRESS_MS, TEXT_UPDATE_DELAY_MS } from "./RoomMessageBox";

inEnglish();
beforeEach(() => vi.useFakeTimers());
// Snackbars outlive the page that raised them: without the reset, the one from the refused edit
// could still be the last when a later test expects none.
afterEach(() => {
  vi.useRealTimers();
  resetComposerPlatform();
  resetSnackbars();
});

/**
 * Inside `act`, so what the timers change is drawn before the next expectation.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Labels in document order, so comparing the whole list checks the buttons' places as well as
 * their presence.
 */
const buttons = () => screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"));

describe("typing", () => {
  test("twenty characters typed draw the composer once (the send button) and send one start notice", () => {
    const c = showComposer();
    const drawnBefore = c.drawings.count;
    let text = "";
    for (const letter of "Bonjour docteur, j'a") {
      text += letter;
      c.type(text);
      // Shorter than the update delay, so each key puts the update off again and none falls due
      // while the typing goes on.
      wait(30);
    }
    expect(c.drawings.count - drawnBefore).toBe(0);
    wait(TEXT_UPDATE_DELAY_MS);
    expect(c.drawings.count - drawnBefore).toBe(1);
    expect(c.composer().text).toBe("Bonjour docteur, j'a");
    // The notice's delay counts from the text update, not from the last key.
    wait(TYPING_NOTICE_DELAY_MS);
    expect(c.notices).toEqual([[true, "typing"]]);
  });

  test("a letter, 50 ms, a second: one text update 100 ms after it, one start 300 ms later, one stop 5 s after that", () => {
    const c = showComposer();
    c.type("a");
    wait(50);
    c.type("ab");
    // The second letter restarts the delay: 149 ms after the first one, the text is still empty.
    wait(TEXT_UPDATE_DELAY_MS - 1);
    expect(c.composer().text).toBe("");
    wait(1);
    expect(c.composer().text).toBe("ab");
    wait(TYPING_NOTICE_DELAY_MS - 1);
    expect(c.notices).toEqual([]);
    wait(1);
    expect(c.notices).toEqual([[true, "typing"]]);
    wait(TYPING_STOP_MS - 1);
    expect(c.notices).toHaveLength(1);
    wait(1);
    expect(c.notices).toEqual([
      [true, "typing"],
      [false, undefined],
    ]);
  });

  test("a stop notice the lost connection refused goes once the connection is back, and only once", async () => {
    let online = true;
    const sent: boolean[] = [];
    // A flag is recorded only when it gets through, so `sent` shows what the server heard and not
    // what was tried.
    const emitTyping = async (_rid: string, flag = true) => {
      if (!online) throw new Error("Not connected to the server");
      sent.push(flag);
    };
    const c = showComposer({ service: { ...recordingService().service, emitTyping } });
    act(() => c.store.dispatch(connectSuccess()));
    c.type("Je tape");
    wait(TEXT_UPDATE_DELAY_MS + TYPING_NOTICE_DELAY_MS);
    online = false;
    act(() => c.store.dispatch(disconnect()));
    // An async `act`, so the refused notice's rejection is handled before the connection comes
    // back.
    await act(async () => vi.advanceTimersByTime(TYPING_STOP_MS));
    expect(sent).toEqual([true]);
    online = true;
    await act(async () => c.store.dispatch(connectSuccess()));
    // A second drop and return: a stop still held as unsent would go out again here.
    act(() => c.store.dispatch(disconnect()));
    await act(async () => c.store.dispatch(connectSuccess()));
    expect(sent).toEqual([true, false]);
  });

  test("emptying the text brings back the microphone and attach buttons, with a stop notice now and one when the timer ends", () => {
    const c = showComposer();
    c.type("ok");
    wait(TEXT_UPDATE_DELAY_MS + TYPING_NOTICE_DELAY_MS);
    expect(buttons()).toEqual(["Open emoji selector", "Send message"]);
    c.type("");
    wait(TEXT_UPDATE_DELAY_MS);
    expect(buttons()).toEqual(["Open emoji selector", "Send audio message", "Message actions"]);
    wait(TYPING_NOTICE_DELAY_MS);
    expect(c.notices.map(([flag]) => flag)).toEqual([true, false]);
    // The stop sent for the emptied text does not replace the timed one, so a second `false` is
    // expected.
    wait(TYPING_STOP_MS);
    expect(c.notices.map(([flag]) => flag)).toEqual([true, false, false]);
  });
});

describe("sending", () => {
  test("send hands over the text untrimmed, the last keys included, and empties the box", () => {
    const c = showComposer();
    c.type(" Bonjour");
    wait(TEXT_UPDATE_DELAY_MS);
    // Sent with no wait, while the composer's own text still lags at " Bonjour": the submitted
    // text has to come from the input.
    c.type(" Bonjour docteur ");
    c.press("Send message");
    expect(c.onSubmit).toHaveBeenCalledWith(" Bonjour docteur ");
    expect(c.input().value).toBe("");
    expect(c.composer().text).toBe("");
    // An update still pending from the last keys must not bring the sent text, and with it the
    // send button, back.
    wait(TEXT_UPDATE_DELAY_MS + TYPING_NOTICE_DELAY_MS);
    expect(buttons()).toContain("Message actions");
  });

  // `detail` is the browser's click count, 2 for the second click of a double click. Such a click
  // is ignored only before DOUBLE_PRESS_MS has passed since the send; at exactly that time it
  // opens the sheet again.
  test.each([
    ["the second click of a double click on send leaves it closed", 2, DOUBLE_PRESS_MS - 1, false],
    ["a click of its own opens it, however soon after the send", 1, 0, true],
    ["a double click long after the send opens it", 2, DOUBLE_PRESS_MS, true],
  ])("the attach button that takes the send's place: %s", (_case, detail, after, opens) => {
    const c = showComposer();
    c.type("Bonjour");
    wait(TEXT_UPDATE_DELAY_MS);
    c.press("Send message");
    wait(after);
    // Fired directly so that the click count can be set.
    fireEvent.click(screen.getByLabelText("Message actions"), { detail });
    expect(c.onSubmit).toHaveBeenCalledTimes(1);
    // With no sheet open the chain gives undefined, read here as false.
    expect(currentActionSheet()?.options.options.includes("Take Photo") ?? false).toBe(opens);
  });

  test("sent from the focused send button, which goes with the text, the focus goes back to the text for the next message", () => {
    const c = showComposer();
    c.type("Bonjour");
    wait(TEXT_UPDATE_DELAY_MS);
    // Removing a focused element leaves the focus on the page's body, so the composer has to move
    // it to the input itself.
    screen.getByLabelText("Send message").focus();
    c.press("Send message");
    expect(screen.queryByLabelText("Send message")).toBeNull();
    expect(document.activeElement).toBe(c.input());
  });

  // In the second row the lines "" and " " before the text go, but the space that begins " J'ai
  // mal" stays, as do the empty line and the tab inside.
  test.each([
    ["a line break after the text", "Bonjour docteur\n", "Bonjour docteur"],
    [
      "blank lines around it, the inner ones and the blanks in its lines kept",
      "\n \n J'ai mal\n\n\tà la tête \n\n",
      " J'ai mal\n\n\tà la tête ",
    ],
    ["a Windows line break", "\r\nMerci\r\n", "Merci"],
  ])("a text with %s goes without its outer blank lines", (_case, typed, sent) => {
    const c = showComposer();
    c.type(typed);
    wait(TEXT_UPDATE_DELAY_MS);
    c.press("Send message");
    expect(c.onSubmit).toHaveBeenCalledWith(sent);
  });

  test("a text of spaces sends nothing and is cleared; a draft shows with the send button", () => {
    // A draft counts as text from the first drawing, even one of spaces, so the send button is
    // there to press without a wait.
    const c = showComposer({ draftMessage: "   " });
    expect(c.input().value).toBe("   ");
    c.press("Send message");
    expect(c.onSubmit).not.toHaveBeenCalled();
    expect(c.input().value).toBe("");
  });

  test("with the Enter key set to send, Enter sends what was typed", () => {
    const c = showComposer({}, { ...COMPOSER_USER, preferences: { sendOnEnter: "normal" } });
    c.type("Merci");
    // Enter comes before the delayed text update, so "Merci" has to be read from the input.
    act(() => {
      screen
        .getByTestId("messagebox-input")
        .dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    });
    expect(c.onSubmit).toHaveBeenCalledWith("Merci");
  });

  test("a reply goes as a text answering the message and leaves reply mode", () => {
    const c = showComposer();
    act(() => void c.store.dispatch(replyInit({ _id: "m7", msg: "Avez-vous de la fièvre ?", rid: "r1" }, true)));
    expect(screen.getByTestId("reply-preview")).toBeTruthy();
    expect(document.activeElement).toBe(c.input());
    c.type("Oui, 38,5");
    wait(TEXT_UPDATE_DELAY_MS);
    c.press("Send message");
    // In reply mode `onSubmit` gets an object in place of a plain string, with just the `_id` of
    // the message answered.
    expect(c.onSubmit).toHaveBeenCalledWith({ msg: "Oui, 38,5", reply: { _id: "m7" } });
    expect(c.store.getState().messages.replying).toBe(false);
    expect(screen.queryByTestId("reply-preview")).toBeNull();
  });

  test("an edit fills the box with the text, shows send only after a change, and edits instead of sending", async () => {
    const c = showComposer();
    act(() => void c.store.dispatch(editInit({ _id: "m3", msg: "Bonjour", rid: "r1" })));
    expect(c.input().value).toBe("Bonjour");
    expect(document.activeElement).toBe(c.input());
    expect(screen.getByText("Edit Message")).toBeTruthy();
    // The text is still the message's own, so there is nothing to send yet.
    expect(buttons()).not.toContain("Send message");
    c.type("Bonsoir");
    wait(TEXT_UPDATE_DELAY_MS);
    c.press("Send message");
    // An empty async `act` gives the edit's promise time to settle.
    await act(async () => undefined);
    expect(c.edits).toEqual([{ _id: "m3", rid: "r1", msg: "Bonsoir" }]);
    expect(c.onSubmit).not.toHaveBeenCalled();
    expect(c.store.getState().messages.editing).toBe(false);
  });

  test("an edit the server refuses is told to the user", async () => {
    // The error's `data` is empty, and the general wording is what the user is expected to see.
    const refusal = Object.assign(new Error("POST chat.update failed with 503"), { data: {} });
    const service = { ...recordingService().service, editMessage: () => Promise.reject(refusal) };
    const c = showComposer({ service });
    act(() => void c.store.dispatch(editInit({ _id: "m3", msg: "Bonjour", rid: "r1" })));
    c.type("Bonsoir");
    wait(TEXT_UPDATE_DELAY_MS);
    c.press("Send message");
    await act(async () => undefined);
    expect(lastSnackbar()?.options.title).toBe("There was an error while editing the message!");
    // Edit mode ends although the server refused the edit.
    expect(c.store.getState().messages.editing).toBe(false);
  });
});

test("an edit refused after the session ended tells the phone's next user nothing", async () => {
  // Keeps the promise's `reject` at hand, so the test can refuse the edit at a moment it chooses,
  // here after the session has ended.
  let refuse: (error: unknown) => void = () => undefined;
  const refused = new Promise<never>((_resolve, reject) => (refuse = reject));
  const service = { ...recordingService().service, editMessage: () => refused };
  const c = showComposer({ service });
  act(() => void c.store.dispatch(editInit({ _id: "m3", msg: "Bonjour", rid: "r1" })));
  c.type("Bonsoir");
  wait(TEXT_UPDATE_DELAY_MS);
  c.press("Send message");
  // Ended while the edit is still under way; refusing it first would test the ordinary refusal
  // instead.
  endCurrentSession();
  await act(async () => refuse(Object.assign(new Error("POST chat.update failed with 401"), { data: {} })));
  expect(lastSnackbar()).toBeUndefined();
});

describe("emoji", () => {
  test("an emoji goes after the caret, between the second and third letters of a word, and shows send", () => {
    const c = showComposer();
    c.type("salut");
    wait(TEXT_UPDATE_DELAY_MS);
    act(() => {
      // The event is sent by hand after the range is set, so that the composer can learn the
      // caret's place before the emoji arrives.
      c.input().focus();
      c.input().setSelectionRange(2, 2);
      document.dispatchEvent(new Event("selectionchange"));
    });
    act(() => c.composer()._onEmojiSelected("EmojiKeyboard", { emoji: "😀" }));
    // With the caret at 2, "salut" splits into "sa" and "lut".
    expect(c.input().value).toBe("sa😀lut");
    // No wait here: an emoji reaches the composer's text at once, unlike typed letters.
    expect(c.composer().text).toBe("sa😀lut");
    // Only the text update's delay has passed since the typing, so its start notice is not due
    // yet.
    expect(c.notices).toEqual([]);
  });

  test("the emoji keyboard opens in place of the system one, its emoji go in, and it closes when dismissed", () => {
    const c = showComposer();
    c.press("Open emoji selector");
    expect(screen.getByTestId("custom-keyboard")).toBeTruthy();
    c.press("GRINNING FACE");
    expect(c.input().value).toBe("😀");
    // Picking an emoji leaves the emoji keyboard open; it takes the dismissal below to close it.
    expect(buttons()).toContain("Close emoji selector");
    dismissCustomKeyboard();
    expect(screen.queryByTestId("custom-keyboard")).toBeNull();
    expect(buttons()).toContain("Open emoji selector");
  });
});

describe("voice messages", () => {
  test("with the microphone refused nothing changes, no notice goes, and the user is told why", async () => {
    // Answered before the press, since the press is what leads to the permission question.
    answerPermission("microphone", "denied");
    const c = showComposer();
    c.press("Send audio message");
    await act(async () => undefined);
    expect(screen.queryByTestId("messagebox-recorder")).toBeNull();
    // A refused permission stops everything before the "recording" notice, unlike a recorder that
    // fails to start, which withdraws a notice already sent.
    expect(c.notices).toEqual([]);
    expect(currentAlert()?.message).toMatch(/microphone/);
  });

  test.each([
    { microphone: "missing", problem: "no-microphone", told: "Microphone_not_available" },
    { microphone: "refused by the browser", problem: "denied", told: "Microphone_not_allowed" },
    { microphone: "broken", problem: "failed", told: "Microphone_not_available" },
  ] as const)(
    "with the microphone $microphone, nothing records and the user is told why",
    async ({ problem, told }) => {
      // Set before the composer is shown, so none of its timers are fake; the recorder's start is
      // waited for, not stepped through.
      vi.useRealTimers();
      setMicrophone(problem);
      const c = showComposer();
      await act(async () => c.press("Send audio message"));
      await act(() => vi.waitFor(() => expect(currentAlert()?.message).toBe(I18n.t(told))));
      expect(screen.queryByTestId("messagebox-recorder")).toBeNull();
      expect(screen.getByTestId("messagebox-input")).toBeTruthy();
      // The notice goes out before the recorder is known to work, so a failed start must be
      // followed by its withdrawal, with no file handed over.
      expect([lastRecorder()?.isRecording, c.files, c.notices]).toEqual([
        false,
        [],
        [
          [true, "recording"],
          [false, "recording"],
        ],
      ]);
    },
  );

  test("a recording is announced, then sent as a voice message with the notice withdrawn", async () => {
    vi.useRealTimers();
    const c = showComposer();
    await act(async () => c.press("Send audio message"));
    // The press only asks for a recording; finishing before the recorder runs would test something
    // else.
    await act(() => vi.waitFor(() => expect(lastRecorder()?.isRecording).toBe(true)));
    expect(c.notices).toEqual([[true, "recording"]]);
    c.press("Finish recording");
    await act(() => vi.waitFor(() => expect(c.files).toHaveLength(1)));
    // Only these two fields are compared; the file's other fields are left open.
    expect(c.files[0]).toMatchObject({ type: "audio/aac", store: "Uploads" });
    expect(c.notices).toEqual([
      [true, "recording"],
      [false, "recording"],
    ]);
    expect(screen.getByTestId("messagebox-input")).toBeTruthy();
  });

  test("a composer that goes while it records (the user leaves the room) withdraws the notice and sends nothing", async () => {
    vi.useRealTimers();
    const c = showComposer();
    await act(async () => c.press("Send audio message"));
    await act(() => vi.waitFor(() => expect(lastRecorder()?.isRecording).toBe(true)));
    c.unmount();
    // Nothing is awaited after the unmount, so the recorder's stop and the withdrawn notice must
    // both happen during it.
    expect([lastRecorder()?.isRecording, c.files, c.notices]).toEqual([
      false,
      [],
      [
        [true, "recording"],
        [false, "recording"],
      ],
    ]);
  });

  test("a voice message the server finds too large is said so in the user's language", async () => {
    I18n.locale = "fr";
    // The locale is shared by the tests; put back even when this one fails, as the others look for
    // English labels.
    onTestFinished(() => void (I18n.locale = "en"));
    // A plain object with an error code, not an `Error`: the alert's title has to be found from
    // the code.
    const tooLarge = { error: "error-file-too-large" };
    const c = showComposer({
      service: { ...recordingService().service, sendFileMessage: () => Promise.reject(tooLarge) },
    });
    // Hands over a finished file directly, so no recorder or microphone is needed.
    act(() =>
      c.composer().finishAudioMessage({ path: "file:///voice.aac", type: "audio/aac", name: "voice.aac", size: 9 }),
    );
    await act(() => vi.waitFor(() => expect(currentAlert()?.title).toBe("Le fichier est trop volumineux")));
  });

  test("on iOS the microphone stands on the left and no emoji keyboard is offered", () => {
    // Set before the composer is shown, so its first drawing is already the iOS one.
    setPlatform("ios");
    showComposer();
    // First in document order stands for the left side, and the exact list also shows that no
    // emoji button is there.
    expect(buttons()).toEqual(["Send audio message", "Message actions"]);
  });
});
