import { CONTACT_CANCELLED, type ContactChooserFailure, type ContactsFacility } from "./types";
import { chooserOpenings, scriptedPicks } from "./state";

export type * from "./types";
export { CONTACT_CANCELLED } from "./types";

function cancelled(): ContactChooserFailure {
  return Object.assign(new Error("The user closed the contact chooser"), { code: CONTACT_CANCELLED });
}

/**
 * No address book exists here: the chooser answers with the picks a test or
 * a sample page scripted, and backs out like a user when none is scripted.
 */
export const contacts = {
  async selectContact() {
    chooserOpenings.count += 1;
    const pick = await (scriptedPicks.shift() ?? { kind: "cancel" as const });
    if (pick.kind === "contact") return pick.contact;
    if (pick.kind === "fail") throw pick.error;
    throw cancelled();
  },
} satisfies ContactsFacility;
