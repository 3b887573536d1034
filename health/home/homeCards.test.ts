/*
 * Checks which cards the home lists, in what order, and how they are numbered, without drawing
 * anything. The table feeds listedCardKeys variations of one base input, and the last test follows
 * homeCardList through a full registry and a partial one. The card components are imported only to
 * fill that partial registry.
 */
import { AdsCard } from "health/cards/AdsCard";
import type { HomeCardKey } from "health/cards/homeCardKeys";
import { AllNightPharmaciesCard } from "health/pharmacies/AllNightPharmaciesCard";
import { PrescriptionsCard } from "health/prescriptions/PrescriptionsCard";
import { hasCard } from "health/cards/registry";
import { homeCardList, listedCardKeys, type CardListInput } from "./homeCards";

const patient = { _id: "u1", isAuth: true, isVisitor: false, profile: { sex: "MAN" } };
const woman = { ...patient, profile: { sex: "WOMAN" } };
const visitor = { _id: "v1", isAuth: false, isVisitor: true, profile: null };
const appointment = { _id: "a1", start: new Date("2030-01-02T09:00:00Z") };

/**
 * The base is a man on Android, tour done, with nothing upcoming, ongoing or closed. A row states
 * only what differs from it, so an empty override is that man himself.
 */
const input = (overrides: Partial<CardListInput>): CardListInput => ({
  user: patient,
  appointments: [],
  tourDone: true,
  os: "android",
  activateAds: false,
  ongoingPrescriptions: 0,
  tutorials: 0,
  closedCards: [],
  ...overrides,
});

/**
 * What remains for a visitor on iOS once the tour is done, even with ads activated.
 */
const ALWAYS: HomeCardKey[] = ["finetune", "recipe", "food", "pharmacies"];
/**
 * The same list with drugs, which the rows show on Android only; it stands between food and
 * pharmacies, not at the end.
 */
const ALWAYS_ANDROID: HomeCardKey[] = ["finetune", "recipe", "food", "drugs", "pharmacies"];

describe("the card list", () => {
  // Each row holds the test's title, the overrides and the expected keys.
  test.each<[string, Partial<CardListInput>, HomeCardKey[]]>([
    [
      "before the tour is done its cards stand ready, for a visitor on iOS too",
      { tourDone: false, user: visitor, os: "ios" },
      ["finetune", "menstrual", "prescriptions", "weight", "recipe", "food", "pharmacies"],
    ],
    [
      "a visitor after the tour: no weight and no files",
      { user: visitor },
      ["finetune", "recipe", "food", "drugs", "pharmacies"],
    ],
    [
      "a man on Android after the tour: no women's health card; the calendar's with nothing upcoming",
      {},
      ["finetune", "appointments", "weight", "recipe", "food", "drugs", "pharmacies", "files"],
    ],
    [
      "a woman on iOS after the tour: none either, nor drugs",
      { user: woman, os: "ios" },
      ["finetune", "appointments", "weight", "recipe", "food", "pharmacies", "files"],
    ],
    [
      "a woman on Android with an appointment, ads and an ongoing prescription: every card",
      { user: woman, appointments: [appointment], activateAds: true, ongoingPrescriptions: 1 },
      [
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
      ],
    ],
    ["ads are for Android only", { activateAds: true, os: "ios", user: visitor }, ALWAYS],
    ["tutorials to play: their card comes last", { user: visitor, tutorials: 2 }, [...ALWAYS_ANDROID, "tutorials"]],
    [
      "the tutorials card closed by the user",
      { user: visitor, tutorials: 2, closedCards: ["tutorials"] },
      ALWAYS_ANDROID,
    ],
    [
      "another card closed leaves the tutorials",
      { user: visitor, tutorials: 1, closedCards: ["weight"] },
      [...ALWAYS_ANDROID, "tutorials"],
    ],
  ])("%s", (_reason, overrides, keys) => {
    // toEqual on arrays compares positions too, so a right set of cards in the wrong order fails.
    expect(listedCardKeys(input(overrides))).toEqual(keys);
  });

  test("a card the app does not hold is left out and the others take its place in the tour", () => {
    // The unfinished tour brings in the prescriptions card although ongoingPrescriptions is 0.
    // With tutorials also at 0 there is no tutorials card, which leaves eleven.
    const everything = input({ tourDone: false, user: woman, appointments: [appointment], activateAds: true });
    const all = homeCardList(everything, () => true);
    // A missing tour text becomes null, so the table has to say outright which cards have none:
    // finetune, appointments, ads and files.
    expect(all.map((entry) => [entry.key, entry.order, entry.tourText ?? null])).toEqual([
      ["finetune", 1, null],
      ["appointments", 2, null],
      ["menstrual", 3, "WomenHealth_Tuto"],
      ["ads", 4, null],
      ["prescriptions", 5, "MedicalPrescription_Tuto"],
      ["weight", 6, "WeightTracking_Tuto"],
      ["recipe", 7, "RecipeSearch_Tuto"],
      ["food", 8, "FoodSearch_Tuto"],
      ["drugs", 9, "DrugSearch_Tuto"],
      ["pharmacies", 10, "AllNightPharmacies_Tuto"],
      ["files", 11, null],
    ]);
    // Colours are compared in list order, because a colour alone does not identify a card:
    // finetune and prescriptions share "#2196F3".
    expect(all.map((entry) => entry.color)).toEqual([
      "#2196F3",
      "#8BC34A",
      "#00BCD4",
      "#03A9F4",
      "#2196F3",
      "#4CAF50",
      "#FF5722",
      "#FF9800",
      "#673AB7",
      "#9C27B0",
      "#E91E63",
    ]);
    // An app holding only the ads, prescriptions and pharmacies cards, in the order of the list.
    const held = { ads: AdsCard, prescriptions: PrescriptionsCard, pharmacies: AllNightPharmaciesCard };
    // Numbering follows the filtering, so no gaps remain: ads goes from 4 to 1, prescriptions from
    // 5 to 2 and pharmacies from 10 to 3. Numbers taken from the full list would fail here.
    expect(homeCardList(everything, (key) => hasCard(key, held)).map((entry) => [entry.key, entry.order])).toEqual([
      ["ads", 1],
      ["prescriptions", 2],
      ["pharmacies", 3],
    ]);
  });
});
