import { Colors } from "corvalen-utilities";
import { registerAppFonts } from "platform/fonts";

/** What start-up writes into the kit before the first screen draws: the app's font and brand colours. */
export function applyStartupLook(): void {
  globalThis.font = "LatoLatin";
  Object.assign(Colors, {
    primary: "#237C16",
    primaryDark: "#0C4C06",
    darkBackground: "#262628",
    darkBackgroundDark: "#1b1a1e",
  });
  registerAppFonts();
}
