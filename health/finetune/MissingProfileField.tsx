/*
 * Draws one profile question with the control that answers it: radio buttons, a name input, the
 * phone item or a button to the e-mail confirmation. The caller gives the item to
 * renderMissingProfileField, and itemControl picks the control. Radio and name answers go to
 * updateProfileField, while phone and e-mail hand over to flows of their own. No control here
 * chooses the next question.
 */
import { Button, Colors, Fonts, Heading4 } from "corvalen-utilities";
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { itemStyles } from "./itemStyles";
import I18n from "shell/localization";
import { withCloseButton } from "shell/navigation/screenOptions";
import { ThemedFormInput } from "shell/themed";
import { isDarkMode } from "shell/styles/colorScheme";
import { dangerTextColor } from "shell/styles/colorConstants";
import { NAME_MAX_LENGTH } from "shell/utils/validation";
import { finetuneHost } from "./finetuneHost";
import { PhoneItem } from "./PhoneItem";
import { acceptedName, asQuestion, ITEM_TITLES, RADIO_WRITE_DELAY_MS, type ProfileItem } from "./profileItems";
import { updateProfileField } from "./updateProfileField";

type RadioItem = "sex" | "hasKids" | "bloodDonor";

/**
 * The labels are translation keys, read at render; the values go to updateProfileField as these
 * strings, YES and NO included. The order here is the order on screen.
 */
const RADIO_OPTIONS: Readonly<Record<RadioItem, readonly { label: string; value: string }[]>> = {
  sex: [
    { label: "Man", value: "MAN" },
    { label: "Woman", value: "WOMAN" },
  ],
  hasKids: [
    { label: "Yes", value: "YES" },
    { label: "No", value: "NO" },
  ],
  bloodDonor: [
    { label: "Yes", value: "YES" },
    { label: "No", value: "NO" },
  ],
};

/**
 * The table itself is the test, so an item with options is drawn as a radio and itemControl needs
 * no list of its own.
 */
const isRadio = (item: ProfileItem): item is RadioItem => Object.hasOwn(RADIO_OPTIONS, item);

/** A choice is written a little later, so that the user sees it taken; every choice keeps its own write. */
function RadioField({ item }: { item: RadioItem }) {
  const options = RADIO_OPTIONS[item].map(({ label, value }) => ({ label: I18n.t(label), value }));
  const choose = (value: unknown) => {
    // The timer is neither kept nor cleared: MAN pressed, then WOMAN 200 ms later, writes both in
    // that order. An item without a delay in the table waits 0 ms.
    setTimeout(() => updateProfileField(item, String(value)), RADIO_WRITE_DELAY_MS[item] ?? 0);
  };
  return (
    <ThemedFormInput
      type="radio"
      testID={`finetune-${item}`}
      options={options}
      formHorizontal="horizontal"
      onValueChange={choose}
    />
  );
}

/**
 * A name, written once confirmed; the first name may be skipped, which stores it empty. A name longer
 * than the server takes is not written, and the line under it says so.
 */
function NameField({ item }: { item: "lastName" | "firstName" }) {
  const [value, setValue] = useState("");
  const [tooLong, setTooLong] = useState(false);
  const confirm = () => {
    const name = acceptedName(value);
    // Not blank, yet not taken: longer than the server takes.
    setTooLong(name === null && value.trim() !== "");
    // The input is emptied only when the write reports success, so a name the database refused
    // stays there to be confirmed again.
    if (name !== null && updateProfileField(item, name)) setValue("");
  };
  const skip = () => {
    // The force option lets the empty name through as an answer. Stored as an empty string and not
    // as null, it counts as answered, and the card moves on.
    if (updateProfileField(item, "", { force: true })) setValue("");
  };
  return (
    <View>
      <View style={itemStyles.row}>
        <ThemedFormInput
          type="text"
          testID={`finetune-${item}`}
          placeholder={I18n.t(ITEM_TITLES[item] ?? "")}
          value={value}
          onValueChange={(text: unknown) => {
            setValue(String(text ?? ""));
            // The message is about the text last confirmed, so the next edit takes it away.
            setTooLong(false);
          }}
          onSubmitEditing={confirm}
          returnKeyType="done"
          containerStyle={itemStyles.field}
        />
        <Button
          theme="primary"
          icon="checkmark"
          caption=""
          testID={`finetune-${item}-confirm`}
          onPress={confirm}
          style={itemStyles.square}
        />
        {item === "firstName" ? (
          <Button
            theme="white"
            icon="close"
            iconColor={Colors.COLOR_DANGER}
            caption=""
            isDarkMode={isDarkMode()}
            testID="finetune-firstName-skip"
            onPress={skip}
            style={[itemStyles.square, styles.skip]}
          />
        ) : null}
      </View>
      {tooLong ? (
        <Text style={[styles.error, { color: dangerTextColor(isDarkMode()) }]} testID={`finetune-${item}-error`}>
          {I18n.t("Text_at_most", { max: NAME_MAX_LENGTH })}
        </Text>
      ) : null}
    </View>
  );
}

function EmailField() {
  // The host is read at the press and not at render, so the navigation used is the one kept at
  // that moment.
  const open = () =>
    finetuneHost().navigation.showModal(
      "screens.EmailConfirmation",
      {},
      { toolBarVisible: true, title: I18n.t("Email_Verification"), ...withCloseButton() },
    );
  return (
    <Button
      theme="primary"
      caption={I18n.t("Confirm_your_Email")}
      testID="finetune-email"
      onPress={open}
      style={styles.email}
    />
  );
}

/**
 * The key keeps the two name items apart: without it React could reuse the last name's field for
 * the first name, with its typed text and its length message. An item matched by no test above the
 * last line gets the e-mail button.
 */
function itemControl(item: ProfileItem, userId: string) {
  if (isRadio(item)) return <RadioField key={item} item={item} />;
  if (item === "lastName" || item === "firstName") return <NameField key={item} item={item} />;
  if (item === "phone") return <PhoneItem key={item} userId={userId} />;
  return <EmailField key={item} />;
}

/** The item still missing from the account, as a question over its control. */
export function renderMissingProfileField(item: ProfileItem, userId: string) {
  // An item without a title gets an empty heading and not a question made of nothing.
  const title = ITEM_TITLES[item];
  return (
    <View testID={`finetune-item-${item}`}>
      <Heading4 style={[styles.title, { color: isDarkMode() ? "#dddddd" : "#333333" }]}>
        {title ? asQuestion(I18n.t(title), I18n.locale) : ""}
      </Heading4>
      {itemControl(item, userId)}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: Fonts.normalize(15), marginTop: 4 },
  skip: { marginLeft: 8 },
  email: { marginTop: 8 },
  error: { marginTop: 8, fontSize: Fonts.normalize(13) },
});
