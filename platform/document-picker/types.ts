export const DocumentTypes = { images: "image/*", pdf: "application/pdf", allFiles: "*/*" } as const;

export type DocumentPickerOptions = {
  /** "open" reads the file where it is; "import" copies it in. */
  mode?: "open" | "import";
  type?: readonly string[];
  /** Also keep a copy of the file in this folder; its address comes back as `fileCopyUri`. */
  copyTo?: "cachesDirectory" | "documentDirectory";
};

export type DocumentPickerResponse = {
  uri: string;
  /** The name the document provider shows; it comes from outside and may hold anything. */
  name: string;
  type: string;
  size: number;
  fileCopyUri?: string | null;
  [more: string]: unknown;
};

/** The failure's code when the user backs out. */
export const DOCUMENT_PICKER_CANCELED = "DOCUMENT_PICKER_CANCELED";

export type DocumentPickerFacility = {
  /** Rejects with code "DOCUMENT_PICKER_CANCELED" when the user backs out, or the provider's error. */
  pickSingle(options: DocumentPickerOptions): Promise<DocumentPickerResponse>;
  isCancel(error: unknown): boolean;
};
