/*
 * Runs the same refusals through refusalText in English and in French, from a known error key down
 * to no reply at all. The rows of the outer table hold the texts expected in each language.
 */
import I18n from "shell/localization";
import { HttpError } from "platform/http";
import { refusalText } from "./refusalText";

const refused = (data: Record<string, unknown> | undefined) => ({ status: 400, data });

describe.each([
  [
    "en",
    "The doctor takes no appointment at this medical centre",
    "Sorry! Error during the appointment creation",
    "Odd refusal",
    "You are offline! Please check your internet connection.",
  ],
  // The server words its reasons in English: a French page says the failure in its own words.
  [
    "fr",
    "Le médecin ne prend pas de rendez-vous dans ce centre médical",
    "Désolé",
    "Désolé",
    "Vous êtes hors ligne\u00a0! Veuillez vérifier votre connexion internet.",
  ],
] as const)("in %s", (language, centreText, generic, oddText, offline) => {
  let previous = I18n.locale;
  // The locale is shared by the whole module, and describe bodies all run before the first test.
  // Set in the body, it would stay at the last language for both rounds.
  beforeAll(() => {
    previous = I18n.locale;
    I18n.locale = language;
  });
  afterAll(() => {
    I18n.locale = previous;
  });

  test.each([
    [
      "a key the tables word: their text, not the server's English",
      { error: "error-invalid-service", reason: "Choose the medical centre" },
      centreText,
    ],
  ])("%s", (_case, data, expected) => {
    expect(refusalText(refused(data))).toBe(expected);
  });

  test("a key the tables do not know: the server's words on an English page, the generic text on another", () => {
    expect(refusalText(refused({ error: "error-odd", reason: "Odd refusal" }))).toContain(oddText);
  });

  test("a key alone that the tables do not know: the generic text, never the bare key", () => {
    expect(refusalText(refused({ error: "error-odd" }))).toContain(generic);
  });

  // The error's message, "offline", is not read: without a reply body it gets the generic text,
  // and only an unanswered call is told as offline.
  test("a failure without words: the generic text", () => {
    expect(refusalText(new Error("offline"))).toContain(generic);
  });

  test("no reply at all: the phone is offline, not the call's failure", () => {
    expect(refusalText(new HttpError("network", "https://chat.test/api/v1/x", "No reply"))).toBe(offline);
  });
});
