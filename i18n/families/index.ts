/*
 * Gathers the text families of the app's separate areas into one list, from which `tableOf` builds
 * the English table.
 */
import type { Family } from "../family";
import { account } from "./account";
import { chat } from "./chat";
import { consultations } from "./consultations";
import { dates } from "./dates";
import { food } from "./food";
import { emoji, forum } from "./forum";
import { general } from "./general";
import { home } from "./home";
import { medicalFiles, vaccinations } from "./medicalFiles";
import { payments } from "./payments";
import { prescriptions } from "./prescriptions";
import { quiz } from "./quiz";
import { passwordPolicy, serverErrors } from "./serverErrors";
import { services } from "./services";
import { settings } from "./settings";
import { specialties } from "./specialties";
import { support } from "./support";
import { weight, womenHealth } from "./womenHealth";

/**
 * Importing a family is not enough: one left out of this array never reaches `tableOf`, so its
 * keys would be absent from what the English table is built from. A module may supply two entries,
 * as `forum` and `emoji` do.
 */
export const families: readonly Family[] = [
  general,
  chat,
  serverErrors,
  passwordPolicy,
  account,
  settings,
  consultations,
  specialties,
  payments,
  support,
  medicalFiles,
  vaccinations,
  prescriptions,
  womenHealth,
  weight,
  food,
  quiz,
  services,
  home,
  forum,
  emoji,
  dates,
];
