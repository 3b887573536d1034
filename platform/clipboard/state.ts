/** What the app last copied; read back when the browser refuses its own clipboard. */
export const clipboardState = { text: "", refuseSystem: false };
