import ioniconsFont from "react-native-vector-icons/Fonts/Ionicons.ttf?url";
import materialFont from "react-native-vector-icons/Fonts/MaterialIcons.ttf?url";

let registered = false;

/** The glyph fonts ship with the build; the page learns them once through @font-face. */
export function registerIconFonts(): void {
  // With no document the flag stays false, so a later call that finds a page still registers the
  // fonts.
  if (registered || typeof document === "undefined") return;
  registered = true;
  const style = document.createElement("style");
  style.setAttribute("data-fonts", "icons");
  style.textContent = [
    `@font-face{font-family:"Ionicons";src:url("${ioniconsFont}") format("truetype");font-display:block;}`,
    `@font-face{font-family:"MaterialIcons";src:url("${materialFont}") format("truetype");font-display:block;}`,
  ].join("\n");
  document.head.appendChild(style);
}
