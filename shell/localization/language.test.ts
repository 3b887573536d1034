/*
 * Checks how a list of preferred language tags becomes one table language, and how that choice
 * reaches the shared `I18n` instance and the page's `lang` attribute. The first tests call the
 * pure functions, while the later ones import the module itself, since its language is settled
 * while it loads.
 */
import { bestLanguageMatch, devicePreferredLanguages, languageCode } from "./language";

describe("choosing the language from the device's preferred languages", () => {
  test.each([
    [["fr-CM", "en-US"], "fr", "the first preferred language that has a table wins"],
    [["en-GB", "fr-FR"], "en", "the order of preference counts"],
    [["de-DE", "fr-FR"], "fr", "languages without a table are skipped"],
    [["de-DE", "es-ES"], "fr", "no match starts in French"],
    [[], "fr", "a device that reports none starts in French"],
    [["EN_us"], "en", "case and underscores do not matter"],
  ])("%j gives %s: %s", (preferred, language) => {
    expect(bestLanguageMatch(preferred, ["en", "fr"])).toEqual({ language, isRTL: false });
  });

  test.each([
    ["fr-CA", "fr"],
    ["pt_BR", "pt"],
    [" EN ", "en"],
  ])("the language code of %j is %s", (tag, code) => {
    expect(languageCode(tag)).toBe(code);
  });

  test("reads the browser's preferred languages in order", () => {
    const languages = vi.spyOn(navigator, "languages", "get").mockReturnValue(["de-DE", "fr-FR"]);
    expect(devicePreferredLanguages()).toEqual(["de-DE", "fr-FR"]);
    // An empty list falls through to `navigator.language`, whose single tag comes back in an
    // array.
    languages.mockReturnValue([]);
    vi.spyOn(navigator, "language", "get").mockReturnValue("en-GB");
    expect(devicePreferredLanguages()).toEqual(["en-GB"]);
    vi.restoreAllMocks();
  });

  test.each([
    [["de-DE", "it-IT"], "fr"],
    [["en-US"], "en"],
    [["fr-FR"], "fr"],
  ])("a device preferring %j loads the app in %s", async (preferred, locale) => {
    vi.spyOn(navigator, "languages", "get").mockReturnValue(preferred);
    // `I18n` is built once, while its module is evaluated, so the cached copy must go before the
    // import sees the mocked list: `de-DE` and `it-IT` match no table and give `fr`.
    vi.resetModules();
    const { default: I18n } = await import("./index");
    expect([I18n.locale, document.documentElement.lang]).toEqual([locale, locale]);
    vi.restoreAllMocks();
  });

  test.each([
    ["en", "en"],
    ["fr", "fr"],
    // A language without a table shows the English texts.
    ["de", "en"],
  ])("choosing %s marks the page as %s", async (chosen, lang) => {
    const { default: I18n } = await import("./index");
    const before = I18n.locale;
    // The setter tells `setDocumentLanguage` before it returns, so nothing is awaited.
    I18n.locale = chosen;
    expect(document.documentElement.lang).toBe(lang);
    I18n.locale = before;
  });
});
