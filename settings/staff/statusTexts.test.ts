/*
 * Checks the texts of statusTexts against one table of cases, run once in English and once in
 * French. Each run sets the shared I18n locale before its tests and puts the earlier one back
 * afterwards, so the order of the two runs does not matter.
 */
import I18n from "shell/localization";
import {
  languageText,
  paymentMethodText,
  profileStatusText,
  questionStatusText,
  roomStateText,
  sexText,
} from "./statusTexts";

/**
 * A row holds a test name, a call, the English text and the French text. The call is wrapped in a
 * function because the table is built before beforeAll sets the locale.
 */
const CASES: [string, () => string, string, string][] = [
  ["a started consultation", () => roomStateText(1), "Started", "Commencée"],
  ["a consultation ended by the staff", () => roomStateText(3), "Ended by the staff", "Terminée par le support"],
  ["a finished consultation", () => roomStateText(-1), "Finished", "Terminée"],
  ["a state the app does not know, as sent", () => roomStateText(7), "7", "7"],
  ["a question asked", () => questionStatusText("ASKED"), "Asked", "Posée"],
  ["a question answered", () => questionStatusText("ANSWERED"), "Answered", "Répondue"],
  ["a question to consult", () => questionStatusText("TO_CONSULT"), "Consultation asked for", "Consultation demandée"],
  ["a complete profile", () => profileStatusText("complete"), "Complete", "Complet"],
  ["a sex", () => sexText("WOMAN"), "Woman", "Femme"],
  ["the credit", () => paymentMethodText("CREDIT"), "Credit", "Crédit"],
  ["an operator, by its own name", () => paymentMethodText("OM"), "Orange Money", "Orange Money"],
  ["a language", () => languageText("fr"), "French", "Français"],
  ["nothing", () => questionStatusText(undefined), "", ""],
];

// The number is the expected text's index in a row: 2 for English, 3 for French.
describe.each([
  ["en", 2],
  ["fr", 3],
] as const)("in the language %s", (language, column) => {
  let previous = I18n.locale;
  beforeAll(() => {
    previous = I18n.locale;
    I18n.locale = language;
  });
  afterAll(() => {
    I18n.locale = previous;
  });
  test.each(CASES)("%s reads as the table's text", (...row) => {
    expect(row[1]()).toBe(row[column]);
  });
});
