/*
 * A masked phone input with an optional country button in front and an optional contact button
 * behind. Typed text and picked contacts both end in `onValueChange` as digits, and the number
 * itself stays with the caller through `value`. The country is the one thing held here: the picker
 * changes it, the flag and the box text follow, and the caller is told through `onCountryChange`.
 * Choosing a country touches neither the number nor the mask, since the mask's code comes from the
 * separate `callingCode` prop.
 */
import { memo, useRef, useState } from "react";
import { Pressable, Text, View, type StyleProp, type TextInputProps, type ViewStyle } from "react-native";
import { TextInputMask } from "platform/masked-input";
import { countryRecord, DEFAULT_COUNTRY } from "../countries/countries";
import { selectContactPhone } from "../contacts/ContactSelector";
import { FormColors } from "../theme/FormColors";
import { fontMaker, normalize } from "../theme/FormFonts";
import { create, modeColors } from "../theme/FormStyles";
import { FormIcon } from "../theme/FormIcon";
import { digitsOnly } from "../utils/formUtils";
import { CountryPickerModal, type CountryPickerHandle } from "./CountryPickerModal";
import { FlagBox } from "./FlagBox";

export type PhoneInputProps = {
  value?: string;
  /**
   * `contact` is passed only when the number came from the contact picker; typing reports the
   * digits alone.
   */
  onValueChange?: (digits: string, contact?: { name: string }) => void;
  /**
   * Read on the first render only, and put into upper case. A later change of this prop does not
   * move the country shown.
   */
  initialCountry?: string;
  onCountryChange?: (key: string) => void;
  showCountryPicker?: boolean;
  showContactPicker?: boolean;
  /**
   * Limits numbers taken from a contact, by keeping their last digits. Typed input is not cut to
   * this length here.
   */
  digits?: number;
  /**
   * When set, it goes to the mask as `dddMask` and `withDDD` is switched on; when empty or
   * missing, the mask gets an empty options object.
   */
  callingCode?: string;
  placeholder?: string;
  returnKeyType?: TextInputProps["returnKeyType"];
  onSubmitEditing?: () => void;
  rounded?: boolean;
  inputStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  elevation?: number;
  isDarkMode: boolean;
  primaryColor?: string;
  darkBackgroundDarkColor?: string;
  testID?: string;
  editable?: boolean;
  selectTextOnFocus?: boolean;
  /**
   * Lets further input props through. They reach the masked input in `rest`, spread first, so the
   * props set explicitly after it, such as `type` and `keyboardType`, win over a passed one of the
   * same name.
   */
  [more: string]: unknown;
};

/** "(CM +237)", or "(AQ)" for a country without a calling code. */
export function countryBoxText(key: string): string {
  // An unknown key gives no record and is shown like a country without a code, as the bare key in
  // brackets.
  const code = countryRecord(key)?.code;
  return code ? `(${key} +${code})` : `(${key})`;
}

/** The digits of a contact's number, the last `keep` of them when `keep` is above 0. */
export function contactDigits(number: string, keep?: number): string {
  // The separators go first, so `keep` counts digits only: "+237 612 34 56 78" becomes
  // "237612345678", and a `keep` of 9 leaves "612345678", without the country code. A number
  // shorter than `keep` stays whole.
  const digits = digitsOnly(number);
  return typeof keep === "number" && keep > 0 ? digits.slice(-keep) : digits;
}

function PhoneInputView(props: PhoneInputProps) {
  const {
    value,
    onValueChange,
    initialCountry,
    onCountryChange,
    showCountryPicker = true,
    showContactPicker = false,
    digits,
    callingCode,
    placeholder,
    returnKeyType = "done",
    onSubmitEditing,
    rounded = true,
    inputStyle,
    containerStyle,
    elevation,
    isDarkMode,
    primaryColor: _primaryColor,
    darkBackgroundDarkColor,
    testID,
    ...rest
  } = props;
  // The initializer function runs once, on mount; an empty or missing `initialCountry` falls back
  // to `DEFAULT_COUNTRY`.
  const [country, setCountry] = useState(() => (initialCountry ? initialCountry.toUpperCase() : DEFAULT_COUNTRY));
  const picker = useRef<CountryPickerHandle>(null);
  const styles = create(isDarkMode, elevation);
  const colors = modeColors(isDarkMode, darkBackgroundDarkColor);
  // Tests for the presence of the prop, not its truth, so that a caller's explicit false is kept.
  // Selecting on focus is the default only where the prop was not passed at all.
  const selectOnFocus = "selectTextOnFocus" in rest ? rest.selectTextOnFocus : true;

  // Waits for the selection, then reports number and name in one call. It handles a rejected
  // selection itself, which lets the press handler drop the promise with `void`.
  const pickContact = async () => {
    let choice;
    try {
      choice = await selectContactPhone();
    } catch {
      // A rejected selection ends the pick quietly and leaves the field's value as it was.
      return;
    }
    // A selection may also resolve with nothing chosen; that too must stop here, before the
    // destructuring below.
    if (!choice) return;
    const { contact, selectedPhone } = choice;
    onValueChange?.(contactDigits(selectedPhone.number, digits), {
      name: `${contact.givenName ?? ""} ${contact.familyName ?? ""}`,
    });
  };

  return (
    <View style={[{ flexDirection: "row", alignItems: "center" }, containerStyle]}>
      <View
        style={[
          styles.input,
          { flex: 1, flexDirection: "row", alignItems: "center" },
          rounded ? null : { borderWidth: 0 },
          colors,
          inputStyle,
        ]}
      >
        {showCountryPicker ? (
          <Pressable
            testID={`${testID}CountryPicker`}
            accessibilityRole="button"
            onPress={() => picker.current?.openModal()}
            style={[{ flexDirection: "row", alignItems: "center", paddingLeft: 10 }, colors]}
          >
            <FlagBox country={country} width={normalize(30)} height={normalize(20)} borderRadius={2} />
            <Text style={{ ...fontMaker(), color: colors.color, marginHorizontal: 5 }}>{countryBoxText(country)}</Text>
            <FormIcon name="chevron-down" size={16} color={colors.color} />
          </Pressable>
        ) : null}
        <TextInputMask
          {...rest}
          type="cel-phone"
          options={callingCode ? { withDDD: true, dddMask: callingCode } : {}}
          testID={testID}
          keyboardType="phone-pad"
          value={value}
          placeholder={placeholder}
          placeholderTextColor={FormColors.highlight}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          selectTextOnFocus={selectOnFocus as boolean | undefined}
          style={[styles.inputTextInput, { flex: 1 }, colors]}
          onChangeText={(_shown, raw) => onValueChange?.(digitsOnly(raw))}
        />
      </View>
      {showContactPicker ? (
        <FormIcon
          name="people-circle"
          size={normalize(54)}
          color={FormColors.highlight}
          testID={`${testID}ContactPicker`}
          onPress={() => void pickContact()}
        />
      ) : null}
      <CountryPickerModal
        ref={picker}
        showCallingCode
        isDarkMode={isDarkMode}
        onChange={(item) => {
          // Upper case again, as for the initial country, so that state and `onCountryChange` use
          // one form of the key.
          const key = item.code.toUpperCase();
          setCountry(key);
          onCountryChange?.(key);
        }}
      />
    </View>
  );
}

/** A phone-number box with the country in front and, on demand, a contact button behind. */
export const PhoneInput = memo(PhoneInputView);
