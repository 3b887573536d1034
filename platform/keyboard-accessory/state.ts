/** The dismissals of the custom keyboards shown now, one per accessory that shows one. */
export const shownKeyboards = new Set<() => void>();
