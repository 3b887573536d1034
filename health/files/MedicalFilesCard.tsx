/*
 * Lists the medical files marked as the user's own on a home card and leads from each to its view,
 * its form or its deletion. The rows follow a live query on the local database, so a stored change
 * redraws them without a reload. The card only reads: adding and editing go through
 * newMedicalFile, and deleting through a confirmation.
 */
import { Colors, Fonts, Icon, Text, Touch } from "corvalen-utilities";
import { useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { database, type MedicalFile, type Stored, useLiveResults } from "data/database";
import type { HomeUser, PropsOfCard } from "health/cards/cardContract";
import { HomeCard } from "health/cards/HomeCard";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { withCloseButton } from "shell/navigation/screenOptions";
import { isDarkMode } from "shell/styles/colorScheme";
import { confirmDeleteMedicalFile } from "./deleteMedicalFile";
import { kinshipLabelKey } from "./kinship";
import { newMedicalFile } from "./medicalFileForm";
import { labelled } from "shell/utils/formatting";

export const MEDICAL_FILE_VIEW = "chats.Patient";

/** A file's line: its name and, in brackets, its kinship. */
export function medicalFileText(file: { name: string; kinship?: string | null }): string {
  // Without a label key the name stands alone, with no empty brackets; with one, "Essomba own" and
  // MYSELF read "Essomba own (Myself)" in English.
  const key = kinshipLabelKey(file.kinship);
  return key ? `${file.name} (${I18n.t(key)})` : file.name;
}

/**
 * The close button's options are spread in last; they add a left button in a browser's page.
 */
function openMedicalFile(file: MedicalFile): void {
  AppNavigation.showModal(
    MEDICAL_FILE_VIEW,
    { file },
    { toolBarVisible: true, title: I18n.t("Medical_File"), ...withCloseButton() },
  );
}

/**
 * The rule is drawn above each row but the first, so lines lie between rows only. The user's own
 * file (MYSELF) gets no trash and cannot be deleted from here.
 */
function FileRow({ file, user, first }: { file: Stored<MedicalFile>; user: HomeUser; first: boolean }) {
  const dark = isDarkMode();
  const text = medicalFileText(file);
  return (
    <View style={[styles.row, first ? null : styles.rule, { borderTopColor: dark ? "#3a3a3e" : "#e4e4e4" }]}>
      <Touch onPress={() => openMedicalFile(file)} accessibilityLabel={text} style={styles.name}>
        <Text numberOfLines={1} style={{ fontSize: Fonts.normalize(15), color: dark ? "#dddddd" : "#333333" }}>
          {text}
        </Text>
      </Touch>
      <Icon
        name="create"
        size={22}
        color={dark ? Colors.highlight : "#555555"}
        accessibilityLabel={labelled(I18n.t("Edit"), file.name)}
        onPress={() => newMedicalFile(user, { kinship: file.kinship }, file)}
        style={styles.glyph}
      />
      {file.kinship === "MYSELF" ? null : (
        <Icon
          name="trash"
          size={22}
          color={Colors.COLOR_DANGER}
          accessibilityLabel={labelled(I18n.t("Delete"), file.name)}
          onPress={() => confirmDeleteMedicalFile(file)}
          style={styles.glyph}
        />
      )}
    </View>
  );
}

/** The home card of the medical files kept for the user and the user's relatives. */
export function MedicalFilesCard({ color, user }: PropsOfCard<"files">) {
  // Made once, so useLiveResults gets the same query at each render. The filter rests on the
  // stored isMine flag, not on the user passed in.
  const query = useMemo(() => database().objects<MedicalFile>("MedicalFile").filtered("isMine == true"), []);
  const { items } = useLiveResults(query);
  return (
    <HomeCard
      icon="book"
      title={I18n.t("Medical_Files")}
      iconColor={color}
      titleActionText={I18n.t("Add")}
      titleActionPress={() => newMedicalFile(user, { child: false })}
      testID="card-files"
    >
      {items.map((file, index) => (
        <FileRow key={file._id} file={file as Stored<MedicalFile>} user={user} first={index === 0} />
      ))}
    </HomeCard>
  );
}

/**
 * The name takes all the width the glyphs leave and is as tall as the row, so a press beside the
 * text still opens the file.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", minHeight: 44 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth },
  name: { flex: 1, justifyContent: "center", minHeight: 44 },
  glyph: { marginLeft: 12 },
});
