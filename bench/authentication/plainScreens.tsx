/*
 * Draws a static sign-in screen straight from react-native components. It has no state, effects or
 * handlers, so its cost is that of creating the elements and laying them out. The one value
 * computed while rendering is the flag's image address, which flagImageUri returns for "CM"; the
 * other picture is an imported asset. Nearly all looks come from one stylesheet built when the
 * module loads, and only the two social buttons add an inline background.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { flagImageUri } from "corvalen-form-builder";
import phoneLogin from "../../packages/authentication/assets/phone-login.svg";

/** The sign-in screen's texts, pictures and inputs drawn with plain components: the reference of the first draw. */
export function PlainSignIn() {
  // The Pressables have no onPress and the TextInput has no value or onChangeText, so typing or
  // pressing never re-renders this component.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={{ uri: phoneLogin }} style={styles.picture} />
        <Text style={styles.title}>Welcome back!</Text>
        <Text style={styles.grey}>Log into your existing account of Tivanelo</Text>
        <View style={styles.pill}>
          <Image source={{ uri: flagImageUri("CM") }} style={styles.flag} />
          <Text style={styles.grey}>+(237)</Text>
          <TextInput placeholder="Phone Number" style={styles.field} />
        </View>
        <Pressable style={styles.button}>
          <Text style={styles.buttonText}>Next Step</Text>
        </Pressable>
        <Text style={styles.grey}>Or connect using</Text>
        <Pressable style={styles.method}>
          <Text style={styles.buttonText}>Email Address</Text>
        </Pressable>
        <View style={styles.row}>
          <Pressable style={[styles.social, { backgroundColor: "#F14336" }]}>
            <Text style={styles.buttonText}>Google</Text>
          </Pressable>
          <Pressable style={[styles.social, { backgroundColor: "#385C8E" }]}>
            <Text style={styles.buttonText}>Facebook</Text>
          </Pressable>
        </View>
        <Text>
          {"Don't have an account?"}
          <Text style={styles.link}> Sign Up</Text>
        </Text>
        <Text>
          {"By proceeding you are agreeing to our "}
          <Text style={styles.link}>Terms and Conditions</Text>
          {" and "}
          <Text style={styles.link}> Privacy Policy</Text>
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * content uses flexGrow, not a fixed height, so short content is centred and taller content
 * scrolls. pill and button need alignSelf "stretch" because content centres its children, which
 * would otherwise shrink to their own width. Each social button takes 120 + 2 × 10 = 140 across,
 * so the pair needs 280.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#FFFFFF" },
  content: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: 20 },
  picture: { width: 250, height: 250 },
  title: { fontSize: 31, color: "#333333" },
  grey: { color: "#999999", fontSize: 14 },
  pill: { alignSelf: "stretch", height: 57, borderRadius: 30, flexDirection: "row", alignItems: "center" },
  flag: { width: 22, height: 22 },
  field: { flex: 1, height: "100%" },
  button: { alignSelf: "stretch", height: 58, borderRadius: 35, backgroundColor: "#237C16", justifyContent: "center" },
  buttonText: { color: "#FFFFFF", fontSize: 18, textAlign: "center" },
  method: { width: 250, height: 50, borderRadius: 12, backgroundColor: "#385C8E", justifyContent: "center" },
  row: { flexDirection: "row" },
  social: { width: 120, height: 50, borderRadius: 12, marginHorizontal: 10, justifyContent: "center" },
  link: { fontWeight: "bold" },
});
