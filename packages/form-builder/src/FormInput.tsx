import { memo, useState, type ReactElement, type Ref } from "react";
import {
  Text,
  View,
  type StyleProp,
  type TextInput as NativeTextInput,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { RadioGroup } from "platform/radio-group";
import type { CheckboxKind, FieldKind, HtmlKind, MaskKind, RadioKind, TextKind } from "./model/fieldKinds";
import type { FieldError } from "./model/types";
import { create, modeColors } from "./theme/FormStyles";
import { decimalSeparator, readDecimal } from "./utils/formUtils";
import { FormColors } from "./theme/FormColors";
import { fontMaker, normalize } from "./theme/FormFonts";
import { FormLabel } from "./theme/FormLabel";
import { lazyField } from "./fields/lazyField";
import { list, text, textOrNumber } from "./fieldValues";
import { TextInputMask } from "platform/masked-input";
import { ActionControl, CheckboxInput, type FieldAction } from "./fields/CheckboxInput";
import { TextInput } from "./fields/TextInput";

/** What every field takes, whatever its kind. */
export type InputSettings = {
  label?: string;
  value?: unknown;
  onValueChange?: (value: unknown, extra?: unknown) => void;
  required?: boolean;
  error?: FieldError | Record<string, never>;
  help?: string;
  orientation?: string;
  labelWidth?: number;
  editable?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  inputRef?: Ref<NativeTextInput>;
  testID?: string;
  placeholder?: string;
  primaryColor: string;
  primaryDarkColor?: string;
  isDarkMode: boolean;
  darkBackgroundDarkColor?: string;
  font?: string;
  locale?: string;
  elevation?: number;
  action?: FieldAction;
};

/** A field's props: the settings of every field, and those of its kind, named by `type`. */
export type FormInputProps = InputSettings & FieldKind;

/** Digits grouped by threes with blanks ("10 000", a thin or no-break space as well): one number. */
const BLANK_GROUPED = /^[+-]?\d{1,3}(?:\s\d{3})+(?:[.,]\d+)?$/;

/**
 * What a number field reports for its typed text: nothing for a blank text; else the number it starts
 * with, a decimal read with the language's decimal mark; not-a-number for a text that starts with
 * none, that holds an exponent or digits split by a blank other than by threes, and, in a
 * whole-number field, for a decimal or a figure grouped with a mark, which cut at the mark would be
 * sent as another number than the one typed.
 */
export function typedNumber(text: string, numberType: string | undefined, locale?: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  const typed = BLANK_GROUPED.test(trimmed) ? trimmed.replace(/\s/g, "") : trimmed;
  // Read as a power of ten, "1e3" would be sent as a thousand though the user sees a 1 and a 3; and
  // digits split by a stray blank ("3 0", "10 00") as their first part only.
  if (/\d[eE][+-]?\d/.test(typed) || /\d\s+\d/.test(typed)) return NaN;
  if (numberType === "float") return readDecimal(typed, locale);
  // Either mark between digits is refused: "2,5" is no whole number in any language, and "1.000"
  // or "1,000" a thousand in one and a one in the other.
  if (/\d[.,]\d/.test(typed)) return NaN;
  const read = parseFloat(typed);
  return Number.isInteger(read) ? read : NaN;
}

type Styles = ReturnType<typeof create>;
type Props<K> = InputSettings & K;

function renderMaskInput(p: Props<MaskKind>, styles: Styles) {
  const pin = p.type === "pin";
  const english = p.locale === "en";
  const separator = decimalSeparator(p.locale);
  const options = pin
    ? { mask: "9".repeat(p.pinSize ?? 4) }
    : { unit: `${p.currency ?? ""} `, precision: p.precision ?? 0, separator, delimiter: english ? "," : "." };
  // An amount without cents is kept as its whole digits, with "." and the decimals typed after the
  // decimal mark, if any, for the form to refuse: shown again, that point is the language's mark.
  const whole = p.type === "money" && !p.precision;
  return (
    <View style={[styles.input, p.containerStyle]}>
      <TextInputMask
        ref={p.inputRef}
        type={pin ? "custom" : p.type}
        options={options}
        value={whole ? text(p.value)?.replace(".", separator) : textOrNumber(p.value)}
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        testID={p.testID}
        accessibilityLabel={p.placeholder ?? p.label}
        placeholder={p.placeholder}
        placeholderTextColor={FormColors.highlight}
        editable={p.editable}
        keyboardType={p.type === "money" || pin ? "numeric" : p.keyboardType}
        secureTextEntry={pin}
        // A hidden pin would else be taken for a password: the browser offers saved passwords in it and
        // to keep the code as one, where the phone should offer the code just received.
        autoComplete={p.autoComplete ?? (pin ? "one-time-code" : undefined)}
        autoFocus={p.autoFocus}
        returnKeyType={p.returnKeyType}
        onSubmitEditing={p.onSubmitEditing}
        style={[styles.inputTextInput, p.style, modeColors(p.isDarkMode, p.darkBackgroundDarkColor)]}
        onChangeText={(shown, raw) =>
          p.onValueChange?.(whole ? raw : p.type === "money" ? shown.replace(/\D/g, "") : shown)
        }
      />
    </View>
  );
}

function renderRadioInput(p: Props<RadioKind>) {
  const options = p.options ?? [];
  const lines = Boolean(p.help) || Boolean(p.error && "error" in p.error && p.error.error);
  const bright = p.isDarkMode ? "#fff" : "#000";
  return (
    <RadioGroup
      options={options}
      initial={options.findIndex((option) => option.value === p.value)}
      onPress={(value) => p.onValueChange?.(value)}
      buttonColor={p.isDarkMode ? "#fff" : "#ddd"}
      selectedButtonColor={bright}
      labelColor={bright}
      selectedLabelColor={bright}
      formHorizontal={p.formHorizontal ?? "vertical"}
      buttonWrapStyle={{ marginRight: 5 }}
      style={{ marginBottom: lines ? normalize(10) : 0, marginTop: 5, marginLeft: normalize(10) }}
      labelStyle={fontMaker({ weight: "Regular" })}
      testID={p.testID}
      animation={false}
    />
  );
}

function renderTextInput(p: Props<TextKind>) {
  return (
    <TextInput
      keyboardType={
        p.type === "email" ? "email-address" : p.type === "number" ? "numeric" : (p.keyboardType ?? "default")
      }
      textContentType={p.type === "email" ? "emailAddress" : (p.textContentType ?? "none")}
      onChangeText={(typed) =>
        p.onValueChange?.(p.type === "number" ? typedNumber(typed, p.numberType, p.locale) : typed)
      }
      ref={p.inputRef}
      style={p.inputStyle}
      testID={p.testID}
      // The label the field shows names the box; a placeholder, gone once the box holds text, only
      // names one without a label.
      accessibilityLabel={p.label || undefined}
      placeholder={p.placeholder}
      editable={p.editable}
      // A number field's 0 is a number, shown as such (an empty box would hide what the form sends).
      value={p.type === "number" && p.value === 0 ? "0" : p.value}
      primaryColor={p.primaryColor}
      darkBackgroundDarkColor={p.darkBackgroundDarkColor}
      isDarkMode={p.isDarkMode}
      elevation={p.elevation}
      multiline={p.multiline}
      returnKeyType={p.returnKeyType}
      onSubmitEditing={p.onSubmitEditing}
      selectTextOnFocus={p.selectTextOnFocus}
    />
  );
}

function renderCheckboxInput(p: Props<CheckboxKind>) {
  return (
    <CheckboxInput
      options={p.options ?? []}
      value={list(p.value)}
      onValueChange={(value) => p.onValueChange?.(value)}
      action={p.action}
      isDarkMode={p.isDarkMode}
      testID={p.testID}
      formHorizontal={p.formHorizontal ?? "vertical"}
      primaryColor={p.primaryColor}
    />
  );
}

/** The rich-text field, with its editor and its sanitizer, loads when a form first draws one. */
const HTMLInput = lazyField(() => import("./fields/HTMLInput").then((module) => module.HTMLInput));

function renderHtmlInput(p: Props<HtmlKind>) {
  return (
    <HTMLInput
      testID={p.testID}
      placeholder={p.placeholder}
      onValueChange={(html) => p.onValueChange?.(html)}
      value={text(p.value)}
      isDarkMode={p.isDarkMode}
      primaryColor={p.primaryColor}
      darkBackgroundDarkColor={p.darkBackgroundDarkColor}
    />
  );
}

/**
 * The kinds no screen of the launch draws (dates, choices, files, stars...) load apart, in one piece,
 * with the phone: the home asks for one only of a signed-in user who has answered the profile's other
 * items, and it brings the country picker and every flag with it.
 * A screen that may draw one has them loaded before it opens (`loadLaterFields`), so that its fields
 * come with it; a form drawn sooner still gets them, once they are in.
 */
let renderLater: ((p: FormInputProps) => ReactElement) | undefined;
let loadingLater: Promise<void> | undefined;

/** Loads the kinds kept apart; once is enough, and a failed load (offline) is tried again at the next call. */
export function loadLaterFields(): Promise<void> {
  return (loadingLater ??= import("./laterFields").then(
    (module) => {
      renderLater = module.renderLaterInput;
    },
    (error: unknown) => {
      loadingLater = undefined;
      throw error;
    },
  ));
}

const LaterInput = lazyField<FormInputProps>(() => loadLaterFields().then(() => (p) => renderLater!(p)));

/**
 * How a field that cannot be edited is dimmed: it still shows a value to read (a price), and its
 * black text at this opacity on white is #666666, 5.7 to 1 (at half opacity it read at 3.9 to 1).
 */
const NOT_EDITABLE_OPACITY = 0.6;

/** The widget of a field's kind; a type the form does not know draws and converts as text. */
export function renderInput(p: FormInputProps, styles: Styles): ReactElement | null {
  switch (p.type) {
    case "mask":
    case "money":
    case "pin":
      return renderMaskInput(p, styles);
    case "radio":
      return renderRadioInput(p);
    case "checkbox":
      return renderCheckboxInput(p);
    case "html":
      return renderHtmlInput(p);
    case "phone":
    case "select":
    case "region":
    case "date":
    case "time":
    case "password":
    case "pricing":
    case "star":
    case "country":
    case "autocomplete":
    case "bool":
    case "file":
    case "megaOptions":
    case "tagSelect":
    case "iconSelect":
    case "wheel":
      return renderLater ? renderLater(p) : <LaterInput {...p} />;
    case "static":
      return p.component ?? null;
    default:
      return renderTextInput(p);
  }
}

function FormInputView(incoming: FormInputProps) {
  const props: FormInputProps = {
    ...incoming,
    required: incoming.required ?? false,
    error: incoming.error ?? {},
    orientation: incoming.orientation ?? "vertical",
    labelWidth: incoming.labelWidth ?? 100,
    editable: incoming.editable ?? true,
    containerStyle: incoming.containerStyle ?? {},
    inputStyle: incoming.inputStyle ?? {},
    font: incoming.font ?? "basis",
  };
  // Built once, when the field is created, like the phone's style sheets.
  const [styles] = useState(() => create(props.isDarkMode, props.elevation));
  const { type, label, orientation, error, help, action } = props;
  const horizontal = orientation === "horizontal";
  const isBool = type === "bool";
  // Under a row the line follows the taller of label and control: a label of two lines would touch it.
  const underRow = horizontal ? { marginTop: normalize(5) } : null;
  const failure = error && "error" in error && error.error ? error : undefined;
  // A checkbox group draws its action after its boxes; beside them it would show twice.
  const besideAction = type === "checkbox" ? undefined : action;
  return (
    // The field takes the room its parent gives and shrinks across a row, but is never shorter than what it
    // draws: as `flex: 1`, fields stacked in one column shared its height evenly, and a field with an
    // error line or a tall editor drew over the next one's label.
    <View style={{ flexGrow: 1, flexShrink: 1, flexBasis: "auto", minHeight: "auto", marginBottom: normalize(15) }}>
      <View style={props.containerStyle}>
        {/* The error or help line goes under the row of a field drawn beside its label, not as a third column. */}
        <View style={horizontal ? { flexDirection: "row", justifyContent: "space-between" } : null}>
          {label && !isBool ? (
            <FormLabel
              text={label}
              required={props.required}
              isDarkMode={props.isDarkMode}
              orientation={orientation}
              style={[
                styles.label,
                fontMaker({ family: props.font, weight: "SemiBold" }),
                { textAlignVertical: "center", width: orientation === "vertical" ? "auto" : props.labelWidth },
              ]}
            />
          ) : null}
          {/* Beside its label, the control takes what is left of the row, and its options wrap within it. */}
          <View
            style={[
              styles.wrap,
              horizontal ? { flexShrink: 1 } : null,
              { opacity: props.editable ? 1 : NOT_EDITABLE_OPACITY },
            ]}
          >
            {besideAction ? (
              <View style={{ flexDirection: "row" }}>
                <View style={{ flex: 1 }}>{renderInput(props, styles)}</View>
                <ActionControl
                  action={besideAction}
                  isDarkMode={props.isDarkMode}
                  primaryColor={props.primaryColor}
                  height={40}
                  iconSize={normalize(50)}
                  testID={props.testID && `${props.testID}Action`}
                />
              </View>
            ) : (
              renderInput(props, styles)
            )}
          </View>
        </View>
        {failure ? (
          <Text style={[styles.error, underRow]}>{failure.reason}</Text>
        ) : help ? (
          <Text style={[styles.help, underRow]}>{help}</Text>
        ) : null}
      </View>
    </View>
  );
}

/** One field of a form: its label, the widget of its type, an action, and the error or help line. */
export const FormInput = memo(FormInputView);

export { modeColors };
