/*
 * Checks the finished English and French tables as plain data: their sizes and overlap, the
 * agreement of plural entries and placeholders, the exact wording of chosen texts, and French
 * spelling and punctuation. Key sets are computed once at the top and shared by several tests,
 * while two helpers flatten an entry, plain or plural, so that one rule covers both shapes. Rules
 * over many keys collect the offenders and compare that list with an empty one, so a failure
 * prints the keys to mend. The texts in `untabled` are held to some of the same rules, since a
 * lookup falls back on them after the tables. No test alters a table, so the order of the tests
 * does not matter.
 */
import { isPluralEntry, NAMESPACES, type Entry, type TranslationTable } from "shell/localization";
import { SEXES } from "shell/styles/sexes";
import { camelize, capitalize } from "shell/utils/formatting";
import { en } from "./en";
import { fr } from "./fr";
import { untabled } from "./untabled";

/**
 * Only a table's own keys count, so a name that an object inherits, such as toString, is not taken
 * for a translation key.
 */
const keysOf = (table: TranslationTable) => new Set(Object.keys(table));
const enKeys = keysOf(en);
const frKeys = keysOf(fr);
/**
 * A key in both tables counts once here: 1765 English and 1969 French keys with 1765 shared leave
 * 1969 distinct ones.
 */
const allKeys = new Set([...enKeys, ...frKeys]);
const frOnly = [...frKeys].filter((key) => !enKeys.has(key));
const enOnly = [...enKeys].filter((key) => !frKeys.has(key));
/**
 * Sorted because toEqual compares arrays position by position, and the order in which the two
 * tables were filled should not matter.
 */
const pluralKeys = (table: TranslationTable) =>
  Object.entries(table)
    .filter(([, entry]) => isPluralEntry(entry))
    .map(([key]) => key)
    .sort();

/**
 * A missing entry gives an empty list, not an error. Callers lean on that: `every` over an empty
 * list is true, so a missing text counts as blank, while `some` is false, so it breaks no wording
 * rule.
 */
const textsOf = (entry: Entry | undefined): string[] =>
  entry === undefined ? [] : typeof entry === "string" ? [entry] : Object.values(entry);
/**
 * Pools the names from all plural forms into one set. Tivanelo_quiz_not_eligible_message gives
 * count and total, although its zero form names neither and its one form names only total. Blanks
 * inside the braces are ignored, so "{{ amount }}" and "{{amount}}" both give amount.
 */
const placeholdersOf = (entry: Entry | undefined) =>
  new Set(textsOf(entry).flatMap((text) => [...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((m) => m[1])));

describe("the translation tables", () => {
  test("hold the app's keys in the sizes and overlap the screens rely on", () => {
    // The figures are exact, so adding or removing a key means editing them too. A new key with
    // both texts raises english, french, distinct and both by one; a French-only key raises
    // french, distinct and frenchOnly. Giving an existing French-only key its English text raises
    // english and both, and lowers frenchOnly.
    expect({
      english: enKeys.size,
      french: frKeys.size,
      distinct: allKeys.size,
      both: enKeys.size - enOnly.length,
      frenchOnly: frOnly.length,
      englishOnly: enOnly.length,
    }).toEqual({ english: 1765, french: 1969, distinct: 1969, both: 1765, frenchOnly: 204, englishOnly: 0 });
  });

  test("leave no key to the English table: a French screen never falls back to an English text", () => {
    // The englishOnly count of 0 above already implies this, but comparing the list itself makes a
    // failure name the keys.
    expect(enOnly).toEqual([]);
  });

  test("keep the French-only keys to server error codes, password-policy texts and the chat vocabulary", () => {
    const errors = frOnly.filter((key) => key.startsWith("error-"));
    const policy = frOnly.filter((key) => key.startsWith("password-policy-"));
    // The three figures add up to the 204 French-only keys. The last is what remains after both
    // prefixes, so a French-only key of any other kind lands there. Codes such as
    // "error-password-policy-not-met" start with "error-" and count in the first figure, not the
    // second, which covers the seven keys of `passwordPolicy`. An English text added to one of
    // these keys lowers its figure.
    expect([errors.length, policy.length, frOnly.length - errors.length - policy.length]).toEqual([89, 7, 108]);
  });

  test("hold the same plural entries in both languages, each with one and other", () => {
    expect(pluralKeys(en)).toHaveLength(33);
    // With the English count pinned at 33, equality pins the French one as well. A key that is
    // plural in one language and a plain string in the other shows up in the difference.
    expect(pluralKeys(fr)).toEqual(pluralKeys(en));
  });

  test("use no full stop in a key and no namespace name as a key", () => {
    // Runs over the union of both tables, so the French-only keys are held to the rule too.
    expect([...allKeys].filter((key) => key.includes("."))).toEqual([]);
    // Only an exact match counts: a key that merely contains a namespace's name passes.
    expect(NAMESPACES.filter((namespace) => allKeys.has(namespace))).toEqual([]);
  });

  // A sample of every family, with the table(s) each key must be in.
  test.each([
    ["general words", "Cancel", "both"],
    ["general words", "Save_Changes", "fr"],
    ["general words", "Change", "both"],
    ["chat", "User_was_set_role_by_", "both"],
    ["chat", "1_online_member", "fr"],
    ["chat", "No_starred_messages", "fr"],
    ["server errors", "error-message-consultation-expired", "both"],
    ["server errors", "error-password-policy-not-met-oneSpecial", "fr"],
    ["password policy", "password-policy-minLength-text", "fr"],
    ["account", "Configure_corvalen_account_with_your_phone_number", "both"],
    ["account", "For_your_security_you_must_enter_your_current_password_to_continue", "fr"],
    ["account", "Email_successfully_confirm", "both"],
    ["settings", "Reset_All_Notifications_Confirm", "both"],
    ["settings", "Enable_notifications", "fr"],
    ["consultations", "HEALTH_12HOURS_STARTED_COMMENT", "both"],
    ["consultations", "reopen", "both"],
    ["specialties", "Anatomo_Cytopathologist", "both"],
    ["payments", "Credit Recharge", "both"],
    ["support", "Orvee_Receiver_Placeholder", "both"],
    ["medical files", "maritalStatus_removed_label", "both"],
    ["vaccinations", "Vaccination_Planning_Permission_request", "both"],
    ["prescriptions", "EVENING_time_frame", "both"],
    ["women's health", "In_predicted_fertile_window", "both"],
    ["weight", "height_add_form_label", "both"],
    ["food", "Folate equivalent (total)", "both"],
    ["food", "Crustcean-free", "both"],
    ["quiz", "Tivanelo_quiz_not_eligible_next_quiz_message", "both"],
    ["medical services", "CANCELLATION_REQUESTED_Appointment", "both"],
    ["home", "do_you_like_the_service_provide_by_tivanelo", "both"],
    ["home", "do_you_like_the_service_provided_by_tivanelo", "both"],
    ["forum", "notification_24_subtitle", "both"],
    ["forum", "Forum_email_warning", "both"],
    ["emoji", "Smileys & People", "both"],
    ["emoji", "Smileys_and_People", "both"],
    ["dates", "3_Days", "both"],
    ["dates", "datetime_format", "both"],
  ])("%s: %s is in %s", (_family, key, where) => {
    // The word in the row becomes a pair of flags: "both" expects [true, true] and "fr" expects
    // [false, true]. A row marked "fr" therefore also fails once its key gains an English text,
    // and must then be changed to "both".
    expect([enKeys.has(key), frKeys.has(key)]).toEqual([where !== "fr", where !== "en"]);
  });

  test("keep keys that differ only in case, blank or underscore apart", () => {
    for (const key of ["delete", "Delete", "DELETE", "Recently used", "Recently_used", "Credit", "Credit_Recharge"]) {
      // Asks for a plain string, so a plural entry under one of these keys would fail as surely as
      // a missing one.
      expect(en[key]).toEqual(expect.any(String));
    }
    // The two French texts differ, so folding these keys into one by ignoring case would lose a
    // wording.
    expect(fr["delete"]).not.toBe(fr["DELETE"]);
  });

  // These rows repeat texts word for word, so rewording one in its family means changing it here
  // as well. The non-breaking spaces are written as escapes because they look like ordinary
  // blanks, and an ordinary blank in their place would fail the comparison.
  test.each([
    ["Mark_as_Read", "Mark as Read", "Marquer comme lu"],
    [
      "Your_cycle_length_help",
      "Number of days from the first day of your period to the first day of the next one",
      "Nombre de jours entre le premier jour de vos règles et le premier jour des suivantes",
    ],
    [
      "Your_period_length_help",
      "When did you have your last period, and for how many days?",
      "Quand avez-vous eu vos dernières règles et pendant combien de jours\u00a0?",
    ],
    [
      "Missing_menstrual_period_information",
      "The information about your period is missing",
      "Les informations sur vos règles sont manquantes",
    ],

    ["Resend_code", "Resend the code", "Renvoyer le code"],
    ["Question_subtitle", "Question asked at {{date}}", "Question posée le {{date}}"],
    [
      "There_was_an_error_while_action",
      "There was an error while {{action}}!",
      "Une erreur s'est produite lors {{action}}\u00a0!",
    ],
    ["My_Account_Credit", "My Account ({{credit}})", "Mon compte ({{credit}})"],
    ["User_Credit", "User Credit ({{credit}})", "Crédit de l'utilisateur ({{credit}})"],
    ["Recharge_Compte", "Refill Account", "Recharger le compte"],
    [
      "Recharge_Successfully_done",
      "The recharge has been done successfully",
      "La recharge a été effectuée avec succès",
    ],
    ["Hour_format", "hh:mm A", "HH:mm"],
    ["LLL", "MMMM DD, YYYY HH:mm", "DD MMMM YYYY HH:mm"],
    [
      "User_unmuted_by",
      "User {{userUnmuted}} unmuted by {{userBy}}",
      "L'utilisateur {{userBy}} a rendu la parole à {{userUnmuted}}.",
    ],
    ["GB", "GB", "Go"],
    ["Yest", "Yest", "Hier"],
    ["During_how_many_months", "For how many months", "Pendant combien de mois"],
    ["See_full_recipe_on", "See full recipe on {{source}}", "Voir la recette complète sur {{source}}"],
    ["Take_the_quiz", "Play the quiz", "Jouer au quiz"],
    ["MORNING_time_frame", "7am - 9am", "7:00 - 9:00"],
    ["NOON_time_frame", "12pm - 2pm", "12:00 - 14:00"],
    ["EVENING_time_frame", "7pm - 9pm", "19:00 - 21:00"],
    [
      "WomenHealth_Tuto",
      "As a woman, your health is delicate: track your periods, your pregnancy and more here.",
      "En tant que femme, votre santé est délicate\u00a0: suivez ici vos règles, votre grossesse et plus encore.",
    ],
    ["Alert_on_Startup", "Alert at Startup", "Alerte au démarrage"],
    ["Email_on_Startup", "Email at Startup", "E-mail au démarrage"],
    ["Sms_on_Startup", "SMS at Startup", "SMS au démarrage"],
    ["Blood_Available", "Blood Bag Available", "Poche de sang disponible"],
    ["Phone_i", "Phone Number I", "Numéro de téléphone I"],
    ["Phone_ii", "Phone Number II", "Numéro de téléphone II"],
    [
      "Reset_All_Notifications_Placeholder",
      "Undo all custom notification settings for all chats",
      "Annule tous les réglages de notification personnalisés de toutes les discussions",
    ],
    [
      "Send_on_enter_description",
      "Send the message on pressing Enter instead of adding a new line",
      "Envoyer le message en appuyant sur Entrée au lieu d'ajouter une nouvelle ligne",
    ],
    ["Font_Size_description", "Font size for the chat screen", "Taille du texte de l'écran de discussion"],
    [
      "Local_Database_Clear_Warning",
      "Clear all cached text messages?",
      "Vider tous les messages texte en cache\u00a0?",
    ],
    [
      "Contact_Us_Description",
      "Do you have a question, or need some help?",
      "Vous avez une question ou besoin d'aide\u00a0?",
    ],
    ["Have_you_read_our_faq_yet", "Have you read our FAQs yet?", "Avez-vous déjà lu notre FAQ\u00a0?"],
    [
      "Contact_Us_Successfully_Sent",
      "Your message has been sent and our team will get in touch with you shortly",
      "Votre message a été envoyé et notre équipe vous contactera sous peu",
    ],
    ["Enter_a_passcode", "Enter the passcode", "Saisissez le code"],
    ["Re_Enter_new_passcode", "Re-enter your new passcode", "Saisissez à nouveau votre nouveau code"],
    [
      "Auto_Lock_Placeholder",
      "Lock the app after a certain time away",
      "Verrouiller l'application après un certain temps d'absence",
    ],
    [
      "Phone_Number_saved_successfully",
      "Your phone number has been successfully saved!",
      "Votre numéro de téléphone a été enregistré avec succès\u00a0!",
    ],
    [
      "Schedule_saved_successfully",
      "Your schedule has been successfully updated",
      "Votre emploi du temps a été mis à jour avec succès",
    ],
    ["Refill", "Refund", "Recharge"],
    ["Expiry_placeholder", "Expiry in days", "Expiration en jours"],
    ["Message_successfully_sent", "Message successfully sent", "Message envoyé avec succès"],
    [
      "Delete_User_Warning",
      "Are you sure you want to delete this user?",
      "Voulez-vous vraiment supprimer cet utilisateur\u00a0?",
    ],
    [
      "Finish_Consultation_Warning",
      "By finishing this consultation you will no longer be able to interact with the doctor! Please also rate your doctor because your satisfaction is our priority.",
      "En terminant cette consultation, vous ne pourrez plus échanger avec le médecin\u00a0! Veuillez aussi noter votre médecin, car votre satisfaction est notre priorité.",
    ],
    [
      "Delete_Consultation_Warning",
      "Are you sure you want to delete this consultation?",
      "Voulez-vous vraiment supprimer cette consultation\u00a0?",
    ],
    ["Duration_extend_placeholder", "Extend by how many days", "Prolonger de combien de jours"],
    ["Consultation_successfully_extended", "Consultation successfully extended", "Consultation prolongée avec succès"],
    ["Answer_Question", "Answer Question", "Répondre à la question"],
    ["Question_successfully_answered", "Question successfully answered", "Réponse à la question envoyée avec succès"],
    [
      "Question_successfully_changed_doctor",
      "Question successfully assigned to another doctor",
      "Question attribuée à un autre médecin avec succès",
    ],
  ])("%s reads as the app shows it", (key, english, french) => {
    // Reads the tables directly, with no interpolation, which is why the expected texts still hold
    // raw placeholders such as {{credit}}.
    expect([en[key], fr[key]]).toEqual([english, french]);
  });

  // Screens put these texts into longer lines of their own.
  test.each([
    ["the download progress", (t: TranslationTable) => `${t.Loading} 42% ...`, "Loading 42% ...", "Chargement 42% ..."],
    ["the coupon toast", (t: TranslationTable) => `${t.Please_wait}...`, "Please wait...", "Veuillez patienter..."],
    [
      "the clear-history button",
      (t: TranslationTable) => String(t.Yes_action_it).replace("{{action}}", String(t.do_action)),
      "Yes, do it!",
      "Oui, faire cette action\u00a0!",
    ],
    ["a pharmacy's town quarter", (t: TranslationTable) => `${t.Quarter} Akwa`, "Quarter Akwa", "Quartier Akwa"],
  ])("compose %s", (_line, compose, english, french) => {
    // Each row's function runs on both tables, so a change to a fragment shows in the joined line.
    // In the clear-history row, do_action is put in place of {{action}}, and the result must read
    // "Yes, do it!" in English.
    expect([compose(en), compose(fr)]).toEqual([english, french]);
  });

  // Keys that callers build from data at run time: every member must give a text
  // in both languages (the French table, else the English fallback, else the
  // texts kept outside the tables), or the screen shows a raw key.
  const composedFamilies: [family: string, keys: string[]][] = [
    ["a room's notification switch", ["Enable", "Disable"].map((state) => `${state}_notifications`)],
    [
      "an appointment's status",
      ["ACCEPTED", "RESCHEDULED", "CANCELLED", "CANCELLATION_REQUESTED", "DONE"].map(
        (status) => `${status}_Appointment`,
      ),
    ],
    ["a prescription's frequency unit", ["DAY", "WEEK", "MONTH"].map((unit) => `${unit.toLowerCase()}s_cnt`)],
    ["a room's activity", ["typing", "recording", "sending"].map((activity) => `user_is_${activity}`)],
    ["a time of day", ["MORNING", "NOON", "EVENING"].map((frame) => `${frame}_time_frame`)],
    [
      "an enumerated value shown as a word",
      [
        ...SEXES,
        ...["SINGLE", "MARRIED", "DIVORCED", "WIDOWED"],
        ...["BOOKED", "ACCEPTED", "RESCHEDULED", "CANCELLED", "CANCELLATION_REQUESTED", "DONE"],
        ...["DAILY", "WEEKLY", "MONTHLY", "MORNING", "NOON", "EVENING", "PILL", "SYRUP", "INJECTION"],
      ].map(capitalize),
    ],
    ["a kinship value", ["myself", "son", "daughter", "mother", "father", "cousin", "nephew"].map(camelize)],
    ["texts chosen by a flag", ["start", "reopen", "Star", "Unstar", "Start_Consultation", "Reopen_Consultation"]],
    [
      "the forum's copies",
      [
        ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15, 16, 17, 18, 20, 22, 23, 24].map(
          (type) => `notification_${type}_subtitle`,
        ),
        ...[3, 4, 7, 8].map((id) => `Flag_Action_${id}_title`),
        ...["on_vote", "on_close"].map((mode) => `Poll_result_${mode}_desc`),
        ...[0, 1, 2, 3].map((level) => `Forum_notification_${level}_title`),
        ...["tomorrow", "next_monday", "next_week", "next_month", "custom", "no_reminder"].map(
          (kind) => `reminder_${kind}`,
        ),
      ],
    ],
  ];

  // The keys arrive fully built: the unit "DAY" becomes days_cnt and the status "DONE" becomes
  // DONE_Appointment. A new member of one of these sets needs adding to its list above, or its key
  // goes untested.
  test.each(composedFamilies)("give a text in both languages to every key of %s", (_family, keys) => {
    // Takes the first entry found, in this order for French: the French table, the English table,
    // then the French and English texts of `untabled`. For English the first two are the same
    // table, which changes nothing. English never falls back on French. The test is for undefined,
    // not for falsiness, so a blank text ends the search and is then reported instead of being
    // hidden by a later table.
    const textOf = (language: "en" | "fr", key: string) =>
      [language === "fr" ? fr : en, en, untabled[language], untabled.en]
        .map((table) => table[key])
        .find((entry) => entry !== undefined);
    // A key is reported once for each language that lacks a text, as in "fr:days_cnt". An entry
    // counts as missing when nothing was found or when its texts are all blank; a plural entry
    // with at least one filled form passes.
    const missing = keys.flatMap((key) =>
      (["en", "fr"] as const)
        .filter((language) => textsOf(textOf(language, key)).every((text) => text.trim() === ""))
        .map((language) => `${language}:${key}`),
    );
    expect(missing).toEqual([]);
  });

  // The texts kept outside the tables answer only where a table has none: each must have its other
  // language too, there or in that language's table, or one page shows the key made readable.
  test("give every text kept outside the tables its other language", () => {
    const tables = { en, fr };
    // The check crosses languages: a key of `untabled.en` passes if `untabled.fr` or the French
    // table has it, and the reverse. The prefix in a report is the language that exists, so "en:"
    // before a key means that its French text is wanted.
    const alone = (["en", "fr"] as const).flatMap((language) => {
      const other = language === "en" ? "fr" : "en";
      return Object.keys(untabled[language])
        .filter((key) => untabled[other][key] === undefined && tables[other][key] === undefined)
        .map((key) => `${language}:${key}`);
    });
    expect(alone).toEqual([]);
  });

  // A text kept outside the tables answers only where that language's table has none: one beside a
  // table's own text never shows, and leaves two wordings of one key to keep apart.
  test("keep outside the tables only texts that the same language's table lacks", () => {
    const tables = { en, fr };
    // Here each language is compared with its own table only; a key may stand in `untabled.fr`
    // while the English table has it. Moving a text into a family therefore means deleting it from
    // `untabled` in the same change.
    const shadowed = (["en", "fr"] as const).flatMap((language) =>
      Object.keys(untabled[language])
        .filter((key) => tables[language][key] !== undefined)
        .map((key) => `${language}:${key}`),
    );
    expect(shadowed).toEqual([]);
  });

  test("name the same placeholders in both languages", () => {
    // French-only keys are left out, as they have no English text to compare with.
    const differing = [...enKeys]
      .filter((key) => frKeys.has(key))
      .filter((key) => {
        const [english, french] = [placeholdersOf(en[key]), placeholdersOf(fr[key])];
        // Equal sizes plus every English name found in French make the two sets equal. Size alone
        // would miss a renamed placeholder, and the name check alone would miss an extra one in
        // French. Order is free: User_unmuted_by names userUnmuted first in English and userBy
        // first in French.
        return english.size !== french.size || [...english].some((name) => !french.has(name));
      });
    expect(differing).toEqual([]);
  });

  test("give the server's error codes texts without placeholders, since the senders pass none", () => {
    // Both languages are searched, and a French-only code simply yields an empty set for English.
    // The "password-policy-" texts fall outside the prefix and may keep their {{nbr}}, whereas
    // "error-password-policy-not-met-minLength" has to do without the number.
    const withPlaceholders = [...allKeys]
      .filter((key) => key.startsWith("error-"))
      .filter((key) => placeholdersOf(fr[key]).size > 0 || placeholdersOf(en[key]).size > 0);
    expect(withPlaceholders).toEqual([]);
  });

  // Colons that take no space are cut out before the marks are checked. "7:00 - 9:00" loses "7:0"
  // and "9:0" and is checked as "0 - 0"; without this step every clock time would be reported.
  test("set French punctuation with a non-breaking space before : ; ? ! » and after «, and quote with « »", () => {
    // Addresses and clock patterns ("HH:mm") are not prose.
    const prose = (text: string) =>
      text
        .replace(/\w+:\/\/\S+/g, "")
        .replace(/\b[HhmsDMY]{2}:[HhmsDMY]{2}\b/g, "")
        .replace(/\d:\d/g, "");
    const loose = Object.entries(fr)
      .filter(([, entry]) =>
        textsOf(entry).some((text) => /(^|[^\u00a0\u202f])[?!:;»]|«(?![\u00a0\u202f])|"/.test(prose(text))),
      )
      .map(([key]) => key);
    expect(loose).toEqual([]);
  });

  test("capitalise a French label or sentence on its first word only, names apart, the untabled texts too", () => {
    // The match is on the whole word, once trailing punctuation is stripped. A further proper name
    // used inside a French text has to be added here, or the text is reported. Acronyms such as
    // SMS or FAQ need no entry, because only a capital followed by a small letter counts as
    // capitalised.
    const names =
      /^(Tivanelo|Corvalen|Orvee|Zendri|Facebook|Google|Android|Orange|Money|MoMo|PlayStore|AppStore|Cameroun|Europe|Asie|Est|Sud|Entrée)$/;
    // A new sentence, a line, a colon, a dash or a quotation starts afresh. "Jeu Tivanelo" is the
    // game's name, "Entrée" the key's.
    const capitalised = (text: string) =>
      text
        .replace(/\{\{[^}]*\}\}/g, "0")
        .replace(/Jeu Tivanelo/g, "")
        .split(/[.!?:\n«(]| - /)
        .flatMap((part) =>
          part
            .split(/[\s\u00a0'’-]+/)
            .filter(Boolean)
            .slice(1),
        )
        .filter((word) => /^\p{Lu}\p{Ll}/u.test(word) && !names.test(word.replace(/\W+$/, "")));
    // The first word of each part is dropped and the rest are checked: "Saisissez le Code" would
    // be reported for "Code". A placeholder turns into "0" so that it still holds a word's place;
    // in "{{count}} Réponses" the "0" is the first word and "Réponses" is reported. Apostrophes
    // and hyphens also separate words, so "L'Utilisateur" would be caught. Unlike the punctuation
    // test, this one reads `untabled.fr` too.
    const loose = [...Object.entries(fr), ...Object.entries(untabled.fr)]
      .filter(([, entry]) => textsOf(entry).some((text) => capitalised(text).length > 0))
      .map(([key]) => key);
    expect(loose).toEqual([]);
  });

  test("write e-mail in French, not the English email, addresses apart", () => {
    // Addresses are removed first, since they may contain the word. Then "email" or "emails" is
    // matched in any case: "Adresse email" would be reported, while "Adresse e-mail" passes
    // because the hyphen breaks the word.
    const english = [...Object.entries(fr), ...Object.entries(untabled.fr)]
      .filter(([, entry]) => textsOf(entry).some((text) => /(^|[^-\w])emails?\b/i.test(text.replace(/\S+@\S+/g, ""))))
      .map(([key]) => key);
    expect(english).toEqual([]);
  });

  test("name the support address in the texts that send the user to it", () => {
    for (const key of ["Generic_auth_error_message", "Error_update_phone", "Coupon_Error_Text"]) {
      // Matches the shape of an address, not a given one, because the support addresses can be
      // replaced by settings at build time. Coupon_Error_Text, for one, takes whatever
      // `PRIZE_SUPPORT_EMAIL` holds.
      expect(en[key]).toMatch(/\S+@\S+\.\w+/);
      expect(fr[key]).toMatch(/\S+@\S+\.\w+/);
    }
    expect(en["Error_update_phone"]).toContain("Orvee");
  });
});
