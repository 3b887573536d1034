/*
 * Checks the slices through the assembled root reducer, so that each case also proves the slice is
 * mounted under its key and reacts to the real action creators. A case folds a list of actions
 * over the initial state and compares the resulting slice; where a transition matters, it feeds
 * that result to the reducer once more. No store or middleware takes part, and the cases share no
 * state, since each fold starts from a fresh initial state.
 */
import type { UnknownAction } from "redux";
import * as actions from "../actions";
import { APP_STATE } from "../actionTypes";
import { createRootReducer, type RootState } from "../rootReducer";

const reducer = createRootReducer();
/**
 * Passing undefined makes each slice fall back to its default state; the action type only has to
 * be one that no slice handles.
 */
const initial = (): RootState => reducer(undefined, { type: "@@test/INIT" });
/** Folds the actions over the initial state, as the store would dispatch them one after the other. */
const story = (...steps: UnknownAction[]): RootState => steps.reduce(reducer, initial());

describe("login", () => {
  test("a user set before any login merges into the empty record", () => {
    // The user starts as an empty record, so a change that arrives before a login needs no special
    // case.
    expect(story(actions.setUser({ emails: ["a@b.c"] })).login.user).toEqual({ emails: ["a@b.c"] });
  });

  test("login, user change, logout", () => {
    const state = story(
      actions.loginSuccess({ id: "u1", token: "tok", username: "ana", roles: ["user"] }),
      actions.setUser({ name: "Ana B" }),
    );
    // The change adds `name` and leaves the other four user fields alone. Comparing the whole
    // slice also pins that `error` and `medicalPrescriptions` keep their defaults through a login.
    expect(state.login).toEqual({
      isAuthenticated: true,
      user: { id: "u1", token: "tok", username: "ana", roles: ["user"], name: "Ana B" },
      error: "",
      medicalPrescriptions: [],
    });
    const out = reducer(state, actions.logoutSuccess());
    expect(out.login.isAuthenticated).toBe(false);
    // Logout leaves an empty record rather than null, so readers can go on taking fields from
    // `user`.
    expect(out.login.user).toEqual({});
  });

  test("a new login of the same user keeps the known fields; of another user drops them", () => {
    const userA = { id: "a", username: "a", roles: ["admin"], discourseKey: "k" };
    // The second login brings only `id` and `token`. As the id is still "a", `username`, `roles`
    // and `discourseKey` survive from the first login, and "t2" is added.
    const again = story(actions.loginSuccess(userA), actions.loginSuccess({ id: "a", token: "t2" }));
    expect(again.login.user).toEqual({ ...userA, token: "t2" });

    // User a's `roles` and `discourseKey` must not reach user b. The logout empties the record,
    // and b's login then fills it with b's two fields alone.
    const other = story(
      actions.loginSuccess(userA),
      actions.logoutSuccess(),
      actions.loginSuccess({ id: "b", username: "b" }),
    );
    expect(other.login.user).toEqual({ id: "b", username: "b" });
  });
});

describe("app", () => {
  test.each([
    [APP_STATE.FOREGROUND, { foreground: true, background: false, inactive: false }],
    [APP_STATE.BACKGROUND, { foreground: false, background: true, inactive: false }],
    [APP_STATE.INACTIVE, { foreground: false, background: false, inactive: true }],
  ])("%s sets the three flags", (type, flags) => {
    // Each case starts in the foreground, so the background and inactive rows prove that
    // `foreground` is lowered again, not just that their own flag is raised. The slice's other
    // fields are left out of the comparison.
    expect(story({ type: APP_STATE.FOREGROUND }, { type }).app).toMatchObject(flags);
  });

  test("the tab screens mounting makes the app ready", () => {
    const state = story(actions.screensReady());
    // One action raises both flags; no separate ready action is dispatched.
    expect(state.app).toMatchObject({ screensReady: true, ready: true });
  });

  test("home lists are replaced", () => {
    const state = story(
      actions.setClosedCards(["weight"]),
      actions.setClosedCards(["quiz"]),
      actions.loadBroadcasts([{ _id: "b" }]),
      actions.loadTutoVideos([{ id: "v" }]),
    );
    // After ["weight"] and then ["quiz"] only "quiz" is left, so a caller has to pass the complete
    // list of closed cards each time.
    expect(state.app).toMatchObject({ closedCards: ["quiz"], broadcasts: [{ _id: "b" }], tutoVideos: [{ id: "v" }] });
  });
});

describe("rooms, settings, meteor, connected, copilot, profile", () => {
  test("rooms screen flags", () => {
    const state = story(
      actions.roomsOpened(false),
      actions.broadcastMessage(true),
      actions.changedMessages(["m1", "m2"]),
    );
    expect(state.rooms).toEqual({ opened: false, showBroadcastMessage: true, changedMessages: ["m1", "m2"] });
  });

  test("settings merge key by key; an empty payload gives a new equal map", () => {
    const state = story(
      actions.addSettings({ Short_Url: "s", Question_DefaultPrice: 500 }),
      actions.addSettings({ Short_Url: "t" }),
    );
    // The second payload changes `Short_Url` from "s" to "t" and does not mention the price, which
    // stays 500.
    expect(state.settings).toEqual({ Short_Url: "t", Question_DefaultPrice: 500 });
    const next = reducer(state, actions.addSettings({}));
    expect(next.settings).toEqual(state.settings);
    // The merge spreads into a new object even when nothing changes, so code that compares
    // `settings` by reference sees a change after an empty payload.
    expect(next.settings).not.toBe(state.settings);
  });

  test("connection up and down", () => {
    expect(story(actions.connectSuccess()).meteor.connected).toBe(true);
    // Both steps are needed: the initial state is already disconnected, so a lone disconnect would
    // prove nothing.
    expect(story(actions.connectSuccess(), actions.disconnect()).meteor).toEqual({ connected: false });
  });

  test("inline slices are replaced", () => {
    // These three hold the payload itself as the slice's value, with no wrapping field around it.
    const state = story(
      actions.setIsConnected(true),
      actions.setCopilot({ home: true }),
      actions.setProfile({ firstName: "A" }),
    );
    expect(state.connected).toBe(true);
    expect(state.copilot).toEqual({ home: true });
    expect(state.profile).toEqual({ firstName: "A" });
  });
});

describe("messages", () => {
  test("edit then clear", () => {
    const message = { _id: "m", msg: "hi" };
    const editing = story(actions.editInit(message));
    // The slice keeps one message for both modes, and the two flags tell whether it is being
    // edited or replied to.
    expect(editing.messages).toEqual({ message, editing: true, replying: false });
    // Clearing empties the message along with the flag, so no old text is left for the next edit
    // or reply.
    expect(reducer(editing, actions.editClear()).messages).toEqual({ message: {}, editing: false, replying: false });
  });

  test("a reply copies the message with its mention and leaves the action's record alone", () => {
    const message = { _id: "m", msg: "hi" };
    const state = story(actions.replyInit(message, true));
    expect(state.messages).toEqual({ message: { _id: "m", msg: "hi", mention: true }, editing: false, replying: true });
    // The check on the state would pass even if `mention` had been written into the caller's
    // object, so the original is compared as well.
    expect(message).toEqual({ _id: "m", msg: "hi" });
    expect(reducer(state, actions.replyCancel()).messages).toEqual({ message: {}, editing: false, replying: false });
  });

  test("a reply without mention stores no mention", () => {
    // The message arrives with a `mention` of its own, which has to be dropped when the reply is
    // started without one.
    const state = story(actions.replyInit({ _id: "m", mention: true }));
    // The `in` operator tells a missing key from one set to undefined, a difference that `toEqual`
    // ignores.
    expect("mention" in state.messages.message).toBe(false);
  });
});

describe("starred messages and room files", () => {
  test("open, receive, ready, unstar, close", () => {
    const state = story(
      actions.openStarredMessages("r", 20),
      actions.starredMessagesReceived([{ _id: "1" }, { _id: "2" }]),
      actions.starredMessagesReceived([{ _id: "3" }]),
      actions.readyStarredMessages(),
      actions.starredMessageUnstarred("2"),
    );
    // The two receipts are appended, giving 1, 2, 3, and unstarring "2" takes out that one alone.
    // Neither the order of the rest nor `ready` is touched.
    expect(state.starredMessages).toEqual({ messages: [{ _id: "1" }, { _id: "3" }], isOpen: true, ready: true });
    // Opening again with a higher limit asks for more of the same list: the messages held stay on
    // show while `ready` drops until the next page is in.
    const reopened = reducer(state, actions.openStarredMessages("r", 40));
    expect(reopened.starredMessages).toEqual({ messages: [{ _id: "1" }, { _id: "3" }], isOpen: true, ready: false });
    expect(reducer(state, actions.closeStarredMessages()).starredMessages).toEqual({
      messages: [],
      isOpen: false,
      ready: false,
    });
  });

  test("room files are replaced, kept on open, cleared on close", () => {
    const state = story(
      actions.openRoomFiles("r", 20),
      actions.roomFilesReceived([{ _id: "1" }]),
      actions.roomFilesReceived([{ _id: "2" }]),
      actions.readyRoomFiles(),
    );
    // Unlike starred messages, a second receipt replaces the first, so only "2" is left.
    expect(state.roomFiles).toEqual({ messages: [{ _id: "2" }], ready: true });
    // Opening lowers `ready` but keeps the old files until new ones arrive.
    expect(reducer(state, actions.openRoomFiles("r", 20)).roomFiles).toEqual({
      messages: [{ _id: "2" }],
      ready: false,
    });
    expect(reducer(state, actions.closeRoomFiles()).roomFiles).toEqual({ messages: [], ready: false });
  });
});

describe("config", () => {
  test("defaults", () => {
    // The whole slice is compared, so a new config field with a default has to be added here too.
    expect(initial().config).toEqual({
      passcodeLock: false,
      passcodeTimeout: "5MINS",
      introPlayed: false,
      contact_phone_required: true,
      quiz_campaign_enabled: false,
      quiz_campaign_url: null,
      appTutos: [],
      quizPrices: [],
      theme: "system",
    });
  });

  test("intro, tutorials, prizes, theme, remote configuration and passcode", () => {
    const state = story(
      actions.setIntroPlayed(true),
      actions.setAppTutos(["rooms"]),
      actions.setQuizPrices([{ id: "p" }]),
      actions.setTheme("dark"),
      actions.setRemoteConfigs({ contact_phone_required: false, quiz_campaign_url: "https://q" }),
      actions.setPasscode({ passcodeLock: true, passcodeTimeout: "1HOUR" }),
      actions.setPasscode({ passcodeLock: false, passcodeTimeout: "" }),
    );
    // `quiz_campaign_enabled` was in none of the payloads and keeps its default, while
    // `contact_phone_required` goes from true to false. The second passcode action overwrites both
    // passcode fields of the first.
    expect(state.config).toEqual({
      passcodeLock: false,
      passcodeTimeout: "",
      introPlayed: true,
      contact_phone_required: false,
      quiz_campaign_enabled: false,
      quiz_campaign_url: "https://q",
      appTutos: ["rooms"],
      quizPrices: [{ id: "p" }],
      theme: "dark",
    });
  });
});

test("an action that no slice handles leaves every slice the same value", () => {
  const state = story(actions.loginSuccess({ id: "u" }), actions.screensReady());
  const next = reducer(state, { type: "FORUM_SOMETHING" });
  // Identity is checked on the root object, which holds only if each slice returned its own state
  // unchanged. A slice that copied its state in the fallthrough would fail here, and would make
  // subscribers see a change on unrelated actions.
  expect(next).toBe(state);
});

test("a forum action reaches only the forum slice", () => {
  // A stand-alone forum reducer that returns a new object for its one action and its current state
  // otherwise, as a combined reducer requires.
  const forumReducer = (forum: Record<string, unknown> = {}, action: UnknownAction) =>
    action.type === "FORUM_SET" ? { site: "x" } : forum;
  const withForum = createRootReducer(forumReducer);
  const state = withForum(undefined, { type: "@@test/INIT" });
  const next = withForum(state, { type: "FORUM_SET" });
  expect(next.forum).toEqual({ site: "x" });
  for (const key of Object.keys(state) as (keyof RootState)[]) {
    // Compared by reference: the forum action must not even cause an equal copy of another slice.
    if (key !== "forum") expect(next[key]).toBe(state[key]);
  }
});
