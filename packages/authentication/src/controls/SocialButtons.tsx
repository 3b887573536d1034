/*
 * Draws the brand-coloured buttons of the sign-in choices. `BrandButton` holds the layout, and the
 * Google and Facebook buttons only fix its icon, label, colour and test id; the method buttons
 * build on the same shape.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { authPackageStyles } from "../theme/authPackageStyles";
import { AuthIcon, type AuthIconName } from "./AuthIcon";
import { AuthText } from "./AuthText";
import { AuthTouchable } from "./AuthTouchable";

export type BrandButtonProps = { style?: StyleProp<ViewStyle>; onPress?: () => void };

/** The social and method buttons' shape: a filled box holding a white icon and a white label. */
export function BrandButton({
  icon,
  label,
  fill,
  style,
  onPress,
  testID,
}: BrandButtonProps & { icon: AuthIconName; label: string; fill: string; testID?: string }) {
  // The fill comes last, so a caller's `style` can change size or margins but not the background.
  // The touchable gets no style of its own and therefore fades to half while pressed.
  return (
    <AuthTouchable onPress={onPress} testID={testID} aria-label={label}>
      <View style={[authPackageStyles.socialButtonContainer, styles.box, style, { backgroundColor: fill }]}>
        <AuthIcon
          name={icon}
          size={authPackageStyles.socialButtonImage.width as number}
          color="#FFFFFF"
          style={styles.image}
        />
        <AuthText style={[authPackageStyles.socialButtonText, styles.label]}>{label}</AuthText>
      </View>
    </AuthTouchable>
  );
}

export function GoogleButton(props: BrandButtonProps) {
  // The fixed values follow the spread, so nothing in `props` can replace them. The label is a
  // brand name and skips the translator.
  return <BrandButton {...props} icon="logo-google" label="Google" fill="#F14336" testID="google-button" />;
}

export function FacebookButton(props: BrandButtonProps) {
  return <BrandButton {...props} icon="logo-facebook" label="Facebook" fill="#385C8E" testID="facebook-button" />;
}

const styles = StyleSheet.create({
  box: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  image: { marginRight: authPackageStyles.socialButtonImage.marginRight, textAlign: "center" },
  label: { color: "#FFFFFF" },
});
