import { Colors, showLongSnackbar } from "corvalen-utilities";
import { ProfileUpload } from "corvalen-form-builder";
import type { ImagePickerResponse } from "platform/image-picker";
import { memo } from "react";
import { SectionList, StyleSheet, View } from "react-native";
import { connect } from "react-redux";
import { failureMessage, type ProfileScreenProps } from "../config";
import { UserProfile } from "../model/UserProfile";
import { identityRows, languageRow, type ProfileRowHandlers } from "./profileRows";
import { ProfileSectionListView } from "./ProfileSectionListView";
import type { ProfileRow, ProfileSection } from "./sectionTypes";

/** The store's slice the page draws: the last profile record loaded. */
export type ProfileSliceState = { profile?: Readonly<Record<string, unknown>> };

type ProfileViewProps = ProfileScreenProps & { profileRecord?: Readonly<Record<string, unknown>> };

/** `failedPicks` counts the avatar picks whose upload failed: each draws the avatar widget anew. */
type ProfileViewState = { uploading: boolean; failedPicks: number };

const tellFailure = (error: unknown) => showLongSnackbar(failureMessage(error));

/** The avatar widget drawn again only when its address, flags or handlers change. */
const AvatarUpload = memo(ProfileUpload);

const AVATAR_ROW: ProfileRow = { key: "avatar", name: "avatar" };

/** The profile page: the avatar, the identity rows and the language, each change handed to the app. */
export class ProfileView extends ProfileSectionListView<ProfileViewProps, ProfileViewState> {
  override state: ProfileViewState = { uploading: false, failedPicks: 0 };

  constructor(props: ProfileViewProps) {
    super("Profile", props);
  }

  private get profile(): UserProfile {
    return new UserProfile(this.props.profileRecord);
  }

  /**
   * A failed change is told in a notice (the page has no error line of its own: a choice sheet or the
   * picker has closed), and the rows keep the slice's values.
   */
  private update(kind: Parameters<ProfileScreenProps["onProfileUpdated"]>[0], values: Record<string, unknown>) {
    return this.props.onProfileUpdated(kind, values, this.profile).catch(tellFailure);
  }

  private readonly handlers: ProfileRowHandlers = {
    onSexChange: (sex) => void this.update("sex", { sex }),
    onLanguageChange: (language) => void this.update("language", { language, locale: language }),
  };

  private readonly pickAvatar = (file: ImagePickerResponse) => {
    this.setState({ uploading: true });
    this.props.onProfileUpdated("avatar", { file }, this.profile).then(
      () => this.setState({ uploading: false }),
      (error: unknown) => {
        tellFailure(error);
        // The widget shows the photo picked as soon as it is picked; a photo not sent goes with it.
        this.setState(({ failedPicks }) => ({ uploading: false, failedPicks: failedPicks + 1 }));
      },
    );
  };

  private readonly removeAvatar = () => {
    this.props.onRemoveAvatar(this.profile).catch(tellFailure);
  };

  private readonly renderAvatar = () => (
    <View style={[styles.avatar, { backgroundColor: this.props.isDarkMode ? Colors.darkBackground : "#fff" }]}>
      <AvatarUpload
        key={this.state.failedPicks}
        avatar={this.profile.avatarUrl(this.props.serverURL)}
        uploading={this.state.uploading}
        removable={this.props.avatarRemovable}
        isDarkMode={this.props.isDarkMode}
        onValueChange={this.pickAvatar}
        removeAvatar={this.removeAvatar}
      />
    </View>
  );

  private sections(): ProfileSection[] {
    const profile = this.profile;
    return [
      { data: [AVATAR_ROW], renderItem: this.renderAvatar },
      { data: identityRows(profile, this.handlers) },
      { data: [languageRow(profile, this.handlers)] },
    ];
  }

  override render() {
    const dark = this.props.isDarkMode;
    return (
      <SectionList<ProfileRow, ProfileSection>
        testID="profile-page"
        style={{ backgroundColor: dark ? Colors.darkBackgroundDark : "#F6F7F9" }}
        sections={this.sections().map((section) => ({ ...section, data: [...section.data] }))}
        keyExtractor={(row) => row.key ?? row.name}
        renderItem={this.renderItem}
        renderSectionHeader={this.renderSectionHeader}
        renderSectionFooter={this.renderSectionFooter}
        SectionSeparatorComponent={() => <View style={styles.band} />}
        ItemSeparatorComponent={this.renderSeparator}
        stickySectionHeadersEnabled={false}
        initialNumToRender={20}
      />
    );
  }
}

const styles = StyleSheet.create({
  avatar: { alignItems: "center", paddingVertical: 20 },
  band: { height: 10 },
});

/** `profile.Profile`: the page over the store's profile slice, redrawn on every load of it. */
export const ConnectedProfileView = connect((state: ProfileSliceState) => ({ profileRecord: state.profile }))(
  ProfileView,
);
