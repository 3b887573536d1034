import { englishTexts as authentication } from "corvalen-authentication";
import { englishTexts as form } from "corvalen-form-builder";
import { englishTexts as forum } from "corvalen-forum";
import { englishTexts as profile } from "corvalen-profile";
import { en } from "i18n/en";
import type { LanguageTables, Namespace, TranslationTable } from "./types";

const namespaces: Readonly<Record<Namespace, TranslationTable>> = { form, profile, authentication, forum };

/** The English texts: the app's table and the packages', one file for a page shown in English. */
export const english: LanguageTables = { app: en, namespaces };
