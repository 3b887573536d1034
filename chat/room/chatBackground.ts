import dark from "static/images/chat_background-dark.png";
import light from "static/images/chat_background-light.png";

/** The picture behind a room's messages. */
export function chatBackground(isDarkMode: boolean): { uri: string } {
  return { uri: isDarkMode ? dark : light };
}

/** The colour under that picture, seen while it loads. */
export function chatBackgroundColor(isDarkMode: boolean): string {
  return isDarkMode ? "#262628" : "#fff";
}
