import type { HomeCardKey } from "health/cards/homeCardKeys";
import { hasCard } from "health/cards/registry";
import { homeCardList, listedCardKeys, type CardListInput } from "./homeCards";

const patient = { _id: "u1", isAuth: true, isVisitor: false, profile: { sex: "MAN" } };
const woman = { ...patient, profile: { sex: "WOMAN" } };
const visitor = { _id: "v1", isAuth: false, isVisitor: true, profile: null };
const appointment = { _id: "a1", start: new Date("2030-01-02T09:00:00Z") };

const input = (overrides: Partial<CardListInput>): CardListInput => ({
  user: patient,
  appointments: [],
  tourDone: true,
  os: "android",
  activateAds: false,
  ongoingPrescriptions: 0,
  ...overrides,
});

const ALWAYS: HomeCardKey[] = ["finetune", "recipe", "food", "pharmacies"];

describe("the card list", () => {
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
      "a man on Android after the tour: no women's health card",
      {},
      ["finetune", "weight", "recipe", "food", "drugs", "pharmacies", "files"],
    ],
    [
      "a woman on iOS after the tour: none either, nor drugs",
      { user: woman, os: "ios" },
      ["finetune", "weight", "recipe", "food", "pharmacies", "files"],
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
  ])("%s", (_reason, overrides, keys) => {
    expect(listedCardKeys(input(overrides))).toEqual(keys);
  });

  test("a card the app does not hold is left out and the others take its place in the tour", () => {
    const everything = input({ tourDone: false, user: woman, appointments: [appointment], activateAds: true });
    const all = homeCardList(everything, () => true);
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
    // The cards built so far, in their order.
    expect(homeCardList(everything, (key) => hasCard(key)).map((entry) => [entry.key, entry.order])).toEqual([
      ["menstrual", 1],
      ["ads", 2],
      ["weight", 3],
      ["pharmacies", 4],
    ]);
  });
});
