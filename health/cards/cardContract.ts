import type { ComponentType } from "react";
import type { ImageSourcePropType } from "react-native";
import type { AllNightPharmacy } from "health/pharmacies/AllNightPharmacy";
import type { TutorialVideo } from "health/tutorials/tutoRules";
import type { HomeCardKey } from "./homeCardKeys";

/** The stored account as a plain record (`getUserJSON`): its own fields and its derived ones. */
export type HomeUser = Record<string, unknown> & {
  _id: string;
  type?: string;
  createdAt?: Date | null;
  profile?: { sex?: string | null; region?: string | null; [field: string]: unknown } | null;
  avatar?: string;
  isAuth?: boolean;
  isVisitor?: boolean;
  isDoctor?: boolean;
};

/** An upcoming appointment as the home screen reads it from the database. */
export type HomeAppointment = Record<string, unknown> & { _id: string; start: Date; end?: Date };

/** What the home screen hands every card. */
export type HomeCardProps = {
  /** The card's key (React keeps `key` to itself, so the card reads it here). */
  cardKey: HomeCardKey;
  /** Its colour, the icon colour of its frame unless its own rule says otherwise. */
  color: string;
  user: HomeUser;
  /** The home screen's, on whose stack the card pushes what it opens. */
  componentId: string;
  /**
   * For the cards with a tour text: when the home screen last saw the stored account change (ms,
   * 0 before), so that they redraw when health data change though `user` compares equal.
   */
  updated?: number;
};

/** The properties of their own that some cards receive, by key. */
export type CardOwnProps = {
  appointments: { appointments: readonly HomeAppointment[]; addIcon?: ImageSourcePropType };
  /** The day's on-duty pharmacies; none until their first read has answered. */
  pharmacies: { pharmacies?: readonly AllNightPharmacy[] };
  /** The tutorials of the remote list that can be played, and the close glyph's action. */
  tutorials: { tutorials: readonly TutorialVideo[]; onClose(): void };
};

export type PropsOfCard<K extends HomeCardKey> = HomeCardProps &
  (K extends keyof CardOwnProps ? CardOwnProps[K] : object);

/**
 * The card drawn for each key. A key whose card is not built yet has no entry, and the home screen
 * leaves it out, as the navigation leaves out what opens a screen the app does not hold.
 */
export type HomeCardRegistry = { readonly [K in HomeCardKey]?: ComponentType<PropsOfCard<K>> };
