import type { ReactNode } from "react";
import { Image, KeyboardAvoidingView, SafeAreaView, ScrollView, StyleSheet } from "react-native";
import { device } from "platform/device";
import { SpinnerOverlay } from "platform/spinner-overlay";
import { AuthText } from "../controls/AuthText";
import { authI18n } from "../i18n/authI18n";
import { authPackageStyles } from "../theme/authPackageStyles";
import { pictures, type PictureName } from "../theme/pictures";

/**
 * The frame of every package screen: it stays clear of the keyboard (on iOS; Android does it
 * itself), inside the safe area, with the spinner over all while a callback runs, and the content
 * centred in a scroll view whose controls take taps while the keyboard is up.
 */
export function AuthScreen({ processing, children }: { processing: boolean; children: ReactNode }) {
  const ios = device.OS === "ios";
  return (
    <KeyboardAvoidingView
      style={authPackageStyles.container}
      behavior={ios ? "padding" : undefined}
      keyboardVerticalOffset={ios ? 50 : 0}
    >
      <SafeAreaView style={styles.fill}>
        <SpinnerOverlay
          visible={processing}
          textContent={`${authI18n.t("Processing")}...`}
          textStyle={styles.spinnerText}
        />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </SafeAreaView>
    </KeyboardAvoidingView>
  );
}

export function AuthPicture({ name }: { name: PictureName }) {
  return (
    <Image source={{ uri: pictures[name] }} style={styles.picture} resizeMode="contain" testID={`picture-${name}`} />
  );
}

/** The red error under a title, or the message in the tint colour; nothing when there is no text. */
export function Outcome({ text, color }: { text: string | undefined; color?: string }) {
  if (!text) return null;
  return (
    <AuthText
      style={[authPackageStyles.error, color ? { color } : undefined]}
      testID={color ? "auth-message" : "auth-error"}
    >
      {text}
    </AuthText>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: "center", alignItems: "center", padding: 20 },
  picture: { width: 250, height: 250 },
  spinnerText: { color: "#FFF" },
});
