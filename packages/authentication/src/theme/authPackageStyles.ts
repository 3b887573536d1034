import { StyleSheet, type TextStyle } from "react-native";
import { fontMaker, normalize } from "./authFonts";

/** Sizes are taken from the window when the package loads; faces when drawn, since the host sets its font at start-up. */
const sized = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#FFFFFF" },
  buttonContainer: {
    borderRadius: normalize(35),
    height: normalize(58),
    minWidth: normalize(210),
    backgroundColor: "#FFFFFF",
  },
  socialButtonContainer: {
    borderRadius: normalize(12),
    height: normalize(50),
    width: normalize(120),
    marginHorizontal: normalize(10),
    backgroundColor: "#FFFFFF",
  },
  socialButtonImage: { width: normalize(24), height: normalize(24), marginRight: normalize(10), tintColor: "#FFFFFF" },
  socialButtonText: { fontSize: normalize(18), lineHeight: normalize(24) },
  title: { fontSize: normalize(30), color: "#333333", textAlign: "center", marginVertical: normalize(10) },
  subtitle: { fontSize: normalize(16), color: "#999999", marginBottom: normalize(10) },
  // Pure red reads at 4.0 to 1 on the white screens, short of a text's 4.5.
  error: { textAlign: "center", color: "#d32f2f", marginVertical: 10 },
  link: { fontWeight: "bold" },
});

/** The package's shared styles; sizes are scaled to the window except the error's spacing. */
export const authPackageStyles = {
  ...sized,
  get socialButtonText(): TextStyle {
    return { ...sized.socialButtonText, ...fontMaker({ weight: "SemiBold" }) };
  },
  get title(): TextStyle {
    return { ...sized.title, ...fontMaker({ weight: "SemiBold" }) };
  },
};
