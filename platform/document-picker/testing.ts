/*
 * Scripts what the document picker answers and reports how it was opened. Picks queue up, so
 * several calls answer as many openings in order.
 */
import { fileSystem } from "platform/file-system";
import type { DocumentPickerOptions, DocumentPickerResponse } from "./types";
import { pickerOpenings, scriptedPicks } from "./state";

export function chooseDocumentNext(document: DocumentPickerResponse): void {
  scriptedPicks.push({ kind: "document", document });
}

export function cancelDocumentNext(): void {
  scriptedPicks.push({ kind: "cancel" });
}

export function failDocumentNext(error: Error): void {
  scriptedPicks.push({ kind: "fail", error });
}

/**
 * The next opening answers with a document written from these bytes into the
 * provider's folder; `name` is what the provider shows, whatever it holds.
 */
export async function pickDocumentFileNext(document: {
  name: string;
  type: string;
  bytes: Uint8Array;
}): Promise<DocumentPickerResponse> {
  const folder = `${fileSystem.documentsFolder}/Provider`;
  await fileSystem.mkdir(folder);
  // An answered pick moves one count from the first length to the second, so the sum does not fall
  // until a reset: one waiting and two opened give `document-3`.
  const path = `${folder}/document-${scriptedPicks.length + pickerOpenings.length}`;
  await fileSystem.writeBytes(path, document.bytes);
  const response: DocumentPickerResponse = {
    uri: `file://${path}`,
    name: document.name,
    type: document.type,
    size: document.bytes.length,
    fileCopyUri: null,
  };
  chooseDocumentNext(response);
  return response;
}

export function documentPickerOpenings(): readonly DocumentPickerOptions[] {
  // A copy, so later openings do not change a list already handed out.
  return [...pickerOpenings];
}

export function resetDocumentPicker(): void {
  // Emptied in place because the picker holds these same arrays.
  scriptedPicks.length = 0;
  pickerOpenings.length = 0;
}
