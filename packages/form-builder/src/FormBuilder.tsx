import { createRef, PureComponent, type ReactElement } from "react";
import { Image, SectionList, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { Button } from "corvalen-utilities";
import { Keyboard } from "platform/keyboard";
import paymentLogo from "../assets/logo-zendri.png";
import { loadRegions, regionsLoaded } from "./countries/countries";
import { FormInput } from "./FormInput";
import {
  applyFieldChange,
  firstInvalidField,
  formFields,
  formRegions,
  hasRegionField,
  initialFormState,
  nextTypedField,
  submittedValues,
  takesReturnKey,
  validateForm,
  type FormState,
} from "./model/formModel";
import type { ErrorMessages, FormField, FormSection, FormValues } from "./model/types";
import { fontMaker, normalize } from "./theme/FormFonts";
import { focusFirstControl } from "./utils/formUtils";

/** Taps act at once while the keyboard is up; dragging the list drags the keyboard down. */
export const formListProps = { keyboardShouldPersistTaps: "always", keyboardDismissMode: "interactive" } as const;

export type FormColorsProp = { primary: string; primaryDark: string; darkBackgroundDark: string };

export type FormBuilderProps = {
  data: readonly FormSection[];
  showBtn: boolean;
  btnLabel: string;
  onSubmit: (values: FormValues) => void;
  saving?: boolean;
  disable?: boolean;
  labelWidth?: number;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  showSecondButton?: boolean;
  secondButton?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  isDarkMode?: boolean;
  colors: FormColorsProp;
  errorMessages: ErrorMessages;
  font?: string;
  locale?: string;
  testID?: string;
};

type BuilderState = FormState & {
  /** Bumped by `setValue`, so that the field's control starts again from the new value. */
  seeds: Record<string, number>;
};

/** A form drawn from its sections of field descriptors; hands the converted values of a valid form to `onSubmit`. */
export class FormBuilder extends PureComponent<FormBuilderProps, BuilderState> {
  private readonly list = createRef<SectionList<FormField, FormSection>>();
  /** The drawn view of each field, by name, to bring a refused field into sight. */
  private readonly rows = new Map<string, unknown>();
  /**
   * Each field's change handler and row ref, made once per descriptor: a field drawn is given the
   * same ones again, so that a key typed in one field draws that field alone, not every field.
   */
  private readonly changeHandlers = new WeakMap<FormField, (value: unknown) => void>();
  private readonly rowRefs = new Map<string, (view: unknown) => void>();
  private readonly returnHandlers = new Map<string, () => void>();

  constructor(props: FormBuilderProps) {
    super(props);
    this.state = { ...initialFormState(props.data), seeds: {} };
  }

  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    // The region field lists its country's regions once they are loaded; the other fields take input at once.
    if (regionsLoaded() || !hasRegionField(this.props.data)) return;
    loadRegions().then(
      () => {
        if (this.mounted) this.setState((state) => ({ regions: formRegions(this.props.data, state.values) }));
      },
      () => undefined,
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Shows and keeps a value for a field without the user's doing (a price filled in, say); a country
   * set so lists its own regions.
   */
  setValue(name: string, value: unknown): void {
    this.setState((state) => {
      const values = { ...state.values, [name]: value };
      return {
        values,
        regions: formRegions(this.props.data, values),
        seeds: { ...state.seeds, [name]: (state.seeds[name] ?? 0) + 1 },
      };
    });
  }

  private onFieldChange(field: FormField, value: unknown): void {
    this.setState((state) => applyFieldChange(this.props.data, state, field, value));
    field.onValueUpdate?.(value);
  }

  private changeHandler(field: FormField): (value: unknown) => void {
    let handler = this.changeHandlers.get(field);
    if (!handler) {
      handler = (value: unknown) => this.onFieldChange(field, value);
      this.changeHandlers.set(field, handler);
    }
    return handler;
  }

  private rowRef(name: string): (view: unknown) => void {
    let ref = this.rowRefs.get(name);
    if (!ref) {
      ref = (view: unknown) => {
        if (view) this.rows.set(name, view);
        else this.rows.delete(name);
      };
      this.rowRefs.set(name, ref);
    }
    return ref;
  }

  /**
   * The return key of a one-line field typed on the keyboard goes on to the next such field, or, from
   * the last one, submits the form as its button does; a field's own return key and action win.
   */
  private returnKey(field: FormField): { returnKeyType?: "next" | "done"; onSubmitEditing?: () => void } {
    if (!takesReturnKey(field)) return {};
    const last = !nextTypedField(this.props.data, field.name);
    let onReturn = this.returnHandlers.get(field.name);
    if (!onReturn) {
      onReturn = () => this.onFieldReturn(field.name);
      this.returnHandlers.set(field.name, onReturn);
    }
    return { returnKeyType: last ? "done" : "next", onSubmitEditing: onReturn };
  }

  private onFieldReturn(name: string): void {
    const next = nextTypedField(this.props.data, name);
    if (next) {
      focusFirstControl(this.rows.get(next.name), { typed: true });
      return;
    }
    const { showBtn, saving = false, disable = false } = this.props;
    if (showBtn && !saving && !disable) this._onSubmit();
  }

  _isValid(): boolean {
    const errors = validateForm(this.props.data, this.state.values, this.props.errorMessages);
    this.setState({ errors }, () => this.revealFirstError(errors));
    return Object.keys(errors).length === 0;
  }

  /** A refused submit shows where: the first field in error is scrolled to the top and takes the focus. */
  private revealFirstError(errors: BuilderState["errors"]): void {
    const first = firstInvalidField(this.props.data, errors);
    if (!first) return;
    const { sectionIndex, itemIndex, name } = first;
    this.list.current?.scrollToLocation({ sectionIndex, itemIndex, viewPosition: 0, animated: false });
    focusFirstControl(this.rows.get(name));
  }

  _onSubmit = (): void => {
    Keyboard.dismiss();
    if (!this._isValid()) return;
    this.props.onSubmit(submittedValues(this.props.data, this.state.values, this.props.locale));
  };

  private renderFormField = ({ item: field }: { item: FormField }) => {
    if (field.hidden) return null;
    const { labelWidth = 150, colors, isDarkMode = false, font = "basis", locale } = this.props;
    // The field's own settings win over the form's; its value is the form's, a region lists its country's.
    const own = field.type === "region" ? { ...field, options: this.state.regions } : field;
    return (
      <View ref={this.rowRef(field.name)}>
        <FormInput
          key={this.state.seeds[field.name] ?? 0}
          labelWidth={labelWidth}
          error={this.state.errors[field.name]}
          primaryColor={colors.primary}
          primaryDarkColor={colors.primaryDark}
          darkBackgroundDarkColor={colors.darkBackgroundDark}
          isDarkMode={isDarkMode}
          font={font}
          locale={locale}
          testID={`testID${field.name}`}
          {...this.returnKey(field)}
          {...own}
          value={this.state.values[field.name]}
          onValueChange={this.changeHandler(field)}
        />
        {field.paymentWidget ? (
          // In line with the fields' labels, the logo's text a little way off it.
          <View style={{ flexDirection: "row", marginLeft: normalize(10) }} testID={`testID${field.name}Payment`}>
            <Image source={{ uri: paymentLogo }} style={{ width: 32, height: 32 }} />
            <Text
              style={{
                ...fontMaker(),
                lineHeight: 32,
                marginLeft: normalize(5),
                fontSize: normalize(14),
                color: isDarkMode ? "#fff" : "#000",
              }}
            >
              {field.paymentWidgetText}
            </Text>
          </View>
        ) : null}
      </View>
    );
  };

  private renderSectionHeader = ({ section }: { section: FormSection }) =>
    section.title ? (
      <Text
        style={{
          ...fontMaker(),
          fontWeight: "bold",
          marginVertical: 5,
          fontSize: normalize(20),
          color: this.props.isDarkMode ? "white" : this.props.colors.primary,
        }}
      >
        {section.title}
      </Text>
    ) : null;

  private renderFooter = () => {
    const { showBtn, btnLabel, saving = false, disable = false, isDarkMode = false, colors, testID } = this.props;
    return (
      <View>
        {showBtn ? (
          <View style={{ flexDirection: "row", marginVertical: normalize(10) }}>
            <Button
              theme="white"
              style={{ flex: 1, marginHorizontal: normalize(5) }}
              caption={btnLabel}
              fontSize={normalize(15)}
              loading={saving}
              disable={disable}
              isDarkMode={isDarkMode}
              primaryColor={colors.primary}
              testID={`${testID}Submit`}
              onPress={this._onSubmit}
            />
            {this.props.showSecondButton ? this.props.secondButton : null}
          </View>
        ) : null}
        {this.props.footer}
      </View>
    );
  };

  override render() {
    const sections = this.props.data.map((section) => ({ ...section, data: [...section.data] }));
    const rows = [...formFields(this.props.data)].length;
    return (
      <SectionList<FormField, FormSection>
        ref={this.list}
        // A row not measured yet cannot be scrolled to; the focus that follows brings it into sight.
        onScrollToIndexFailed={() => undefined}
        testID={this.props.testID}
        style={[{ flex: 1 }, this.props.style, { paddingHorizontal: normalize(5) }]}
        sections={sections}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={this.props.header}
        ListFooterComponent={this.renderFooter}
        renderSectionHeader={this.renderSectionHeader}
        renderItem={this.renderFormField}
        keyExtractor={(field) => field.name}
        // Every field at once: the list counts each section's header and footer as items too.
        initialNumToRender={Math.max(rows + 2 * sections.length, 10)}
        extraData={this.state}
        {...formListProps}
      />
    );
  }
}
