import type { Family } from "../family";
import { account } from "./account";
import { chat } from "./chat";
import { consultations } from "./consultations";
import { general } from "./general";
import { payments } from "./payments";
import { passwordPolicy, serverErrors } from "./serverErrors";
import { settings } from "./settings";
import { specialties } from "./specialties";
import { support } from "./support";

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
];
