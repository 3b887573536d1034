/*
 * Turns a window height and a colour mode into one style sheet for the sign-in pages. The height
 * chooses between two sets of spacing, and the mode sets the background and the error colour. The
 * sheet exported ready-made keeps its first values, so a page that must follow a later change has
 * to call the function again.
 */
import { Colors, Fonts } from "corvalen-utilities";
import { Dimensions } from "platform/dimensions";
import { StyleSheet } from "react-native";
import { COLOR_BUTTON_PRIMARY, dangerTextColor } from "./colorConstants";
import { isDarkMode } from "./colorScheme";

/** Windows at most this high get the compact sizes. */
export const COMPACT_HEIGHT = 600;

export function createAuthStyles({ height, dark }: { height: number; dark: boolean }) {
  // The limit itself counts as compact: 600 gives the content a side margin of 15, while 601 gives
  // 20.
  const compact = height <= COMPACT_HEIGHT;
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: dark ? Colors.darkBackground : Colors.white },
    header: { height: 100, alignItems: "center", justifyContent: "center" },
    content: { flex: 1, justifyContent: "space-around", marginHorizontal: compact ? 15 : 20 },
    whenWhereText: {
      textAlign: "center",
      color: Colors.tangaroa,
      fontFamily: Fonts.helvetica,
      marginTop: compact ? 12 : 18,
      marginBottom: 10,
    },
    arrowSection: { flex: 1 },
    loginButton: { flex: 1, minWidth: 250 },
    loginSection: {
      flex: 1,
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      marginHorizontal: 20,
      paddingBottom: compact ? 20 : 33,
    },
    error: { textAlign: "center", color: dangerTextColor(dark), marginVertical: 10 },
    loginTermsText: { color: "#414852", fontSize: 13, fontWeight: "700", marginBottom: 20 },
    link: { fontWeight: "bold", color: COLOR_BUTTON_PRIMARY },
  });
}

/** Built once, from the window and the colour scheme at first load. */
export const authStyles = createAuthStyles({ height: Dimensions.get("window").height, dark: isDarkMode() });
