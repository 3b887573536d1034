import { useColorScheme } from "platform/color-scheme";

/** The page's colours in the browser's scheme, as the app's own screens draw them. */
export function usePageLook() {
  const dark = useColorScheme() === "dark";
  return {
    dark,
    background: dark ? "#262628" : "#FFFFFF",
    text: dark ? "#FFFFFF" : "#2d4150",
    primary: "#237C16",
    primaryDark: "#0C4C06",
    font: { fontFamily: "LatoLatin" },
  };
}

export const search = new URLSearchParams(window.location.search);
