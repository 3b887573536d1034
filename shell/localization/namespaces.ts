import { locales as authLocales } from "corvalen-authentication";
import { locales as formLocales } from "corvalen-form-builder";
import { locales as profileLocales } from "corvalen-profile";
import type { Namespace, PackageLocales } from "./types";

const NO_TEXTS: PackageLocales = Object.freeze({ en: Object.freeze({}), fr: Object.freeze({}) });

/**
 * The packages' own tables, mounted whole under their namespace. A package
 * that ships its texts replaces its line with the `locales` it exports, e.g.
 * `form: formLocales` after `import { locales as formLocales } from "corvalen-form-builder"`.
 */
export const packageLocales: Readonly<Record<Namespace, PackageLocales>> = {
  form: formLocales,
  profile: profileLocales,
  authentication: authLocales,
  forum: NO_TEXTS,
};
