/**
 * Declares the gzipped byte limit and the function measuring a built folder.
 */
export const ENTRY_BUDGET: number;

export function entrySize(webFolder: string): { files: string[]; bytes: number };
