import type { PlatformOS } from "platform/device";
import type { CardOwnProps, HomeAppointment, HomeUser } from "health/cards/cardContract";
import { TUTORIALS_CARD } from "./homeRules";
import { cardColor, HOME_CARD_KEYS, HOME_CARD_LOOKS, type HomeCardKey } from "health/cards/homeCardKeys";

/** What decides which cards the home screen lists. */
export type CardListInput = {
  user: HomeUser;
  appointments: readonly HomeAppointment[];
  /** The guided tour of the home screen stopped once (skipped or finished). */
  tourDone: boolean;
  os: PlatformOS;
  activateAds: boolean;
  /** How many prescriptions end now or later. */
  ongoingPrescriptions: number;
  /** How many tutorials of the remote list can be played. */
  tutorials: number;
  /** The cards the user closed. */
  closedCards: readonly string[];
};

/** Whether the card of a key is listed; before the tour is done, its cards stand ready for it to point at. */
const LISTED: Readonly<Record<HomeCardKey, (input: CardListInput) => boolean>> = {
  finetune: () => true,
  // The card is the way into the appointments calendar, where past and cancelled ones are read
  // again: a signed-in user has it with nothing upcoming too.
  appointments: ({ appointments, user }) => appointments.length > 0 || user.isAuth === true,
  menstrual: ({ tourDone, user, os }) => !tourDone || (user.profile?.sex === "WOMAN" && os === "android"),
  ads: ({ activateAds, os }) => activateAds && os === "android",
  prescriptions: ({ tourDone, ongoingPrescriptions }) => !tourDone || ongoingPrescriptions > 0,
  weight: ({ tourDone, user }) => !tourDone || user.isAuth === true,
  recipe: () => true,
  food: () => true,
  drugs: ({ os }) => os === "android",
  pharmacies: () => true,
  files: ({ user }) => user.isAuth === true,
  tutorials: ({ tutorials, closedCards }) => tutorials > 0 && !closedCards.includes(TUTORIALS_CARD),
};

/** The keys whose cards the conditions list, in display order. */
export function listedCardKeys(input: CardListInput): HomeCardKey[] {
  return HOME_CARD_KEYS.filter((key) => LISTED[key](input));
}

/** One card of the list, as the home screen draws it. */
export type HomeCardEntry = {
  key: HomeCardKey;
  color: string;
  /** The tour text's translation key, for the cards that have one. */
  tourText?: string;
  /** Its place in the list, from 1: the order of its tour step. */
  order: number;
};

/**
 * The card list: the listed keys whose card the app holds (a card not built yet is left out, so
 * that the others keep their order), each with its colour, tour text and place.
 */
export function homeCardList(input: CardListInput, hasCard: (key: HomeCardKey) => boolean): HomeCardEntry[] {
  return listedCardKeys(input)
    .filter(hasCard)
    .map((key, index) => {
      const { tourText } = HOME_CARD_LOOKS[key];
      return { key, color: cardColor(key), order: index + 1, ...(tourText ? { tourText } : {}) };
    });
}

/** The properties of their own that the home screen hands some cards. */
export function ownCardProps(
  key: HomeCardKey,
  values: CardOwnProps["appointments"] & CardOwnProps["pharmacies"] & CardOwnProps["tutorials"],
): Partial<CardOwnProps[keyof CardOwnProps]> {
  if (key === "appointments") return { appointments: values.appointments, addIcon: values.addIcon };
  if (key === "pharmacies") return { pharmacies: values.pharmacies };
  if (key === "tutorials") return { tutorials: values.tutorials, onClose: values.onClose };
  return {};
}
