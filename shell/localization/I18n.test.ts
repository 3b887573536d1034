/*
 * Checks text lookup in three settings: instances built from small made-up tables, the app's
 * shared instance with its real tables, and an instance whose English table arrives through a
 * loader. The first group sets out the rules for plurals, placeholders and fallback, the second
 * shows that the real tables obey them, and the third covers the order of loading and switching.
 * The shared instance keeps its language between tests, so its group puts English back after each
 * one.
 */
import { createI18n, namespaceFacade, type I18nSetup } from "./I18n";
import I18n from "./index";

/**
 * The gaps are deliberate: French lacks `Only_English` and `form.Gallery`, so they show the
 * fallback to English, `Pages` has no `zero` form, and `Copy` stands only in `untabled`. Each call
 * makes new objects, so a test may change its own setup freely.
 */
const setup = (locale: string): I18nSetup => ({
  tables: {
    en: {
      app: {
        Hello: "Hello {{name}}, {{name}}!",
        Only_English: "English only",
        Items: { zero: "No items", one: "One item", other: "{{count}} items" },
        Pages: { one: "One page", other: "{{count}} pages" },
      },
      namespaces: { form: { Camera: "Camera", Gallery: "Gallery" } },
    },
    fr: {
      app: {
        Hello: "Bonjour {{name}}, {{name}}\u00a0!",
        Items: { zero: "Aucun élément", one: "Un élément", other: "{{count}} éléments" },
        Pages: { one: "Une page", other: "{{count}} pages" },
      },
      namespaces: { form: { Camera: "Appareil photo" } },
    },
  },
  untabled: { en: { Copy: "Copy" }, fr: { Copy: "Copier" } },
  locale,
});

describe("looking a text up", () => {
  // The `zero` form serves exactly 0, when the entry has one, and `one` serves exactly 1; 1.5 and
  // -1 take `other`. This differs from the usual plural rules for French, where 0 and 1.5 count as
  // singular, so a library's own plural choice would fail the French column.
  test.each([
    // key, count, English, French
    ["Items", 0, "No items", "Aucun élément"],
    ["Items", 1, "One item", "Un élément"],
    ["Items", 2, "2 items", "2 éléments"],
    ["Items", 1.5, "1.5 items", "1.5 éléments"],
    ["Items", -1, "-1 items", "-1 éléments"],
    ["Pages", 0, "0 pages", "0 pages"],
    ["Pages", 1, "One page", "Une page"],
  ])("%s with count %s takes the app's plural form", (key, count, english, french) => {
    expect(createI18n(setup("en")).t(key, { count })).toBe(english);
    expect(createI18n(setup("fr")).t(key, { count })).toBe(french);
  });

  test("fills every placeholder of the chosen text by name and ignores the options it does not name", () => {
    const i18n = createI18n(setup("fr"));
    // `Hello` is a plain text, so `count` does not make it a plural and `default` has no special
    // meaning; both are ignored because the text has no placeholder of that name.
    expect(i18n.t("Hello", { name: "Awa", default: "unused", count: 3 })).toBe("Bonjour Awa, Awa\u00a0!");
  });

  test("shows placeholder values as given, without markup escaping or further expansion", () => {
    const i18n = createI18n(setup("en"));
    // The value itself looks like a placeholder and a nested lookup. Values must go in last and be
    // left unread, else text typed by a user could pull in other texts or be escaped on screen.
    expect(i18n.t("Hello", { name: "<b>A/B</b> {{name}} $t(Only_English)" })).toBe(
      "Hello <b>A/B</b> {{name}} $t(Only_English), <b>A/B</b> {{name}} $t(Only_English)!",
    );
  });

  test("shows nothing for a placeholder without a value", () => {
    expect(createI18n(setup("en")).t("Hello")).toBe("Hello , !");
  });

  // Fallback changes the text only: the instance still reports "de", so code that reads `locale`
  // sees the language asked for and not the one shown.
  test("falls back to English for a key the current language lacks, and for a language without a table", () => {
    const french = createI18n(setup("fr"));
    expect(french.t("Only_English")).toBe("English only");
    const german = createI18n(setup("de"));
    expect([german.t("Hello", { name: "Jan" }), german.t("Items", { count: 0 }), german.locale]).toEqual([
      "Hello Jan, Jan!",
      "No items",
      "de",
    ]);
  });

  // The order is the current table, then the English one, then `defaultValue`. A caller's default
  // therefore does not hide an English text.
  test("returns defaultValue only for a key that no table holds", () => {
    const i18n = createI18n(setup("fr"));
    expect(i18n.t("Nowhere_at_all", { defaultValue: "Par défaut" })).toBe("Par défaut");
    expect(i18n.t("Only_English", { defaultValue: "Par défaut" })).toBe("English only");
    expect(i18n.t("Items", { count: 1, defaultValue: "Par défaut" })).toBe("Un élément");
  });

  test("answers a key that is not a text, as a failure without an error code gives, with defaultValue or nothing", () => {
    const i18n = createI18n(setup("fr"));
    // The empty object leaves `failure.data?.error` undefined; the cast only satisfies the type.
    // Callers can pass an error code straight to `t` without checking that there is one.
    const failure: { data?: { error?: string } } = {};
    expect(i18n.t(failure.data?.error as string, { defaultValue: "Une erreur s'est produite" })).toBe(
      "Une erreur s'est produite",
    );
    expect(i18n.t(null as unknown as string)).toBe("");
  });

  test("gives the kept text, else the key in words, for a key that no table holds", () => {
    const i18n = createI18n(setup("fr"));
    // `Copy` is found among the untabled texts. The other two are in no table and are made
    // readable: underscores turn into blanks, and the namespace before the full stop is dropped.
    expect(i18n.t("Copy")).toBe("Copier");
    expect(i18n.t("No_such_key_here")).toBe("No such key here");
    expect(i18n.t("form.Not_in_form")).toBe("Not in form");
  });

  test("reads a namespace through its name and a full stop, falling back to the English namespace", () => {
    const i18n = createI18n(setup("fr"));
    expect([i18n.t("form.Camera"), i18n.t("form.Gallery")]).toEqual(["Appareil photo", "Gallery"]);
    // A namespace's name alone leads to a group of texts and not to a text, so it is treated as a
    // key that no table holds and comes back as a word.
    expect(i18n.t("form")).toBe("form");
    // The group holds only what French itself provides; `Gallery` is found in English at lookup
    // and is not copied in.
    expect(i18n.translations.fr["form"]).toEqual({ Camera: "Appareil photo" });
  });

  test("refuses an app key named like a namespace", () => {
    const clash = setup("en");
    // Namespaces are mounted in the same table as the app's keys, so an app key `form` and the
    // namespace `form` would compete for one place. Creation throws, and the message names the
    // key.
    clash.tables.en = { ...clash.tables.en!, app: { ...clash.tables.en!.app, form: "Form" } };
    expect(() => createI18n(clash)).toThrow(/form/);
  });

  test("follows the language each time a text is looked up, for the app and for a package", () => {
    const i18n = createI18n(setup("en"));
    // The facade adds its namespace to each key and keeps no language of its own, so the one
    // assignment to `i18n.locale` below changes both.
    const form = namespaceFacade(i18n, "form");
    expect([i18n.t("Items", { count: 0 }), form.t("Camera"), form.locale]).toEqual(["No items", "Camera", "en"]);
    i18n.locale = "fr";
    expect([i18n.t("Items", { count: 0 }), form.t("Camera"), form.locale]).toEqual([
      "Aucun élément",
      "Appareil photo",
      "fr",
    ]);
  });

  test("tells its listeners the language of each change, once its table is in, until they leave", async () => {
    const i18n = createI18n(setup("fr"));
    const told: string[] = [];
    // The listener looks up a text while it is being told, which proves that the new language is
    // already in force at that point.
    const leave = i18n.onLanguageChange((language) => told.push(`${language}: ${i18n.t("Items", { count: 0 })}`));
    // The region is dropped: asking for "en-GB" reports "en".
    await i18n.changeLanguage("en-GB");
    i18n.locale = "fr";
    leave();
    i18n.locale = "en";
    expect(told).toEqual(["en: No items", "fr: Aucun élément"]);
  });
});

describe("the app's translation instance", () => {
  afterEach(() => {
    // Without this, a test that leaves French or German in force would change the outcome of those
    // after it.
    I18n.locale = "en";
  });

  // These are real entries at the edges of the plural choice: a `zero` form of its own ("no
  // days"), none ("0 consultations finies"), and 1.5, which takes the plural in French too.
  test.each([
    ["en", "Poll_close_date", 0, ""],
    ["fr", "Poll_close_date", 0, ""],
    ["en", "Finished_Consultation_cnt", 0, "0 ended consultations"],
    ["fr", "Finished_Consultation_cnt", 0, "0 consultations finies"],
    ["fr", "Finished_Consultation_cnt", 1.5, "1.5 consultations finies"],
    ["fr", "Finished_Consultation_cnt", 1, "Une consultation finie"],
    ["fr", "Views", 0, "Zéro vue"],
    ["en", "days_cnt", 0, "no days"],
    ["fr", "months_cnt", 12, "12 mois"],
    ["fr", "Nbr_Medias", 1, "1 média"],
    ["fr", "Nbr_Medias", 3, "3 médias"],
    ["en", "Next_Period_Late_Notification_message", 1, "Your next period is late by one day!"],
    ["fr", "Next_Period_Late_Notification_message", 4, "Vos prochaines règles ont 4 jours de retard\u00a0!"],
  ])("in %s, %s with count %s reads %j", (locale, key, count, text) => {
    I18n.locale = locale;
    expect(I18n.t(key, { count })).toBe(text);
  });

  test("fills the extra placeholders of a plural entry beside the count", () => {
    // `count` does two jobs: it chooses the form and can fill a placeholder. In the second case 1
    // chooses the singular text, while `total` is filled in beside it without affecting the
    // choice.
    I18n.locale = "fr";
    expect(I18n.t("Recipes_item", { count: 8, item: 3 })).toBe("Recette 3 / 8");
    expect(I18n.t("Tivanelo_quiz_not_eligible_message", { count: 1, total: 10 })).toBe(
      "Vous n'avez eu qu'une réponse correcte sur 10 questions",
    );
  });

  test.each(["en", "fr"])("fills the amount of Coupon_Pharma_Confirm in %s", (locale) => {
    I18n.locale = locale;
    expect(I18n.t("Coupon_Pharma_Confirm", { amount: "XAF 5,000" })).toContain("XAF 5,000");
  });

  test("shows French screens a French text for the keys the French table once lacked", () => {
    I18n.locale = "fr";
    expect([I18n.t("Vaccination_Planning"), I18n.t("Change")]).toEqual(["Planification des vaccinations", "Modifier"]);
  });

  test("shows English everywhere for a German device, and still reports German", () => {
    I18n.locale = "de";
    expect([I18n.t("Cancel"), I18n.t("Question_cnt", { count: 0 }), I18n.locale]).toEqual([
      "Cancel",
      "No Questions",
      "de",
    ]);
  });

  test("answers English screens for the keys only the French table holds", () => {
    // No language is set here; the test relies on the hook above having put English back.
    expect([I18n.t("No_starred_messages"), I18n.t("Enable_notifications")]).toEqual([
      "No starred messages",
      "Enable notifications",
    ]);
  });

  // Such keys are put together while the app runs, so searching the code for the full key does not
  // find their use. Renaming one in the tables would make the screen show the key in words.
  test("composes the keys that screens build from data", () => {
    I18n.locale = "fr";
    const status = "CANCELLATION_REQUESTED";
    expect(I18n.t(`${status}_Appointment`)).toBe("Annulation demandée");
    expect(I18n.t(`user_is_${"typing"}`, { user: "Awa" })).toBe("Awa est en train d'écrire…");
    expect(I18n.t(`${"WEEK".toLowerCase()}s_cnt`, { count: 2 })).toBe("2 semaines");
  });

  test("builds a server error's fallback from the error action text", () => {
    I18n.locale = "fr";
    // The action is translated first and then inserted as an ordinary value. The finished sentence
    // serves as `defaultValue`, shown because the error code below is in no table.
    const fallback = I18n.t("There_was_an_error_while_action", { action: I18n.t("saving_schedule") });
    expect(I18n.t("error-not-a-known-code", { defaultValue: fallback })).toBe(
      "Une erreur s'est produite lors du changement de l'emploi du temps\u00a0!",
    );
  });

  test.each(["en", "fr"] as const)(
    "gives every plain text of the %s table for its key, whatever the key's shape",
    (locale) => {
      // Keys hold blanks, hyphens, brackets, ampersands and leading digits; none may be read as markup of the lookup.
      I18n.locale = locale;
      const table = I18n.translations[locale];
      // Plural entries and namespaces are objects, and texts with placeholders change when filled,
      // so both are left out; each remaining entry must come back exactly as written. Keys are
      // collected instead of failing at the first, so a failure lists them all.
      const differing = Object.entries(table)
        .filter(([, entry]) => typeof entry === "string" && !entry.includes("{{"))
        .filter(([key, entry]) => I18n.t(key) !== entry)
        .map(([key]) => key);
      expect(differing).toEqual([]);
    },
  );

  test("mounts the packages' namespaces in both tables", () => {
    // `arrayContaining` asks for these four and allows others, so mounting a further namespace
    // does not break the test.
    expect(Object.keys(I18n.translations.en)).toEqual(
      expect.arrayContaining(["form", "profile", "authentication", "forum"]),
    );
  });

  test("the form builder's own texts are read in the current language", () => {
    I18n.locale = "fr";
    expect(I18n.t("form.Gallery")).toBe("Galerie");
    I18n.locale = "en";
    expect(I18n.t("form.Gallery")).toBe("Gallery");
  });

  test("the forum's texts are read under its namespace, plural by count, French falling back to English", () => {
    I18n.locale = "en";
    // The forum's `Views` and the app's own `Views` are separate entries: the full stop keeps them
    // apart, and each has its own plural forms.
    expect([0, 1, 5].map((count) => I18n.t("forum.Views", { count }))).toEqual(["0 Views", "1 View", "5 Views"]);
    I18n.locale = "fr";
    expect([I18n.t("forum.Done"), I18n.t("forum.Confirmation")]).toEqual(["Terminé", "Confirmation"]);
    I18n.locale = "en";
  });

  test("the authentication package's texts are read under its namespace, with their parameters", () => {
    I18n.locale = "fr";
    expect(I18n.t("authentication.Log_In")).toBe("Connexion");
    expect(I18n.t("authentication.Resend_the_code", { count: 42 })).toMatch(/dans 42 secondes\.$/);
    expect(I18n.t("authentication.Resend_the_code", { count: 1 })).toMatch(/dans 1 seconde\.$/);
    I18n.locale = "en";
    // The key after the full stop is " and " with its blanks. Neither key nor text may be trimmed,
    // as the blanks separate the words on either side.
    expect(I18n.t("authentication. and ")).toBe(" and ");
  });
});

describe("a table loaded when first shown", () => {
  /** French at hand, English fetched by the loader, which counts its calls and can be made to fail. */
  function lazyEnglish(locale: string, fail = { times: 0 }) {
    const full = setup(locale);
    const english = full.tables.en!;
    const loads: string[] = [];
    const i18n = createI18n({
      ...full,
      tables: { fr: full.tables.fr },
      loadTable: (language) => {
        // Recorded before the outcome is decided, so failed attempts are counted too.
        loads.push(language);
        if (fail.times > 0) {
          fail.times -= 1;
          return Promise.reject(new Error("offline"));
        }
        return Promise.resolve(english);
      },
    });
    return { i18n, loads };
  }

  test("a French start loads nothing; a switch loads the English tables once, then shows their texts", async () => {
    const { i18n, loads } = lazyEnglish("fr");
    await i18n.ready;
    // A package's French texts are in with the app's; nothing of English is.
    expect([loads, i18n.t("form.Camera"), i18n.translations.en]).toEqual([[], "Appareil photo", {}]);
    // Two switches are asked for at once, yet `loads` ends with a single "en": the second must
    // share the load already under way.
    await Promise.all([i18n.changeLanguage("en"), i18n.changeLanguage("en")]);
    expect([i18n.locale, i18n.t("Hello", { name: "Awa" }), i18n.t("Only_English"), i18n.t("form.Camera")]).toEqual([
      "en",
      "Hello Awa, Awa!",
      "English only",
      "Camera",
    ]);
    // German has no table and asks for none: English, the fallback, is already in, so `loads`
    // stays as it was.
    await i18n.changeLanguage("de");
    expect([i18n.locale, i18n.t("Items", { count: 2 }), loads]).toEqual(["de", "2 items", ["en"]]);
  });

  test("a start in a language without its table at hand is ready once the table is in", async () => {
    const { i18n, loads } = lazyEnglish("en");
    // `ready` settles only after the starting language's table has arrived; a lookup before it
    // could not find the English texts.
    await i18n.ready;
    expect([loads, i18n.t("Only_English"), i18n.exists("Only_English"), i18n.exists("Nothing")]).toEqual([
      ["en"],
      "English only",
      true,
      false,
    ]);
  });

  test("a text looked up before its table came in is read from the table once it is in", async () => {
    const { i18n } = lazyEnglish("fr");
    // English is not in yet, so the key is shown in words, "Only English". That makeshift answer
    // must not be remembered, or it would hide the real text, "English only", once the table has
    // arrived.
    expect(i18n.t("Only_English")).toBe("Only English");
    await i18n.changeLanguage("en");
    await i18n.changeLanguage("fr");
    expect(i18n.t("Only_English")).toBe("English only");
  });

  test("a failed load keeps the language shown, and the next switch tries again", async () => {
    const { i18n, loads } = lazyEnglish("fr", { times: 1 });
    await expect(i18n.changeLanguage("en")).rejects.toThrow("offline");
    // The language changes only after its table has loaded, so a failure leaves the French screens
    // whole.
    expect([i18n.locale, i18n.t("Hello", { name: "Awa" })]).toEqual(["fr", "Bonjour Awa, Awa\u00a0!"]);
    await i18n.changeLanguage("en");
    // The second "en" shows that a failed load is not kept: a remembered rejection would block
    // English until a restart.
    expect([i18n.locale, loads]).toEqual(["en", ["en", "en"]]);
  });
});
