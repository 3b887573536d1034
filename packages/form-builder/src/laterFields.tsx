/*
 * Turns the props of a form field into the widget that draws it. `renderLaterInput` picks a render
 * function by the field's `type`, and that function hands on the settings its widget takes,
 * filling in defaults and passing loosely typed values through the helpers of `fieldValues`.
 * Nothing is kept between calls: the value comes in with the props and changes go out through
 * `onValueChange`. That handler may be missing, so the calls to it are optional. A setting that is
 * not named in a render function does not reach its widget.
 */
import type { ReactElement } from "react";
import { View } from "react-native";
import { device } from "platform/device";
import type {
  AutoCompleteKind,
  BoolKind,
  CountryKind,
  DateKind,
  FileKind,
  IconSelectKind,
  MegaOptionsKind,
  PasswordKind,
  PhoneKind,
  PricingKind,
  SelectKind,
  StarKind,
  TagSelectKind,
  WheelKind,
} from "./model/fieldKinds";
import type { FormInputProps, InputSettings } from "./FormInput";
import { assignRef, count, file, flag, moment, text, viewStyle } from "./fieldValues";
import { normalize } from "./theme/FormFonts";
import { AutoCompleteInput } from "./fields/AutoCompleteInput";
import { BoolInput } from "./fields/BoolInput";
import { CountryInput } from "./fields/CountryInput";
import { DateTimeInput } from "./fields/DateTimeInput";
import { FileInput } from "./fields/FileInput";
import { IconSelectInput } from "./fields/IconSelectInput";
import { MegaOptionsInput } from "./fields/MegaOptionsInput";
import { PasswordInput } from "./fields/PasswordInput";
import { PhoneInput } from "./fields/PhoneInput";
import { PricingInput } from "./fields/PricingInput";
import { SelectInput } from "./fields/SelectInput";
import { StarInput } from "./fields/StarInput";
import { TagSelectInput } from "./fields/TagSelectInput";
import { WheelInput } from "./fields/WheelInput";

/**
 * The settings common to the fields together with those of one kind, so that a render function can
 * read its own kind's props without a cast.
 */
type Props<K> = InputSettings & K;

/**
 * Serves both "select" and "region". Missing options become an empty list, so the widget is given
 * an array in either case. The height falls back to a normalized 50 only when none is given.
 */
function renderSelectInput(p: Props<SelectKind>) {
  return (
    <SelectInput
      options={p.options ?? []}
      onValueChange={(value) => p.onValueChange?.(value)}
      error={p.error}
      value={p.value}
      testID={p.testID}
      placeholder={p.placeholder}
      label={p.label}
      height={p.height ?? normalize(50)}
      isDarkMode={p.isDarkMode}
      primaryColor={p.primaryColor}
      containerStyle={p.containerStyle}
      darkBackgroundDarkColor={p.darkBackgroundDarkColor}
    />
  );
}

/**
 * Serves both "date" and "time"; `type` is handed on so that the widget can tell them apart.
 * `moment` is the helper from `fieldValues`, not the date library of that name. The picker is a
 * spinner unless the form asks for another display.
 */
function renderDateInput(p: Props<DateKind>) {
  return (
    <DateTimeInput
      inputRef={p.inputRef}
      value={moment(p.value)}
      inputStyle={p.inputStyle}
      containerStyle={p.containerStyle}
      testID={p.testID}
      placeholder={p.placeholder}
      label={p.label}
      type={p.type}
      onValueChange={(value) => p.onValueChange?.(value)}
      display={p.datePickerDisplay ?? "spinner"}
      isDarkMode={p.isDarkMode}
      darkBackgroundDarkColor={p.darkBackgroundDarkColor}
      locale={p.locale}
      primaryColor={p.primaryColor}
      minimumDate={p.minimumDate}
      maximumDate={p.maximumDate}
      nullableText={p.nullableText}
    />
  );
}

/**
 * The form's ref goes through `assignRef` in a callback, as this widget takes a `getRef` function
 * where the date widget takes the ref itself. An icon size of 0 is kept, since `??` replaces only
 * null and undefined.
 */
function renderPasswordInput(p: Props<PasswordKind>) {
  return (
    <PasswordInput
      iconSize={p.iconSize ?? 25}
      iconColor={p.iconColor}
      getRef={(control) => assignRef(p.inputRef, control)}
      onValueChange={(typed) => p.onValueChange?.(typed)}
      style={p.inputStyle}
      testID={p.testID}
      placeholder={p.placeholder}
      editable={p.editable}
      value={p.value}
      primaryColor={p.primaryColor}
      darkBackgroundDarkColor={p.darkBackgroundDarkColor}
      isDarkMode={p.isDarkMode}
      textContentType="password"
      elevation={p.elevation}
      multiline={p.multiline}
      returnKeyType={p.returnKeyType}
      onSubmitEditing={p.onSubmitEditing}
      selectTextOnFocus={p.selectTextOnFocus}
    />
  );
}

/**
 * The value goes to the widget as it is, without a helper from `fieldValues`, and missing options
 * become an empty list.
 */
function renderPricingInput(p: Props<PricingKind>) {
  return (
    <PricingInput
      options={p.options ?? []}
      value={p.value}
      primaryDarkColor={p.primaryDarkColor}
      onValueChange={(value) => p.onValueChange?.(value)}
      isDarkMode={p.isDarkMode}
      darkBackgroundDarkColor={p.darkBackgroundDarkColor}
      primaryColor={p.primaryColor}
      testID={p.testID}
    />
  );
}

/**
 * `size` is the number of stars here. It falls back with `||`, so a size of 0 gives five stars as
 * a missing one does. In dark mode the stars are white, whatever the primary colour.
 */
function renderStarInput(p: Props<StarKind>) {
  return (
    <StarInput
      rating={count(p.value)}
      onChange={(rating) => p.onValueChange?.(rating)}
      color={p.isDarkMode ? "#fff" : p.primaryColor}
      starSize={normalize(50)}
      enableHalfStar={p.enableHalfStar}
      maxStars={p.size || 5}
      testID={p.testID}
    />
  );
}

/**
 * The label is handed over as the accessibility label only, so the visible text in the box has to
 * come from the value or the placeholder.
 */
function renderCountryInput(p: Props<CountryKind>) {
  return (
    <CountryInput
      testID={p.testID}
      inputStyle={p.inputStyle}
      placeholder={p.placeholder}
      onValueChange={(key) => p.onValueChange?.(key)}
      value={text(p.value)}
      isDarkMode={p.isDarkMode}
      primaryColor={p.primaryColor}
      darkBackgroundDarkColor={p.darkBackgroundDarkColor}
      accessibilityLabel={p.label}
    />
  );
}

/**
 * Rounded unless the form says false, which `??` keeps. `minLength` is passed on even when
 * undefined, which leaves its default to the widget.
 */
function renderAutoCompleteInput(p: Props<AutoCompleteKind>) {
  return (
    <AutoCompleteInput
      inputStyle={p.inputStyle}
      iconLeft={p.iconLeft}
      rounded={p.rounded ?? true}
      error={p.error}
      options={p.options ?? []}
      onValueChange={(value) => p.onValueChange?.(value)}
      placeholder={p.placeholder}
      value={p.value}
      testID={p.testID}
      minLength={p.minLength}
      darkBackgroundDarkColor={p.darkBackgroundDarkColor}
      darkBackgroundColor={p.darkBackgroundColor}
      isDarkMode={p.isDarkMode}
    />
  );
}

// The row is drawn 20 up, over the foot of the field above; only the switch and its caption take taps there.
function renderBoolInput(p: Props<BoolKind>) {
  // Both views need "box-none": a touch on the view itself then falls through, while its children
  // still take theirs. With either one left at the default, the empty part of the row would catch
  // taps meant for the field above. The bottom margin is added on Android only.
  return (
    <View
      pointerEvents="box-none"
      style={{ flexDirection: "row", justifyContent: "flex-start", alignItems: "flex-start" }}
    >
      <View
        pointerEvents="box-none"
        style={{
          flexDirection: "row",
          flexWrap: "wrap",
          marginBottom: normalize(device.OS === "android" ? 20 : 0),
          marginTop: normalize(-20),
        }}
      >
        <BoolInput
          text={p.label}
          value={flag(p.value)}
          onChange={(value) => p.onValueChange?.(value)}
          isDarkMode={p.isDarkMode}
          testID={p.testID}
        />
      </View>
    </View>
  );
}

/**
 * Passes the value through the `file` helper before the widget sees it, and like the autocomplete
 * field it is rounded unless told otherwise.
 */
function renderFileInput(p: Props<FileKind>) {
  return (
    <FileInput
      error={p.error}
      onValueChange={(value) => p.onValueChange?.(value)}
      inputStyle={p.inputStyle}
      testID={p.testID}
      placeholder={p.placeholder}
      value={file(p.value)}
      rounded={p.rounded ?? true}
      isDarkMode={p.isDarkMode}
      primaryColor={p.primaryColor}
      darkBackgroundDarkColor={p.darkBackgroundDarkColor}
    />
  );
}

/**
 * `emptyList` and `editable` go through without a default, so a form that leaves them out leaves
 * the choice to the widget.
 */
function renderMegaOptionsInput(p: Props<MegaOptionsKind>) {
  return (
    <MegaOptionsInput
      testID={p.testID}
      onValueChange={(value) => p.onValueChange?.(value)}
      value={p.value}
      isDarkMode={p.isDarkMode}
      primaryColor={p.primaryColor}
      options={p.options ?? []}
      emptyList={p.emptyList}
      editable={p.editable}
    />
  );
}

/**
 * `multi` decides what is reported: one value or null when it is off, a list of values in the
 * order of pressing when it is on. `onAdd` is handed on as it is, not wrapped, so the widget can
 * tell whether the form gave one.
 */
function renderTagSelectInput(p: Props<TagSelectKind>) {
  return (
    <TagSelectInput
      onValueChange={(value) => p.onValueChange?.(value)}
      options={p.options ?? []}
      value={p.value}
      isDarkMode={p.isDarkMode}
      primaryColor={p.primaryColor}
      darkBackgroundDarkColor={p.darkBackgroundDarkColor}
      testID={p.testID}
      onAdd={p.onAdd}
      showAll={p.showAll}
      multi={p.multi}
    />
  );
}

/**
 * This widget calls its handler `onChangeValue`, not `onValueChange` as most of the others do.
 */
function renderIconSelectInput(p: Props<IconSelectKind>) {
  return (
    <IconSelectInput
      onChangeValue={(value) => p.onValueChange?.(value)}
      options={p.options ?? []}
      value={p.value}
      isDarkMode={p.isDarkMode}
      primaryColor={p.primaryColor}
      testID={p.testID}
    />
  );
}

/**
 * The options have no fallback here, unlike the other fields with options. The handler receives
 * the columns already joined in one text: "172" and ",5" arrive as "172,5".
 */
function renderWheelInput(p: Props<WheelKind>) {
  return (
    <WheelInput
      inputStyle={viewStyle(p.inputStyle)}
      value={p.value}
      options={p.options}
      onValueChange={(joined) => p.onValueChange?.(joined)}
      testID={p.testID}
      isDarkMode={p.isDarkMode}
      label={p.label}
      rightText={p.rightText}
    />
  );
}

/**
 * The handler gets a second argument here, the contact, when the number was picked from the
 * contacts; dropping it from the arrow function would lose the contact's name. The country falls
 * back to "CM" when the form gives none.
 */
function renderPhoneInput(p: Props<PhoneKind>) {
  return (
    <PhoneInput
      iconLeft={p.iconLeft}
      inputStyle={viewStyle(p.inputStyle)}
      placeholder={p.placeholder}
      // Without a placeholder, the field's label names the box.
      accessibilityLabel={p.placeholder ? undefined : p.label}
      onValueChange={(digits, contact) => p.onValueChange?.(digits, contact)}
      initialCountry={p.initialCountry ?? "CM"}
      value={text(p.value)}
      rounded={p.rounded ?? true}
      onCountryChange={p.onCountryChange}
      primaryColor={p.primaryColor}
      isDarkMode={p.isDarkMode}
      darkBackgroundDarkColor={p.darkBackgroundDarkColor}
      testID={p.testID}
      returnKeyType={p.returnKeyType}
      onSubmitEditing={p.onSubmitEditing}
      showCountryPicker={p.showCountryPicker}
      digits={p.digits}
      showContactPicker={p.showContactPicker}
      callingCode={p.callingCode}
      selectTextOnFocus={p.selectTextOnFocus}
      editable={p.editable}
    />
  );
}

/** The widget of a kind kept apart from the launch; the other kinds are drawn by `renderInput`. */
export function renderLaterInput(p: FormInputProps): ReactElement {
  // Each case narrows `p` to the props of its kind, which is what lets it be passed on without a
  // cast. A new kind drawn here needs its own case, or it ends in the error below.
  switch (p.type) {
    case "select":
    case "region":
      return renderSelectInput(p);
    case "date":
    case "time":
      return renderDateInput(p);
    case "password":
      return renderPasswordInput(p);
    case "phone":
      return renderPhoneInput(p);
    case "pricing":
      return renderPricingInput(p);
    case "star":
      return renderStarInput(p);
    case "country":
      return renderCountryInput(p);
    case "autocomplete":
      return renderAutoCompleteInput(p);
    case "bool":
      return renderBoolInput(p);
    case "file":
      return renderFileInput(p);
    case "megaOptions":
      return renderMegaOptionsInput(p);
    case "tagSelect":
      return renderTagSelectInput(p);
    case "iconSelect":
      return renderIconSelectInput(p);
    case "wheel":
      return renderWheelInput(p);
    default:
      // Reached by a kind that has no case above. It throws rather than drawing nothing, so that a
      // field sent to the wrong function shows up at once, with its type in the message.
      throw new Error(`"${p.type}" is drawn by renderInput`);
  }
}
