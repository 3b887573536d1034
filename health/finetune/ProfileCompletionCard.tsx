import { Button } from "corvalen-utilities";
import { useMemo, useState } from "react";
import { StyleSheet } from "react-native";
import { database, type MedicalFile, useLiveResults } from "data/database";
import type { PropsOfCard } from "health/cards/cardContract";
import { HomeCard } from "health/cards/HomeCard";
import { CHILD_KINSHIPS } from "health/files/kinship";
import I18n from "shell/localization";
import { AVATAR_COLORS } from "shell/styles/colorConstants";
import { finetuneHost } from "./finetuneHost";
import { renderMissingProfileField } from "./MissingProfileField";
import { missingProfileItem } from "./profileItems";

/** The card keeps its own colour, whatever colour the list gives it. */
export const FINETUNE_ICON_COLOR = AVATAR_COLORS[7] ?? "#00BCD4";

/**
 * The home card that completes the account one item at a time: a visitor is offered the sign-in;
 * a signed-in user is asked the first item still missing, down to a verified phone and e-mail; a
 * complete account sees no card at all.
 */
export function ProfileCompletionCard({ user }: PropsOfCard<"finetune">) {
  // The account the card was made with decides between the visitor's content and the user's.
  const [created] = useState(user);
  const signedIn = created.isAuth === true;
  const keepsChildFile = useLiveResults(useMemo(childFiles, [])).items.length > 0;
  const item = signedIn ? missingProfileItem(user, { keepsChildFile }) : null;
  if (signedIn && !item) return null;
  return (
    <HomeCard
      icon="lock-open"
      title={I18n.t("Unlock_all_features")}
      iconColor={FINETUNE_ICON_COLOR}
      testID="card-finetune"
    >
      {item ? (
        renderMissingProfileField(item, created._id)
      ) : (
        <Button
          theme="primary"
          caption={I18n.t("Log_in")}
          testID="finetune-login"
          onPress={() => finetuneHost().launchAuth()}
          style={styles.login}
        />
      )}
    </HomeCard>
  );
}

/** The user's files of a son or a daughter: saved or removed, they reach the card as they are written. */
function childFiles() {
  return database().objects<MedicalFile>("MedicalFile").filtered("isMine == true AND kinship IN $0", CHILD_KINSHIPS);
}

const styles = StyleSheet.create({ login: { marginTop: 8 } });
