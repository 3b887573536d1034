import { en } from "i18n/en";
import { fr } from "i18n/fr";
import { createI18n } from "shell/localization";

/** A translation instance over the app's own tables, fixed to one language, as the date names are at load. */
export const dateTables = (locale: "en" | "fr") =>
  createI18n({ tables: { en: { app: en, namespaces: {} }, fr: { app: fr, namespaces: {} } }, locale });
