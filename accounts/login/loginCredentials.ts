import { withoutCallingCode } from "corvalen-authentication";
import { countries } from "corvalen-form-builder";
import type { ChainCredentials } from "data/service";
import type { IdentityUser } from "platform/identity";
import { localPhoneFormat } from "shell/utils/formatting";

/** "+", the country's calling code and the typed digits, less that code when they hold the number whole. */
export function fullPhoneNumber(country: string, phone: string): string {
  const code = Object.hasOwn(countries, country) ? (countries[country]?.code ?? "") : "";
  return `+${code}${withoutCallingCode(code, phone)}`;
}

/** The identity user's number as the phone field shows it: without the country's calling code, else empty. */
export const localPhoneOf = (user: IdentityUser, country: string): string =>
  localPhoneFormat(user.phoneNumber, country) ?? "";

/** The way the user signed in: the first linked provider's id, else the identity provider's own. */
export const serviceNameOf = (user: IdentityUser): string => user.providerData[0]?.providerId ?? user.providerId;

/** What the screen hands the login chain for a reported identity user and its fresh id token. */
export function chainCredentials(user: IdentityUser, idToken: string, country: string): ChainCredentials {
  return {
    serviceName: serviceNameOf(user),
    idToken,
    ...(user.displayName ? { name: user.displayName } : {}),
    ...(user.phoneNumber ? { phoneNumber: user.phoneNumber } : {}),
    username: user.uid,
    country,
  };
}
