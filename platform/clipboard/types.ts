/** The system clipboard (text only). */
export type ClipboardFacility = {
  /** The text on the clipboard; empty when there is none or reading is refused. */
  getString(): Promise<string>;
  setString(text: string): void;
  hasString(): Promise<boolean>;
};
