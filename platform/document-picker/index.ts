import { DOCUMENT_PICKER_CANCELED, type DocumentPickerFacility } from "./types";
import { pickerOpenings, scriptedPicks } from "./state";

export type * from "./types";
export { DOCUMENT_PICKER_CANCELED, DocumentTypes } from "./types";

/**
 * No document provider exists here: each opening answers with the document a
 * test scripted, or as a user who backs out when none is scripted.
 */
export const documentPicker = {
  async pickSingle(options) {
    pickerOpenings.push(options);
    const pick = scriptedPicks.shift() ?? { kind: "cancel" as const };
    if (pick.kind === "document") return { ...pick.document };
    if (pick.kind === "fail") throw pick.error;
    throw Object.assign(new Error("The user closed the document picker"), { code: DOCUMENT_PICKER_CANCELED });
  },
  isCancel: (error) => (error as { code?: unknown } | null)?.code === DOCUMENT_PICKER_CANCELED,
} satisfies DocumentPickerFacility;
