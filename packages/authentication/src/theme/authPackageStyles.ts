import { StyleSheet } from "react-native";
import { fontMaker, normalize } from "./authFonts";

/** The package's shared styles; sizes are scaled to the window except the error's spacing. */
export const authPackageStyles = StyleSheet.create({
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
  socialButtonText: { fontSize: normalize(18), lineHeight: normalize(24), ...fontMaker({ weight: "SemiBold" }) },
  title: {
    fontSize: normalize(30),
    color: "#333333",
    textAlign: "center",
    marginVertical: normalize(10),
    ...fontMaker({ weight: "SemiBold" }),
  },
  subtitle: { fontSize: normalize(16), color: "#999999", marginBottom: normalize(10) },
  error: { textAlign: "center", color: "red", marginVertical: 10 },
  link: { fontWeight: "bold" },
});
