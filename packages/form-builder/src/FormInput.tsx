import { memo, useState, type ReactElement, type Ref } from "react";
import {
  Text,
  View,
  type StyleProp,
  type TextInput as NativeTextInput,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { device } from "platform/device";
import { RadioGroup } from "platform/radio-group";
import type { FieldError, FormOption } from "./model/types";
import { create, modeColors } from "./theme/FormStyles";
import { decimalSeparator, readDecimal } from "./utils/formUtils";
import { FormColors } from "./theme/FormColors";
import { fontMaker, normalize } from "./theme/FormFonts";
import { FormLabel } from "./theme/FormLabel";
import { TextInputMask } from "platform/masked-input";
import { ActionControl, CheckboxInput, type FieldAction } from "./fields/CheckboxInput";
import { AutoCompleteInput, type AutoCompleteOption } from "./fields/AutoCompleteInput";
import { BoolInput } from "./fields/BoolInput";
import { CountryInput } from "./fields/CountryInput";
import { DateTimeInput } from "./fields/DateTimeInput";
import { FileInput, type FileInputProps } from "./fields/FileInput";
import { HTMLInput } from "./fields/HTMLInput";
import { IconSelectInput, type IconOption } from "./fields/IconSelectInput";
import { MegaOptionsInput, type MegaOption } from "./fields/MegaOptionsInput";
import { PasswordInput } from "./fields/PasswordInput";
import { PhoneInput } from "./fields/PhoneInput";
import { PricingInput, type PricingOption } from "./fields/PricingInput";
import { SelectInput } from "./fields/SelectInput";
import { StarInput } from "./fields/StarInput";
import { TagSelectInput, type TagOption } from "./fields/TagSelectInput";
import { TextInput } from "./fields/TextInput";
import { WheelInput } from "./fields/WheelInput";

export type FormInputProps = {
  type?: string;
  label?: string;
  value?: unknown;
  onValueChange?: (value: unknown, extra?: unknown) => void;
  options?: readonly unknown[];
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
  iconLeft?: string;
  iconSize?: number;
  iconColor?: string;
  initialCountry?: string;
  formHorizontal?: string | boolean;
  rounded?: boolean;
  maskType?: string;
  numberType?: string;
  datePickerDisplay?: string;
  pinSize?: number;
  primaryColor: string;
  primaryDarkColor?: string;
  isDarkMode: boolean;
  darkBackgroundDarkColor?: string;
  font?: string;
  locale?: string;
  elevation?: number;
  action?: FieldAction;
  component?: ReactElement | null;
  [widgetKey: string]: unknown;
};

/** What a number field reports for its typed text; a decimal is read with the language's decimal mark. */
export function typedNumber(text: string, numberType: string | undefined, locale?: string): number {
  return numberType === "float" ? readDecimal(text, locale) : parseInt(text, 10);
}

type Widget = (props: FormInputProps, styles: ReturnType<typeof create>) => ReactElement | null;

const asOptions = <T,>(options: readonly unknown[] | undefined) => (options ?? []) as readonly T[];
const pass = <T,>(value: unknown) => value as T;

const renderMaskInput: Widget = (p, styles) => {
  const pin = p.type === "pin";
  const english = p.locale === "en";
  const options = pin
    ? { mask: "9".repeat(p.pinSize ?? 4) }
    : {
        unit: `${pass<string | undefined>(p.currency) ?? ""} `,
        precision: pass<number | undefined>(p.precision) ?? 0,
        separator: decimalSeparator(p.locale),
        delimiter: english ? "," : ".",
      };
  return (
    <View style={[styles.input, p.containerStyle]}>
      <TextInputMask
        ref={p.inputRef}
        type={pin ? "custom" : (p.type as string)}
        options={options}
        value={pass<string | undefined>(p.value)}
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        testID={p.testID}
        accessibilityLabel={p.placeholder ?? p.label}
        placeholder={p.placeholder}
        placeholderTextColor={FormColors.highlight}
        editable={p.editable}
        keyboardType={p.type === "money" || pin ? "numeric" : pass(p.keyboardType)}
        secureTextEntry={pin}
        autoFocus={pass<boolean | undefined>(p.autoFocus)}
        style={[
          styles.inputTextInput,
          pass<StyleProp<TextStyle>>(p.style),
          modeColors(p.isDarkMode, p.darkBackgroundDarkColor),
        ]}
        onChangeText={(shown) => p.onValueChange?.(p.type === "money" ? shown.replace(/\D/g, "") : shown)}
      />
    </View>
  );
};

const renderRadioInput: Widget = (p) => {
  const options = asOptions<FormOption>(p.options);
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
      formHorizontal={p.formHorizontal}
      buttonWrapStyle={{ marginRight: 5 }}
      style={{ marginBottom: lines ? normalize(10) : 0, marginTop: 5, marginLeft: normalize(10) }}
      labelStyle={fontMaker({ weight: "Regular" })}
      testID={p.testID}
      animation={false}
    />
  );
};

const renderTextInput: Widget = (p) => (
  <TextInput
    keyboardType={
      p.type === "email" ? "email-address" : p.type === "number" ? "numeric" : (pass(p.keyboardType) ?? "default")
    }
    textContentType={p.type === "email" ? "emailAddress" : (pass(p.textContentType) ?? "none")}
    onChangeText={(text) => p.onValueChange?.(p.type === "number" ? typedNumber(text, p.numberType, p.locale) : text)}
    ref={p.inputRef}
    style={p.inputStyle}
    testID={p.testID}
    // Without a placeholder, the field's label names the box.
    accessibilityLabel={p.placeholder ? undefined : p.label}
    placeholder={p.placeholder}
    editable={p.editable}
    value={p.value}
    primaryColor={p.primaryColor}
    darkBackgroundDarkColor={p.darkBackgroundDarkColor}
    isDarkMode={p.isDarkMode}
    elevation={p.elevation}
    multiline={pass(p.multiline)}
    returnKeyType={pass(p.returnKeyType)}
    onSubmitEditing={pass(p.onSubmitEditing)}
    selectTextOnFocus={pass(p.selectTextOnFocus)}
  />
);

const WIDGETS: Record<string, Widget> = {
  mask: renderMaskInput,
  money: renderMaskInput,
  pin: renderMaskInput,
  radio: renderRadioInput,
  select: (p) => (
    <SelectInput
      options={asOptions<FormOption>(p.options)}
      onValueChange={(value) => p.onValueChange?.(value)}
      error={p.error}
      value={p.value}
      testID={p.testID}
      placeholder={p.placeholder}
      height={pass<number | undefined>(p.height) ?? normalize(50)}
      isDarkMode={p.isDarkMode}
      primaryColor={p.primaryColor}
      containerStyle={p.containerStyle}
      darkBackgroundDarkColor={p.darkBackgroundDarkColor}
    />
  ),
  date: (p) => renderDateInput(p),
  time: (p) => renderDateInput(p),
  phone: (p) => (
    <PhoneInput
      iconLeft={p.iconLeft}
      inputStyle={p.inputStyle as StyleProp<ViewStyle>}
      placeholder={p.placeholder}
      onValueChange={(digits, contact) => p.onValueChange?.(digits, contact)}
      initialCountry={p.initialCountry ?? "CM"}
      value={pass(p.value)}
      rounded={p.rounded}
      onCountryChange={pass(p.onCountryChange)}
      primaryColor={p.primaryColor}
      isDarkMode={p.isDarkMode}
      darkBackgroundDarkColor={p.darkBackgroundDarkColor}
      testID={p.testID}
      returnKeyType={pass(p.returnKeyType)}
      onSubmitEditing={pass(p.onSubmitEditing)}
      showCountryPicker={pass(p.showCountryPicker)}
      digits={pass(p.digits)}
      showContactPicker={pass(p.showContactPicker)}
      callingCode={pass(p.callingCode)}
      selectTextOnFocus={pass(p.selectTextOnFocus)}
      editable={p.editable}
      notifyError={p.notifyError}
    />
  ),
  checkbox: (p) => (
    <CheckboxInput
      options={asOptions<FormOption>(p.options)}
      value={pass(p.value)}
      onValueChange={(value) => p.onValueChange?.(value)}
      action={p.action}
      isDarkMode={p.isDarkMode}
      testID={p.testID}
      formHorizontal={p.formHorizontal}
      primaryColor={p.primaryColor}
    />
  ),
  password: (p) => (
    <PasswordInput
      iconSize={p.iconSize}
      iconColor={p.iconColor}
      getRef={(control) => assignRef(p.inputRef, control)}
      onValueChange={(text) => p.onValueChange?.(text)}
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
      multiline={pass(p.multiline)}
      returnKeyType={pass(p.returnKeyType)}
      onSubmitEditing={pass(p.onSubmitEditing)}
      selectTextOnFocus={pass(p.selectTextOnFocus)}
    />
  ),
  pricing: (p) => (
    <PricingInput
      options={asOptions<PricingOption>(p.options)}
      value={p.value}
      primaryDarkColor={p.primaryDarkColor}
      onValueChange={(value) => p.onValueChange?.(value)}
      isDarkMode={p.isDarkMode}
      darkBackgroundDarkColor={p.darkBackgroundDarkColor}
      primaryColor={p.primaryColor}
      testID={p.testID}
    />
  ),
  star: (p) => (
    <StarInput
      rating={pass(p.value)}
      onChange={(rating) => p.onValueChange?.(rating)}
      color={p.isDarkMode ? "#fff" : p.primaryColor}
      starSize={normalize(50)}
      enableHalfStar={pass(p.enableHalfStar)}
      maxStars={pass<number | undefined>(p.size) || 5}
      testID={p.testID}
    />
  ),
  country: (p) => (
    <CountryInput
      testID={p.testID}
      inputStyle={p.inputStyle}
      placeholder={p.placeholder}
      onValueChange={(key) => p.onValueChange?.(key)}
      value={pass(p.value)}
      isDarkMode={p.isDarkMode}
      primaryColor={p.primaryColor}
      darkBackgroundDarkColor={p.darkBackgroundDarkColor}
      accessibilityLabel={p.label}
    />
  ),
  autocomplete: (p) => (
    <AutoCompleteInput
      inputStyle={p.inputStyle}
      iconLeft={p.iconLeft}
      secureTextEntry={p.secureTextEntry}
      rounded={p.rounded}
      multiline={p.multiline}
      error={p.error}
      options={asOptions<AutoCompleteOption>(p.options)}
      onValueChange={(value) => p.onValueChange?.(value)}
      placeholder={p.placeholder}
      value={p.value}
      testID={p.testID}
      minLength={pass(p.minLength)}
      darkBackgroundDarkColor={p.darkBackgroundDarkColor}
      darkBackgroundColor={pass(p.darkBackgroundColor)}
      isDarkMode={p.isDarkMode}
    />
  ),
  // The row is drawn 20 up, over the foot of the field above; only the switch and its caption take taps there.
  bool: (p) => (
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
          value={pass(p.value)}
          onChange={(value) => p.onValueChange?.(value)}
          isDarkMode={p.isDarkMode}
          testID={p.testID}
        />
      </View>
    </View>
  ),
  file: (p) => (
    <FileInput
      error={p.error}
      onValueChange={(value) => p.onValueChange?.(value)}
      inputStyle={p.inputStyle}
      testID={p.testID}
      placeholder={p.placeholder}
      value={pass<FileInputProps["value"]>(p.value)}
      rounded={p.rounded}
      isDarkMode={p.isDarkMode}
      primaryColor={p.primaryColor}
      darkBackgroundDarkColor={p.darkBackgroundDarkColor}
    />
  ),
  html: (p) => (
    <HTMLInput
      testID={p.testID}
      placeholder={p.placeholder}
      onValueChange={(html) => p.onValueChange?.(html)}
      value={pass(p.value)}
      isDarkMode={p.isDarkMode}
      primaryColor={p.primaryColor}
      darkBackgroundDarkColor={p.darkBackgroundDarkColor}
    />
  ),
  megaOptions: (p) => (
    <MegaOptionsInput
      testID={p.testID}
      onValueChange={(value) => p.onValueChange?.(value)}
      value={p.value}
      isDarkMode={p.isDarkMode}
      primaryColor={p.primaryColor}
      options={asOptions<MegaOption>(p.options)}
      emptyList={pass(p.emptyList)}
      editable={p.editable}
    />
  ),
  tagSelect: (p) => (
    <TagSelectInput
      onValueChange={(value) => p.onValueChange?.(value)}
      options={asOptions<TagOption>(p.options)}
      value={p.value}
      isDarkMode={p.isDarkMode}
      primaryColor={p.primaryColor}
      darkBackgroundDarkColor={p.darkBackgroundDarkColor}
      testID={p.testID}
      onAdd={pass(p.onAdd)}
      showAll={pass(p.showAll)}
      multi={pass(p.multi)}
    />
  ),
  iconSelect: (p) => (
    <IconSelectInput
      onChangeValue={(value) => p.onValueChange?.(value)}
      options={asOptions<IconOption>(p.options)}
      value={p.value}
      isDarkMode={p.isDarkMode}
      primaryColor={p.primaryColor}
      testID={p.testID}
    />
  ),
  wheel: (p) => (
    <WheelInput
      inputStyle={p.inputStyle as StyleProp<ViewStyle>}
      value={p.value}
      options={pass(p.options)}
      onValueChange={(joined) => p.onValueChange?.(joined)}
      testID={p.testID}
      isDarkMode={p.isDarkMode}
      label={p.label}
      rightText={pass(p.rightText)}
    />
  ),
  static: (p) => p.component ?? null,
};

function renderDateInput(p: FormInputProps) {
  return (
    <DateTimeInput
      inputRef={p.inputRef}
      value={pass(p.value)}
      inputStyle={p.inputStyle}
      containerStyle={p.containerStyle}
      testID={p.testID}
      placeholder={p.placeholder}
      type={p.type as "date" | "time"}
      onValueChange={(value) => p.onValueChange?.(value)}
      display={p.datePickerDisplay ?? "spinner"}
      isDarkMode={p.isDarkMode}
      darkBackgroundDarkColor={p.darkBackgroundDarkColor}
      locale={p.locale}
      primaryColor={p.primaryColor}
      minimumDate={pass(p.minimumDate)}
      maximumDate={pass(p.maximumDate)}
    />
  );
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === "function") ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

export function renderInput(props: FormInputProps, styles: ReturnType<typeof create>): ReactElement | null {
  const widget = WIDGETS[props.type ?? "text"] ?? renderTextInput;
  return widget(props, styles);
}

function FormInputView(incoming: FormInputProps) {
  const props: FormInputProps = {
    type: "text",
    options: [],
    required: false,
    error: {},
    orientation: "vertical",
    labelWidth: 100,
    editable: true,
    containerStyle: {},
    inputStyle: {},
    iconSize: 25,
    initialCountry: "CM",
    formHorizontal: "vertical",
    rounded: true,
    datePickerDisplay: "spinner",
    pinSize: 4,
    font: "basis",
    ...stripUndefined(incoming),
  } as FormInputProps;
  // Built once, when the field is created, like the phone's style sheets.
  const [styles] = useState(() => create(props.isDarkMode, props.elevation));
  const { type, label, orientation, error, help, action } = props;
  const horizontal = orientation === "horizontal";
  const isBool = type === "bool";
  const shift = isBool ? { marginTop: normalize(-20) } : null;
  const failed = Boolean(error && "error" in error && error.error);
  // A checkbox group draws its action after its boxes; beside them it would show twice.
  const besideAction = type === "checkbox" ? undefined : action;
  return (
    <View style={{ flex: 1, marginBottom: normalize(15) }}>
      <View
        style={[
          props.containerStyle as StyleProp<ViewStyle>,
          horizontal ? { flexDirection: "row", justifyContent: "space-between" } : null,
        ]}
      >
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
        <View style={[styles.wrap, horizontal ? { flexShrink: 1 } : null, { opacity: props.editable ? 1 : 0.5 }]}>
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
        {failed ? (
          <Text style={[styles.error, shift]}>{(error as FieldError).reason}</Text>
        ) : help ? (
          <Text style={[styles.help, shift]}>{help}</Text>
        ) : null}
      </View>
    </View>
  );
}

function stripUndefined<T extends object>(props: T): Partial<T> {
  return Object.fromEntries(Object.entries(props).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/** One field of a form: its label, the widget of its type, an action, and the error or help line. */
export const FormInput = memo(FormInputView);

export { modeColors };
