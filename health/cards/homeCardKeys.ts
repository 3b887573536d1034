import { AVATAR_COLORS } from "shell/styles/colorConstants";

/** The home cards, in display order. */
export const HOME_CARD_KEYS = [
  "finetune",
  "appointments",
  "menstrual",
  "ads",
  "prescriptions",
  "weight",
  "recipe",
  "food",
  "drugs",
  "pharmacies",
  "files",
  "tutorials",
] as const;

export type HomeCardKey = (typeof HOME_CARD_KEYS)[number];

type CardLook = {
  /** Index into the avatar colours. */
  colorIndex: number;
  /** The translation key of the guided tour's text pointing at the card, for the cards that have one. */
  tourText?: string;
};

/** Each card's colour and tour text; the tour's step that points at a card is named by its key. */
export const HOME_CARD_LOOKS: Readonly<Record<HomeCardKey, CardLook>> = {
  finetune: { colorIndex: 5 },
  appointments: { colorIndex: 10 },
  menstrual: { colorIndex: 7, tourText: "WomenHealth_Tuto" },
  ads: { colorIndex: 6 },
  prescriptions: { colorIndex: 5, tourText: "MedicalPrescription_Tuto" },
  weight: { colorIndex: 9, tourText: "WeightTracking_Tuto" },
  recipe: { colorIndex: 14, tourText: "RecipeSearch_Tuto" },
  food: { colorIndex: 13, tourText: "FoodSearch_Tuto" },
  drugs: { colorIndex: 3, tourText: "DrugSearch_Tuto" },
  pharmacies: { colorIndex: 2, tourText: "AllNightPharmacies_Tuto" },
  files: { colorIndex: 1 },
  tutorials: { colorIndex: 8 },
};

/** The card's colour text. */
export function cardColor(key: HomeCardKey): string {
  return AVATAR_COLORS[HOME_CARD_LOOKS[key].colorIndex] ?? AVATAR_COLORS[0]!;
}
