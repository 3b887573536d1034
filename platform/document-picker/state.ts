/*
 * Shared arrays: scripted picks are taken from the front, and each opening's options are recorded.
 */
import type { DocumentPickerOptions, DocumentPickerResponse } from "./types";

export type DocumentPick =
  { kind: "document"; document: DocumentPickerResponse } | { kind: "cancel" } | { kind: "fail"; error: Error };

export const scriptedPicks: DocumentPick[] = [];
export const pickerOpenings: DocumentPickerOptions[] = [];
