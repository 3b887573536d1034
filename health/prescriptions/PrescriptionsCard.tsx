import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { isDatabaseOpen, getOngoingPrescription, type MedicalPrescription, type Stored } from "data/database";
import type { HomeCardProps } from "health/cards/cardContract";
import { ActionSheet } from "platform/action-sheet";
import { Pager } from "platform/pager";
import I18n from "shell/localization";
import { sheetStyle } from "shell/styles/colorScheme";
import { IntakePageView } from "./IntakePageView";
import { openPrescriptionForm } from "./openPrescriptionForm";
import { chooserLabel, currentDrugTime, intakePages, intakesOn, openingPage } from "./prescriptionPages";

const PAGE_WIDTH = 220;

function ongoing(now: Date): Stored<MedicalPrescription>[] {
  // What the database answers are its stored records.
  return isDatabaseOpen() ? (getOngoingPrescription(now).toArray() as Stored<MedicalPrescription>[]) : [];
}

/**
 * Opens the form on the running prescription, or lets the user choose one when several run (or
 * none since the card was drawn: the sheet then offers only its cancel).
 */
export function editOngoingPrescription(now: Date = new Date()): void {
  const running = ongoing(now);
  const [only] = running;
  if (only && running.length === 1) {
    openPrescriptionForm(only);
    return;
  }
  const options = [...running.map(chooserLabel), I18n.t("Cancel")];
  ActionSheet.showActionSheetWithOptions(
    { options, cancelButtonIndex: running.length, userInterfaceStyle: sheetStyle(), testID: "prescription-chooser" },
    (index) => {
      const chosen = index === undefined ? undefined : running[index];
      if (chosen?.isValid()) openPrescriptionForm(chosen);
    },
  );
}

/**
 * The home card of what is to take today, one page per time of day, opened on the current one. The
 * time of day is the one of the card's creation; every drawing reads the database afresh, and a new
 * `updated` from the home screen draws it again.
 */
export function PrescriptionsCard(_props: HomeCardProps) {
  const [position] = useState(() => currentDrugTime(new Date()));
  const now = new Date();
  const pages = intakePages(intakesOn(ongoing(now), now));
  if (pages.length === 0) return null;
  return (
    <View style={styles.card} testID="card-prescriptions">
      <Pager initialPage={openingPage(pages, position)} pageWidth={PAGE_WIDTH} style={styles.pager}>
        {pages.map((page) => (
          <IntakePageView
            key={page.when}
            page={page}
            current={page.when === position}
            onPress={() => editOngoingPrescription()}
          />
        ))}
      </Pager>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 10 },
  pager: { height: 200 },
});
