import { locales as authLocales } from "corvalen-authentication";
import { locales as formLocales } from "corvalen-form-builder";
import { locales as forumLocales } from "corvalen-forum";
import { locales as profileLocales } from "corvalen-profile";
import type { Namespace, PackageLocales } from "./types";

/** The packages' own tables, mounted whole under their namespace. */
export const packageLocales: Readonly<Record<Namespace, PackageLocales>> = {
  form: formLocales,
  profile: profileLocales,
  authentication: authLocales,
  forum: forumLocales,
};
