/*
 * Decides whether the user may be asked for a rating, then leads them through one or two alerts to
 * the store review, a feedback mail or a postponement. The answers go to key-value storage and are
 * reported to the event emitter, and ratingDue reads them at the next trigger to ask again or stay
 * silent. Settings and storage are static and read at each step, so they must be filled in before
 * showDialogIfRequired is called. The two follow-up popups can also be opened directly, which
 * bypasses the timing checks.
 */
import { Alert } from "platform/alert";
import { keyValueStore, type KeyValueStore } from "platform/key-value";
import { CorvalenUtilities } from "platform/native-utilities";
import { StoreReview, type AndroidMarket } from "platform/store-review";
import { email } from "../utils/links";

/**
 * An absent title is passed on as an empty string, while absent messages and button captions reach
 * Alert as undefined.
 */
export type RatingMessages = {
  FeedbackTitle?: string;
  FeedbackMessage?: string;
  AskLater?: string;
  No?: string;
  Yes?: string;
  ReviewTitle?: string;
  ReviewMessage?: string;
  DontAskAgain?: string;
  MaybeLater?: string;
  RateNow?: string;
  SorryTitle?: string;
  SorryMessage?: string;
  NotRightNow?: string;
  EmailTitle?: string;
  EmailBody?: string;
};

/** Where the prompt reports what the user chose; the app hands in its own event emitter. */
export type RatingEventSink = { emit(event: string, payload?: { action: string }): void };

/**
 * The three waits are in days and are compared with fractional differences, so 0.5 means twelve
 * hours.
 */
export type RatingSettings = {
  showFeedbackOption: boolean;
  feedbackEmailAddress: string;
  AppleAppID: string;
  AppPackage: string;
  preferredAndroidMarket: AndroidMarket;
  preferInApp: boolean;
  minDaySinceInstall: number;
  minDaySinceFeedback: number;
  minDaySinceAskLater: number;
  messages: RatingMessages;
  eventEmitter?: RatingEventSink;
};

/**
 * The names are also the keys in storage: renaming one would orphan the answers already kept on
 * devices.
 */
export const RATING_KEYS = {
  RATED: "RATED",
  NEVER_ASK: "NEVER_ASK",
  LEFT_FEEDBACK_DATE: "LEFT_FEEDBACK_DATE",
  LEFT_FEEDBACK_BUILD: "LEFT_FEEDBACK_BUILD",
  ASK_LATER_DATE: "ASK_LATER_DATE",
} as const;

type RatingKey = keyof typeof RATING_KEYS;

const DAY_MS = 86_400_000;

/**
 * Null and absent mean the same, that no answer was kept.
 */
export type StoredAnswers = Partial<Record<RatingKey, string | null>>;

/**
 * The two times are epoch milliseconds, the three waits are days.
 */
export type RatingFacts = {
  now: number;
  firstInstallTime: number;
  buildNumber: number;
  minDaySinceInstall: number;
  minDaySinceFeedback: number;
  minDaySinceAskLater: number;
};

/**
 * Not rounded, so five days means 120 full hours and not five calendar dates.
 */
const days = (from: number, to: number) => (to - from) / DAY_MS;

/** Whether the user may be asked now, from the stored answers alone. */
export function ratingDue(answers: StoredAnswers, facts: RatingFacts): boolean {
  // The permanent answers come before any date. Only the exact text "true" counts; another value
  // such as "yes" does not stop the prompt.
  if (answers.RATED === "true" || answers.NEVER_ASK === "true") return false;
  // The limit itself passes: with 5 days set, 4.9 is refused and 5.0 goes on.
  if (days(facts.firstInstallTime, facts.now) < facts.minDaySinceInstall) return false;
  // A missing, empty or unreadable date parses to NaN, and NaN > 0 is false, so the whole feedback
  // rule is then skipped.
  const feedbackDate = Number.parseFloat(answers.LEFT_FEEDBACK_DATE ?? "");
  if (feedbackDate > 0) {
    // An unreadable build counts as 0, below any positive build number, which leaves the decision
    // to the date alone.
    const feedbackBuild = Number.parseFloat(answers.LEFT_FEEDBACK_BUILD ?? "") || 0;
    // Feedback left on build 41 blocks for as long as build 41 runs, even after 90 days. On build
    // 42 it blocks only until the feedback wait has passed.
    if (feedbackBuild >= facts.buildNumber) return false;
    if (days(feedbackDate, facts.now) < facts.minDaySinceFeedback) return false;
  }
  const askLater = Number.parseFloat(answers.ASK_LATER_DATE ?? "");
  // The same NaN rule applies here: an unreadable date never delays the question.
  if (askLater > 0 && days(askLater, facts.now) < facts.minDaySinceAskLater) return false;
  return true;
}

/** Asks a settled user about the app, and leads to the store's rating or to a feedback mail. */
export class RatingPrompt {
  static settings: RatingSettings = {
    showFeedbackOption: true,
    feedbackEmailAddress: "",
    AppleAppID: "",
    AppPackage: "",
    preferredAndroidMarket: "google",
    preferInApp: true,
    minDaySinceInstall: 5,
    minDaySinceFeedback: 15,
    minDaySinceAskLater: 15,
    messages: {},
  };

  /** The plain key-value store holding the answers. */
  static storage: KeyValueStore = keyValueStore;

  static async shouldShowRatingDialog(): Promise<boolean> {
    const keys = Object.keys(RATING_KEYS) as RatingKey[];
    // One failed read rejects the whole call, so an unreadable store leads to no dialog instead of
    // passing for a user who never answered.
    const values = await Promise.all(keys.map((key) => RatingPrompt.storage.get(key)));
    // Promise.all keeps the order of keys, so the value at an index belongs to the key at that
    // index.
    const answers: StoredAnswers = Object.fromEntries(keys.map((key, index) => [key, values[index]]));
    const { minDaySinceInstall, minDaySinceFeedback, minDaySinceAskLater } = RatingPrompt.settings;
    return ratingDue(answers, {
      now: Date.now(),
      firstInstallTime: CorvalenUtilities.firstInstallTime,
      buildNumber: CorvalenUtilities.buildNumber,
      minDaySinceInstall,
      minDaySinceFeedback,
      minDaySinceAskLater,
    });
  }

  /**
   * Resolves once the first dialog has been requested, not when the user has answered it, and
   * rejects when the answers cannot be read.
   */
  static async showDialogIfRequired(): Promise<void> {
    if (!(await RatingPrompt.shouldShowRatingDialog())) return;
    emit("rating_trigger");
    const { showFeedbackOption, messages } = RatingPrompt.settings;
    if (!showFeedbackOption) {
      RatingPrompt.showLeaveRatingPopup();
      return;
    }
    Alert.alert(
      messages.FeedbackTitle ?? "",
      messages.FeedbackMessage,
      [
        {
          text: messages.AskLater,
          style: "cancel",
          // The clock is read at the press, so the wait counts from the answer and not from the
          // opening of the dialog.
          onPress: () => {
            store("ASK_LATER_DATE", String(Date.now()));
            emit("rating_asking", "ask_later");
          },
        },
        { text: messages.No, onPress: () => RatingPrompt.showFeedbackPopup() },
        { text: messages.Yes, onPress: () => RatingPrompt.showLeaveRatingPopup() },
      ],
      undefined,
    );
  }

  /**
   * Follows a Yes, or comes first when showFeedbackOption is false. Its events are named
   * rating_like in both cases.
   */
  static showLeaveRatingPopup(): void {
    const { messages } = RatingPrompt.settings;
    Alert.alert(
      messages.ReviewTitle ?? "",
      messages.ReviewMessage,
      [
        {
          text: messages.DontAskAgain,
          style: "cancel",
          onPress: () => {
            store("NEVER_ASK", "true");
            emit("rating_like", "never_ask");
          },
        },
        {
          text: messages.MaybeLater,
          onPress: () => {
            store("ASK_LATER_DATE", String(Date.now()));
            emit("rating_like", "maybe_later");
          },
        },
        { text: messages.RateNow, onPress: () => void rateNow() },
      ],
      undefined,
    );
  }

  static showFeedbackPopup(): void {
    const { messages, feedbackEmailAddress } = RatingPrompt.settings;
    Alert.alert(
      messages.SorryTitle ?? "",
      messages.SorryMessage,
      [
        {
          text: messages.NotRightNow,
          style: "cancel",
          onPress: () => {
            store("NEVER_ASK", "true");
            emit("rating_dislike", "never_ask");
          },
        },
        {
          text: messages.MaybeLater,
          onPress: () => {
            store("ASK_LATER_DATE", String(Date.now()));
            emit("rating_dislike", "maybe_later");
          },
        },
        {
          text: messages.EmailTitle,
          onPress: () => {
            // Date and build belong together: ratingDue looks at the build only if the date is
            // readable, and a date without its build would count as build 0.
            store("LEFT_FEEDBACK_DATE", String(Date.now()));
            store("LEFT_FEEDBACK_BUILD", String(CorvalenUtilities.buildNumber));
            emit("rating_dislike", "email");
            email([feedbackEmailAddress], null, null, messages.EmailBody, null);
          },
        },
      ],
      undefined,
    );
  }

  /**
   * Returns the storage's own promise, so a direct caller has to handle a failed write itself.
   */
  static setValue(key: string, value: string): Promise<void> {
    return RatingPrompt.storage.set(key, value);
  }
}

/**
 * Does nothing while no emitter is set, and an event without an action carries undefined instead
 * of an empty record.
 */
function emit(event: string, action?: string): void {
  RatingPrompt.settings.eventEmitter?.emit(event, action === undefined ? undefined : { action });
}

/** The dialog closes at once; a failed write only means the answer was not kept. */
function store(key: RatingKey, value: string): void {
  // The button handlers do not wait for the write, so a rejection has to be caught here or it
  // would go unhandled.
  RatingPrompt.setValue(key, value).catch(() => undefined);
}

async function rateNow(): Promise<void> {
  const { AppleAppID, AppPackage, preferredAndroidMarket, preferInApp } = RatingPrompt.settings;
  let shown = false;
  try {
    shown = await StoreReview.requestReview({
      AppleAppID,
      GooglePackageName: AppPackage,
      AmazonPackageName: AppPackage,
      preferredAndroidMarket,
      preferInApp,
      openAppStoreIfInAppFails: true,
    });
  } catch {
    // An error counts like a review that was not shown: no answer is kept and the prompt may come
    // back at the next trigger.
    shown = false;
  }
  // RATED silences the prompt for good, so it is written only after the request reports success.
  if (!shown) return;
  store("RATED", "true");
  emit("rating_like", "rated");
}
