/** Outside a page there is nothing to register: text is measured, not painted. */
export function registerIconFonts(): void {}
