import { RatingPrompt, type RatingMessages } from "corvalen-utilities";
import { calendarLocales } from "platform/month-calendar";
import { appConfig } from "shell/config/appConfig";
import { deploymentSettings } from "shell/config/deploymentSettings";
import { FRENCH_CALENDAR_NAMES } from "shell/dates";
import I18n from "shell/localization";

/** The font every text of the app is drawn in. */
export const APP_FONT = "LatoLatin";

/** The brand colours the UI kit draws with. */
export const BRAND_COLORS = {
  primary: "#237C16",
  primaryDark: "#0C4C06",
  darkBackground: "#262628",
  darkBackgroundDark: "#1b1a1e",
} as const;

/** The rating prompt's texts, by the key each translates. */
const RATING_MESSAGE_KEYS: Readonly<Record<keyof RatingMessages, string>> = {
  FeedbackTitle: "Feedback",
  FeedbackMessage: "do_you_like_the_service_provide_by_tivanelo",
  AskLater: "ask_me_later",
  Yes: "Yes",
  No: "No",
  ReviewTitle: "Feedback",
  ReviewMessage: "leave_us_a_review_message",
  MaybeLater: "maybe_later",
  RateNow: "rate_now",
  SorryTitle: "we_are_sorry_to_hear_that",
  SorryMessage: "we_are_sorry_to_hear_that_message",
  NotRightNow: "no_right_now",
  EmailTitle: "email_us",
  EmailBody: "feedback_on_tivanelo",
  DontAskAgain: "dont_ask_me_again",
};

/** The store-rating prompt's settings, its texts translated now (in the language of the load). */
export function setRatingSettings(): void {
  const messages = Object.fromEntries(
    Object.entries(RATING_MESSAGE_KEYS).map(([name, key]) => [name, I18n.t(key)]),
  ) as RatingMessages;
  Object.assign(RatingPrompt.settings, {
    showFeedbackOption: true,
    feedbackEmailAddress: deploymentSettings.feedbackEmailAddress,
    AppPackage: "com.corvalen.tivanelo",
    AppleAppID: appConfig.appStoreId,
    messages,
  });
}

export function defineFrenchCalendar(): void {
  calendarLocales.define("fr", FRENCH_CALENDAR_NAMES);
}
