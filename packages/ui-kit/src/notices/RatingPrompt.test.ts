/*
 * Checks the timing rule as a pure function over a table of stored answers, then drives the
 * dialogs against in-memory storage and the platform's test helpers. The dialog tests start on day
 * 30 after installation with build 41, press buttons by their caption and look at what was stored,
 * emitted, opened or requested. RatingPrompt keeps its settings and storage in static fields, so
 * the setup fills them before each test and the teardown puts the settings back.
 */
import { answerAlert, currentAlert, resetAlerts } from "platform/alert/testing";
import { createKeyValueStore, createMemoryStorage, type KeyValueStore } from "platform/key-value";
import { openedURLs, resetLinking } from "platform/linking/testing";
import { setBuildInfo } from "platform/native-utilities/testing";
import { resetStoreReview, setStoreReviewOutcome, storeReviewRequests } from "platform/store-review/testing";
import { RatingPrompt, ratingDue, type StoredAnswers } from "./RatingPrompt";

const DAY = 86_400_000;
const INSTALL = Date.UTC(2026, 0, 1);

describe("ratingDue", () => {
  // Days count from the installation and may be fractional: 4.9 gives a moment 2.4 hours short of
  // day 5.
  const facts = (day: number, buildNumber = 41) => ({
    now: INSTALL + day * DAY,
    firstInstallTime: INSTALL,
    buildNumber,
    minDaySinceInstall: 5,
    minDaySinceFeedback: 15,
    minDaySinceAskLater: 15,
  });
  // Stored dates are epoch milliseconds written as decimal text, the same form the prompt itself
  // writes.
  const at = (day: number) => String(INSTALL + day * DAY);

  // Rows on either side of a limit show that the limit itself passes: feedback on day 10 with a
  // 15-day wait still blocks at 24.9 and lets go at 25, and an ask-later answer of day 20 does the
  // same at 34.9 and 35.
  test.each<[string, StoredAnswers, number, number, boolean]>([
    ["4.9 days after installing is too early", {}, 4.9, 41, false],
    ["5.0 days after installing it may ask", {}, 5, 41, true],
    ["rated for good", { RATED: "true" }, 30, 41, false],
    ['RATED other than "true" does not stop it', { RATED: "yes" }, 30, 41, true],
    ["never ask", { NEVER_ASK: "true" }, 30, 41, false],
    [
      "feedback on this build keeps it silent",
      { LEFT_FEEDBACK_DATE: at(10), LEFT_FEEDBACK_BUILD: "41" },
      100,
      41,
      false,
    ],
    [
      "a newer build within 15 days of the mail stays silent",
      { LEFT_FEEDBACK_DATE: at(10), LEFT_FEEDBACK_BUILD: "41" },
      24.9,
      42,
      false,
    ],
    [
      "a newer build 15 days after the mail may ask",
      { LEFT_FEEDBACK_DATE: at(10), LEFT_FEEDBACK_BUILD: "41" },
      25,
      42,
      true,
    ],
    ["a feedback date without its build counts as build 0", { LEFT_FEEDBACK_DATE: at(10) }, 30, 1, true],
    ["asked later on day 20 stays silent on day 34.9", { ASK_LATER_DATE: at(20) }, 34.9, 41, false],
    ["asked later on day 20 may ask on day 35", { ASK_LATER_DATE: at(20) }, 35, 41, true],
    ["unreadable dates count as none", { ASK_LATER_DATE: "soon", LEFT_FEEDBACK_DATE: "" }, 30, 41, true],
  ])("%s", (_why, answers, day, build, expected) => {
    expect(ratingDue(answers, facts(day, build))).toBe(expected);
  });
});

describe("the prompt", () => {
  let storage: KeyValueStore;
  const events: [string, unknown][] = [];
  // A shallow copy is enough, because the setup replaces messages as a whole object instead of
  // changing it in place.
  const original = { ...RatingPrompt.settings };

  beforeEach(() => {
    // Only Date is replaced, which fixes what the prompt stores and compares; the other timers
    // stay real.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(INSTALL + 30 * DAY);
    setBuildInfo({ firstInstallTime: INSTALL, buildNumber: 41 });
    // A fresh store for each test, so an answer kept by one cannot silence the prompt in the next.
    storage = createKeyValueStore(createMemoryStorage());
    RatingPrompt.storage = storage;
    events.length = 0;
    // The captions double as handles for answerAlert. "Peut-être plus tard" stands in both
    // follow-up dialogs, so the handler it runs depends on which dialog is open at that moment.
    Object.assign(RatingPrompt.settings, {
      feedbackEmailAddress: "avis@tivanelo.test",
      AppleAppID: "1234",
      AppPackage: "com.corvalen.tivanelo",
      eventEmitter: { emit: (event: string, payload?: unknown) => events.push([event, payload]) },
      messages: {
        FeedbackTitle: "Avis",
        FeedbackMessage: "Aimez-vous Tivanelo?",
        AskLater: "Plus tard",
        No: "Non",
        Yes: "Oui",
        ReviewTitle: "Avis",
        ReviewMessage: "Laissez-nous 5 étoiles",
        DontAskAgain: "Ne me demandez plus",
        MaybeLater: "Peut-être plus tard",
        RateNow: "Évaluer",
        SorryTitle: "Désolés",
        SorryMessage: "Dites-nous pourquoi",
        NotRightNow: "Pas tout de suite",
        EmailTitle: "Écrivez-nous",
        EmailBody: "Avis sur Tivanelo",
      },
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    // The setup does not assign showFeedbackOption, so without this restore the test that turns it
    // off would make later ones start at the review dialog.
    Object.assign(RatingPrompt.settings, original);
    resetAlerts();
    resetLinking();
    resetStoreReview();
  });

  // Gives pending promise callbacks a turn, for checks that something did not happen and so left
  // nothing to wait for.
  const settle = () => vi.waitFor(() => Promise.resolve());

  test("Yes, then Rate now: the store is asked and RATED kept once it reports success", async () => {
    await RatingPrompt.showDialogIfRequired();
    expect(currentAlert()).toMatchObject({ title: "Avis", message: "Aimez-vous Tivanelo?" });
    expect(currentAlert()!.buttons.map((b) => [b.text, b.style])).toEqual([
      ["Plus tard", "cancel"],
      ["Non", undefined],
      ["Oui", undefined],
    ]);
    // The first press opens the review dialog synchronously, so its button can be pressed straight
    // away. The store request is asynchronous, which is why the flag is polled for.
    answerAlert("Oui");
    answerAlert("Évaluer");
    await vi.waitFor(async () => expect(await storage.get("RATED")).toBe("true"));
    expect(storeReviewRequests()[0]).toMatchObject({
      GooglePackageName: "com.corvalen.tivanelo",
      AppleAppID: "1234",
      preferInApp: true,
    });
    // The like event is emitted in the same turn as the write of RATED, so it is already recorded
    // once the flag can be read.
    expect(events).toEqual([
      ["rating_trigger", undefined],
      ["rating_like", { action: "rated" }],
    ]);
    await RatingPrompt.showDialogIfRequired();
    expect(currentAlert()).toBeUndefined();
  });

  test("a store that fails stores nothing, so the next trigger asks again", async () => {
    setStoreReviewOutcome("failed");
    // Skips the question whether the user likes the app, so the first dialog is already the review
    // one.
    RatingPrompt.settings.showFeedbackOption = false;
    await RatingPrompt.showDialogIfRequired();
    expect(currentAlert()?.message).toBe("Laissez-nous 5 étoiles");
    answerAlert("Évaluer");
    // A recorded request does not mean its outcome has reached the prompt yet, hence the extra
    // settle before looking for an absent key.
    await vi.waitFor(() => expect(storeReviewRequests()).toHaveLength(1));
    await settle();
    expect(await storage.get("RATED")).toBeNull();
    await expect(RatingPrompt.shouldShowRatingDialog()).resolves.toBe(true);
  });

  // Each row holds the captions pressed in order, the key the last press writes, and the event
  // with its action.
  test.each([
    [["Plus tard"], "ASK_LATER_DATE", "rating_asking", "ask_later"],
    [["Oui", "Ne me demandez plus"], "NEVER_ASK", "rating_like", "never_ask"],
    [["Oui", "Peut-être plus tard"], "ASK_LATER_DATE", "rating_like", "maybe_later"],
    [["Non", "Pas tout de suite"], "NEVER_ASK", "rating_dislike", "never_ask"],
    [["Non", "Peut-être plus tard"], "ASK_LATER_DATE", "rating_dislike", "maybe_later"],
  ])("%j keeps %s and reports %s %s", async (presses, key, event, action) => {
    await RatingPrompt.showDialogIfRequired();
    for (const press of presses) answerAlert(press);
    await vi.waitFor(async () => expect(await storage.get(key)).not.toBeNull());
    const value = await storage.get(key);
    expect(value).toBe(key === "NEVER_ASK" ? "true" : String(INSTALL + 30 * DAY));
    expect(events.at(-1)).toEqual([event, { action }]);
    expect(currentAlert()).toBeUndefined();
    // The faked clock is still at day 30, so a kept ask-later date falls well short of the 15
    // days, and NEVER_ASK blocks whatever the date.
    await expect(RatingPrompt.shouldShowRatingDialog()).resolves.toBe(false);
  });

  test("Email us keeps the feedback date and build and opens a mail to the feedback box", async () => {
    await RatingPrompt.showDialogIfRequired();
    answerAlert("Non");
    answerAlert("Écrivez-nous");
    await vi.waitFor(() => expect(openedURLs()).toHaveLength(1));
    // The EmailBody text arrives as the subject, and both it and the address are percent-encoded:
    // the at sign becomes %40 and each space %20.
    expect(openedURLs()[0]).toBe("mailto:avis%40tivanelo.test?subject=Avis%20sur%20Tivanelo");
    expect(await storage.get("LEFT_FEEDBACK_DATE")).toBe(String(INSTALL + 30 * DAY));
    expect(await storage.get("LEFT_FEEDBACK_BUILD")).toBe("41");
    expect(events.at(-1)).toEqual(["rating_dislike", { action: "email" }]);
  });

  test("unreadable answers reject and nothing shows; a failed write is silently dropped", async () => {
    // Reads and writes both fail here, to show the difference: a failed read reaches the caller, a
    // failed write does not.
    RatingPrompt.storage = {
      get: () => Promise.reject(new Error("disk")),
      set: () => Promise.reject(new Error("disk")),
      remove: () => Promise.resolve(),
    };
    await expect(RatingPrompt.showDialogIfRequired()).rejects.toThrow("disk");
    expect(currentAlert()).toBeUndefined();
    // Opened directly, since the rejected read keeps showDialogIfRequired from getting as far as a
    // dialog.
    RatingPrompt.showLeaveRatingPopup();
    expect(() => answerAlert("Ne me demandez plus")).not.toThrow();
  });
});
