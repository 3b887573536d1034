/*
 * Edits several profile fields in one form and sends them as a single change of the kind
 * `profile`. The connected export maps the store's slice to `profileRecord`; `render` turns its
 * untyped fields into form values, and `save` passes the same record along beside the submitted
 * values. The screen keeps only a saving flag and stays open after a save.
 */
import { Component } from "react";
import { View } from "react-native";
import { connect } from "react-redux";
import type { FormValues } from "corvalen-form-builder";
import type { ProfileScreenProps } from "../config";
import { profileI18n } from "../i18n/profileI18n";
import { languageOptions, sexOptions } from "../model/choices";
import type { ProfileSliceState } from "../screens/ProfileView";
import { ProfileFormBuilder } from "./ProfileFormBuilder";
import { editorStyles } from "./editorStyles";

/**
 * Without a record both `render` and `save` work on an empty object, so the form opens blank.
 */
type Props = ProfileScreenProps & { profileRecord?: Readonly<Record<string, unknown>> };

type State = { saving: boolean };

/**
 * Narrows an untyped field to a text the form can take: `"fr"` stays as it is, while an empty
 * text, a number or null becomes undefined, which the form reads as no value.
 */
const text = (value: unknown): string | undefined => (typeof value === "string" && value ? value : undefined);

/**
 * The combined editor of the name, country, language and sex, over the store's profile slice. It
 * starts from the slice's values and offers the page's languages and sexes.
 */
export class UpdateProfileView extends Component<Props, State> {
  override state: State = { saving: false };

  /**
   * An arrow property, so it keeps its `this` when handed to `onSubmit` unwrapped.
   */
  private readonly save = (values: FormValues) => {
    this.setState({ saving: true });
    // `catch` comes before `finally`, so the chain ends resolved and the flag falls on either
    // outcome.
    this.props
      .onProfileUpdated("profile", values, this.props.profileRecord ?? {})
      .catch(() => undefined)
      .finally(() => this.setState({ saving: false }));
  };

  override render() {
    const record = this.props.profileRecord ?? {};
    const t = profileI18n.t;
    // Passes on the value and label alone; whatever else an option may carry stays out of the
    // form.
    const radio = (options: { value: string; label: string }[]) =>
      options.map(({ value, label }) => ({ value, label }));
    return (
      <View style={editorStyles.screen(this.props.isDarkMode)}>
        <ProfileFormBuilder
          data={[
            {
              data: [
                { name: "lastName", label: t("Last_Name"), placeholder: t("Last_Name"), value: text(record.lastName) },
                {
                  name: "firstName",
                  label: t("First_Name"),
                  placeholder: t("First_Name"),
                  value: text(record.firstName),
                },
                {
                  name: "country",
                  label: t("Country"),
                  placeholder: t("Country"),
                  type: "country",
                  value: text(record.country),
                },
                {
                  name: "language",
                  label: t("Language"),
                  type: "radio",
                  options: radio(languageOptions(text(record.language))),
                  value: text(record.language),
                },
                {
                  name: "sex",
                  label: t("Sex"),
                  type: "radio",
                  options: radio(sexOptions(text(record.sex))),
                  value: text(record.sex),
                },
              ],
            },
          ]}
          showBtn
          btnLabel={t("Update")}
          saving={this.state.saving}
          isDarkMode={this.props.isDarkMode}
          onSubmit={this.save}
          testID="profile-update"
        />
      </View>
    );
  }
}

/**
 * Only `state.profile` is mapped, so a change elsewhere in the store does not draw the form again.
 * The plain class stays usable with a `profileRecord` passed by hand.
 */
export const ConnectedUpdateProfileView = connect((state: ProfileSliceState) => ({ profileRecord: state.profile }))(
  UpdateProfileView,
);
