/**
 * In a page, the document says the language its texts are in: screen readers
 * pronounce them by it, and the browser offers no translation of French it
 * takes for English. A phone has no document.
 */
export function setDocumentLanguage(language: string): void {
  if (typeof document !== "undefined") document.documentElement.lang = language;
}
