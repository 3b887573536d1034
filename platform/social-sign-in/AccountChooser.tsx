/*
 * Draws the sign-in page that stands in for a provider's own: a dimmed backdrop with a card
 * listing demo accounts. The provider picks the name, logo and colour, and the device's first
 * language picks the wording. A press on a row calls onDone with the account's id, while the
 * backdrop and the cancel button call it with undefined. The component keeps no state and does not
 * close itself; showProviderPage renders it and removes it after the answer.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { Icon, type IoniconName } from "platform/icons";
import type { SocialProvider } from "./types";

export type ChooserAccount = { id: string; name: string; email: string };

/**
 * Keyed by SocialProvider, so a new provider does not compile until it has an entry here. The
 * colour tints the logo, the circles behind the accounts' initials and the cancel text.
 */
const LOOKS: Record<SocialProvider, { name: string; logo: IoniconName; colour: string }> = {
  google: { name: "Google", logo: "logo-google", colour: "#4285F4" },
  facebook: { name: "Facebook", logo: "logo-facebook", colour: "#1877F2" },
  apple: { name: "Apple", logo: "logo-apple", colour: "#000000" },
};

/**
 * signInWith is a function so that each language places the provider's name itself; its result
 * serves as both title and dialog label.
 */
type PageTexts = { signInWith: (provider: string) => string; choose: string; cancel: string };

const PAGE_TEXTS: Record<"en" | "fr", PageTexts> = {
  en: {
    signInWith: (provider) => `Sign in with ${provider}`,
    choose: "Choose an account to continue",
    cancel: "Cancel",
  },
  fr: {
    signInWith: (provider) => `Se connecter avec ${provider}`,
    choose: "Choisissez un compte pour continuer",
    cancel: "Annuler",
  },
};

/**
 * The provider's page speaks the phone's language, not the app's: French when the phone's first
 * language is French, English otherwise.
 */
export function pageTexts(languages: readonly string[] = typeof navigator === "undefined" ? [] : navigator.languages) {
  // Only the first language counts: fr-FR before en-US gives French, de-DE before fr-FR gives
  // English. The word boundary keeps out longer codes that merely begin with fr, and an empty list
  // falls to English.
  return PAGE_TEXTS[/^fr\b/i.test(languages[0] ?? "") ? "fr" : "en"];
}

/** The provider's sign-in page as it stands in here: its demo accounts to choose from, or cancel. */
export function AccountChooser({
  provider,
  accounts,
  onDone,
}: {
  provider: SocialProvider;
  accounts: readonly ChooserAccount[];
  /**
   * client.ts treats undefined as a cancel and anything else as the chosen account.
   */
  onDone: (accountId: string | undefined) => void;
}) {
  const looks = LOOKS[provider];
  // Read at render time, so a page shown later follows the languages of that moment.
  const texts = pageTexts();
  // Backdrop and card are siblings, with the card drawn later and on top, so a press inside the
  // card does not cancel.
  return (
    <View style={styles.layer} testID={`social-chooser-${provider}`}>
      <Pressable style={styles.backdrop} onPress={() => onDone(undefined)} testID="social-chooser-backdrop" />
      <View style={styles.card} role="dialog" aria-label={texts.signInWith(looks.name)}>
        <View style={styles.head}>
          <Icon family="Ionicons" name={looks.logo} size={28} color={looks.colour} />
          <Text style={styles.title}>{texts.signInWith(looks.name)}</Text>
        </View>
        <Text style={styles.subtitle}>{texts.choose}</Text>
        <ScrollView style={styles.list}>
          {accounts.map((account) => (
            <Pressable
              key={account.id}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              role="button"
              aria-label={`${account.name} (${account.email})`}
              onPress={() => onDone(account.id)}
            >
              <View style={[styles.initial, { backgroundColor: looks.colour }]}>
                <Text style={styles.initialText}>{account.name.slice(0, 1)}</Text>
              </View>
              <View style={styles.who}>
                <Text style={styles.name}>{account.name}</Text>
                <Text style={styles.email}>{account.email}</Text>
              </View>
            </Pressable>
          ))}
        </ScrollView>
        <Pressable style={styles.cancel} role="button" onPress={() => onDone(undefined)} testID="social-chooser-cancel">
          <Text style={[styles.cancelText, { color: looks.colour }]}>{texts.cancel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The list's maximum height makes many accounts scroll inside the card instead of pushing the
 * cancel button down.
 */
const styles = StyleSheet.create({
  layer: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, alignItems: "center", justifyContent: "center" },
  backdrop: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, backgroundColor: "rgba(0, 0, 0, 0.5)" },
  card: { width: "86%", maxWidth: 360, borderRadius: 12, backgroundColor: "#FFFFFF", paddingVertical: 20 },
  head: { flexDirection: "row", alignItems: "center", paddingHorizontal: 20 },
  title: { marginLeft: 10, fontSize: 20, fontWeight: "600", color: "#202124" },
  subtitle: { paddingHorizontal: 20, marginTop: 6, marginBottom: 12, fontSize: 15, color: "#5F6368" },
  list: { maxHeight: 320 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: "#E8EAED",
  },
  pressed: { backgroundColor: "#F1F3F4" },
  initial: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  initialText: { color: "#FFFFFF", fontSize: 17, fontWeight: "600" },
  who: { marginLeft: 12, flexShrink: 1 },
  name: { fontSize: 16, color: "#202124" },
  email: { fontSize: 14, color: "#5F6368" },
  cancel: { alignSelf: "flex-end", marginTop: 12, marginRight: 20, paddingVertical: 8, paddingHorizontal: 12 },
  cancelText: { fontSize: 16, fontWeight: "600" },
});
