import { frenchTexts as authentication } from "corvalen-authentication";
import { frenchTexts as form } from "corvalen-form-builder";
import { frenchTexts as forum } from "corvalen-forum";
import { frenchTexts as profile } from "corvalen-profile";
import { fr } from "i18n/fr";
import type { LanguageTables, Namespace, TranslationTable } from "./types";

const namespaces: Readonly<Record<Namespace, TranslationTable>> = { form, profile, authentication, forum };

/** The French texts: the app's table and the packages', one file for a page shown in French. */
export const french: LanguageTables = { app: fr, namespaces };
