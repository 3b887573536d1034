import { fileSystem } from "platform/file-system";
import { chooseFile } from "platform/image-picker";
import { DOCUMENT_PICKER_CANCELED, type DocumentPickerFacility, type DocumentPickerResponse } from "./types";
import { pickerOpenings, scriptedPicks } from "./state";

export type * from "./types";
export { DOCUMENT_PICKER_CANCELED, DocumentTypes } from "./types";

const cancelled = () =>
  Object.assign(new Error("The user closed the document picker"), { code: DOCUMENT_PICKER_CANCELED });

/** The chosen file, written into the provider's folder of the documents, where the app reads it from. */
async function provided(file: File): Promise<DocumentPickerResponse> {
  const folder = `${fileSystem.documentsFolder}/Provider`;
  await fileSystem.mkdir(folder);
  const path = `${folder}/document-${Date.now()}`;
  await fileSystem.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
  return { uri: `file://${path}`, name: file.name, type: file.type, size: file.size, fileCopyUri: null };
}

/** The browser's file chooser stands for the phone's document provider; what a flow scripted comes first. */
export const documentPicker = {
  async pickSingle(options) {
    pickerOpenings.push(options);
    const pick = scriptedPicks.shift();
    if (pick?.kind === "document") return { ...pick.document };
    if (pick?.kind === "fail") throw pick.error;
    if (pick?.kind === "cancel") throw cancelled();
    const file = await chooseFile((options.type ?? []).join(",") || "*/*");
    if (!file) throw cancelled();
    return provided(file);
  },
  isCancel: (error) => (error as { code?: unknown } | null)?.code === DOCUMENT_PICKER_CANCELED,
} satisfies DocumentPickerFacility;
