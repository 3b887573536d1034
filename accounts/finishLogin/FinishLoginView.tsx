import { Colors, Fonts, Heading4, Icon, showLongToast } from "corvalen-utilities";
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  View,
} from "react-native";
import type { SessionUser } from "shell/store/sessionUser";
import {
  database,
  isDatabaseOpen,
  getUser,
  updateUser,
  type PhoneChangedUserField,
  type User,
  type Stored,
  storedForm,
} from "data/database";
import { isPicturePick, storeAvatarAddress, uploadAvatarFile, currentService, type AppService } from "data/service";
import { ActionSheet } from "platform/action-sheet";
import { AppEvents } from "platform/app-events";
import { CachedImage } from "platform/cached-image";
import { device } from "platform/device";
import type { UploadTask } from "platform/file-storage";
import { imagePicker, type ImagePickerOptions, type ImagePickerResponse } from "platform/image-picker";
import { BackHandler, type EventSubscription } from "platform/navigation";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { unanswered } from "shell/screens/handleError";
import { isDarkMode } from "shell/styles/colorScheme";
import { ThemedFormBuilder } from "shell/themed/ThemedFormBuilder";
import { scheduleVaccinations, type PlannedVaccination } from "shell/utils/calendars";
import { sessionSignal, withinSession } from "shell/utils/sessions";
import { pictureSource, type PictureSource } from "../pictures";
import { askedFields, completionRequest, completionSections, type AskedFields } from "./completionForm";

export type FinishLoginProps = BaseViewProps & { user?: Partial<SessionUser>; closable?: boolean };

type State = {
  avatar: PictureSource | undefined;
  file: ImagePickerResponse | undefined;
  uploading: boolean;
  profileUrl: string | undefined;
  saving: boolean;
  country: string;
  region: string | undefined;
  town: string | undefined;
  birthdate: unknown;
};

/** The camera and the library alike. */
export const PICK_OPTIONS: ImagePickerOptions = {
  maxWidth: 800,
  maxHeight: 800,
  quality: 0.8,
  cameraType: "front",
  allowsEditing: true,
  noData: true,
  storageOptions: { skipBackup: true, path: "images" },
};

/** What a completion sends and its reply answers of the fields the phone may hold unsent. */
const COMPLETED_FIELDS: readonly PhoneChangedUserField[] = ["profile", "avatarUrl", "avatarOrigin", "avatarVersion"];

type CompletionReply = { file?: Record<string, unknown> & { _id?: unknown }; user?: Record<string, unknown> };

type FinishLoginService = Pick<
  AppService,
  "completeProfile" | "onLogged" | "onRemoveAvatar" | "profileCompletionClosed" | "cloud" | "token"
>;

function finishLoginService(): FinishLoginService {
  const service = currentService();
  if (!service) throw new Error("Start-up makes the service object first");
  return service;
}

/** The reply file's vaccinations, each named after the file, as the calendar plans them. */
function vaccinationsOf(file: CompletionReply["file"]): PlannedVaccination[] {
  const list = Array.isArray(file?.vaccinations) ? (file.vaccinations as Omit<PlannedVaccination, "name">[]) : [];
  const name = typeof file?.name === "string" ? file.name : "";
  return list.map((vaccination) => ({ ...vaccination, name }));
}

/**
 * The modal that asks a newly signed-in user for what the server still lacks of the profile, with
 * a photo uploaded as soon as it is picked; it closes only by a successful save.
 */
export class FinishLoginView extends BaseView<FinishLoginProps, State> {
  private readonly user: Stored<User> | undefined = isDatabaseOpen() ? getUser() : undefined;
  /** Numbers the picks: only the latest one's upload may set the address and the account. */
  private pick = 0;
  private upload: UploadTask | undefined;
  private mounted = false;
  private back: EventSubscription | undefined;

  constructor(props: FinishLoginProps) {
    super("FinishLoginView", props);
    const profile = this.user?.profile;
    this.state = {
      avatar: pictureSource("img-placeholder.png"),
      file: undefined,
      uploading: false,
      profileUrl: undefined,
      saving: false,
      country: profile?.country || "CM",
      region: undefined,
      town: undefined,
      birthdate: profile?.birthdate ?? undefined,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    // The completion cannot be left: the back button is swallowed while it shows.
    this.back = BackHandler.addEventListener("hardwareBackPress", () => true);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.back?.remove();
    currentService()?.profileCompletionClosed();
  }

  private update(state: Partial<State>): void {
    if (this.mounted) this.setState(state as State);
  }

  private asked(): AskedFields {
    return askedFields(this.user?.profile ?? {}, {
      located: this.user?.isLocated ?? false,
      birthdate: this.state.birthdate,
    });
  }

  getFields() {
    const { country, region, town } = this.state;
    return completionSections(this.asked(), { country, region, town }, new Date());
  }

  readonly toggleFilesActions = (): void => {
    const removable = this.props.user?.avatarOrigin === "upload";
    const options = [I18n.t("Camera"), I18n.t("Gallery"), ...(removable ? [I18n.t("Remove")] : []), I18n.t("Cancel")];
    ActionSheet.showActionSheetWithOptions(
      { options, cancelButtonIndex: options.length - 1, userInterfaceStyle: "light", testID: "finish-login-photo" },
      (index) => {
        if (index === 0) void this.pickFrom("camera");
        else if (index === 1) void this.pickFrom("library");
        else if (removable && index === 2) void this.removeAvatar();
      },
    );
  };

  private async pickFrom(source: "camera" | "library"): Promise<void> {
    const response =
      source === "camera"
        ? await imagePicker.launchCamera(PICK_OPTIONS)
        : await imagePicker.launchImageLibrary(PICK_OPTIONS);
    // A refused camera or library would otherwise leave the press without an answer: the user is told
    // where to allow it, and the form as it was stays.
    if (response.errorCode === "permission") {
      showLongToast(I18n.t(source === "camera" ? "Camera_not_allowed" : "Photos_not_allowed"));
      return;
    }
    if (response.didCancel || response.error || response.customButton || !response.uri) return;
    if (!isPicturePick(response)) {
      showLongToast(I18n.t("error-invalid-file-type"));
      return;
    }
    await this.processImage(response);
  }

  /** Shows the picked image at once and uploads it; a newer pick replaces this one's upload. */
  async processImage(response: ImagePickerResponse): Promise<void> {
    const pick = ++this.pick;
    this.upload?.cancel();
    this.update({ avatar: { uri: response.uri ?? "" }, file: response, uploading: true });
    // An upload the session's end overtook stores nothing and tells nothing: the account is gone.
    const session = sessionSignal();
    try {
      const user = this.user;
      const storage = finishLoginService().cloud?.fileStorage;
      if (!user || !storage || !response.uri) throw new Error("No account or storage to upload the picture for");
      const upload = uploadAvatarFile(storage, user._id, response.uri, (task) => {
        this.upload = task;
      });
      const address = await withinSession(session, upload);
      if (pick !== this.pick) return;
      storeAvatarAddress(user, address);
      this.update({ profileUrl: address, uploading: false });
    } catch (error) {
      if (pick !== this.pick || session.aborted) return;
      CrashReporter.notify(error);
      // The picture stays shown, but with no address no avatar is sent: the user is told, and may pick again.
      showLongToast(
        unanswered(error)
          ? I18n.t("Offline_warning")
          : I18n.t("There_was_an_error_while_action", { action: I18n.t("sending_photo") }),
      );
      this.update({ uploading: false });
    }
  }

  /** The avatar the account had is removed; the circle shows the placeholder and no picture is sent. */
  private async removeAvatar(): Promise<void> {
    if (!this.user) return;
    try {
      await finishLoginService().onRemoveAvatar({ id: this.user._id });
    } catch (error) {
      CrashReporter.notify(error);
      return;
    }
    this.pick += 1;
    this.upload?.cancel();
    this.update({
      avatar: pictureSource("img-placeholder.png"),
      file: undefined,
      profileUrl: undefined,
      uploading: false,
    });
  }

  readonly _onSave = async (values: Record<string, unknown>): Promise<void> => {
    if (this.state.uploading) {
      showLongToast(I18n.t("Please_until_uploading_finished"));
      return;
    }
    this.update({ saving: true });
    const service = finishLoginService();
    try {
      const reply = (await service.completeProfile(
        completionRequest(values, this.asked(), this.state.profileUrl),
      )) as CompletionReply;
      const file = reply.file;
      if (file && typeof file._id === "string") {
        const db = database();
        db.write(() => {
          db.create(
            "MedicalFile",
            { ...storedForm(db.schema, "MedicalFile", file), isMine: true, synced: true },
            "modified",
          );
        });
      }
      scheduleVaccinations(vaccinationsOf(file)).catch((error: unknown) => CrashReporter.notify(error));
      const user = reply.user ?? {};
      // The profile and the picture the reply holds are the ones this save sent, over the picture's
      // address kept on the phone for the push: without that word the stored account keeps the
      // profile it had before, and the home goes on asking what the form has just answered.
      if (typeof user._id === "string") updateUser(user, true, { confirmed: COMPLETED_FIELDS });
      // The reply is the account's record: the session's own id and token go on with it.
      await service.onLogged({ id: String(user._id ?? this.user?._id ?? ""), token: service.token ?? "", ...user });
      AppEvents.emit("updateCards");
      await AppNavigation.dismissModal(this.props.componentId);
    } catch (error) {
      // The user is told, else the spinner only stops and the form seems to ignore the press.
      this.handleError(error, "_onSave", "saving_profile");
      this.update({ saving: false });
    }
  };

  private renderHeader(dark: boolean) {
    return (
      <View style={styles.header}>
        <Pressable
          onPress={this.toggleFilesActions}
          style={styles.avatarFrame}
          accessibilityRole="button"
          accessibilityLabel={I18n.t("Camera")}
          testID="finish-login-avatar"
        >
          {this.state.file?.uri ? (
            // The picked photo is one of the phone's files, which only the cached image can draw everywhere.
            <CachedImage source={{ uri: this.state.file.uri }} style={styles.avatar} testID="finish-login-picture" />
          ) : (
            <Image source={this.state.avatar} style={styles.avatar} testID="finish-login-picture" />
          )}
          <View style={styles.camera}>
            <Icon name="camera" size={30} color={dark ? Colors.white : Colors.primary} />
          </View>
          {this.state.uploading ? (
            <View style={styles.spinner}>
              <ActivityIndicator
                size="large"
                color="#ffffff"
                aria-label={I18n.t("Uploading")}
                testID="finish-login-uploading"
              />
            </View>
          ) : null}
        </Pressable>
        <Heading4 style={[styles.heading, { color: dark ? Colors.white : Colors.black }]}>
          {I18n.t("Finish_login_page_title")}
        </Heading4>
      </View>
    );
  }

  override render() {
    const dark = isDarkMode();
    return (
      <ImageBackground source={pictureSource("orvee.png")} resizeMode="cover" style={styles.fill}>
        <View
          style={[styles.panel, { backgroundColor: dark ? "rgba(38, 38, 40, 0.9)" : "rgba(255, 255, 255, 0.9)" }]}
          testID="finish-login-screen"
        >
          <KeyboardAvoidingView
            style={styles.fill}
            behavior={device.OS === "ios" ? "padding" : undefined}
            keyboardVerticalOffset={device.OS === "ios" ? 60 : 0}
          >
            <ThemedFormBuilder
              data={this.getFields()}
              labelWidth={125}
              showBtn
              btnLabel={I18n.t("Continue")}
              saving={this.state.saving}
              onSubmit={(values) => void this._onSave(values)}
              header={this.renderHeader(dark)}
              testID="finish-login-form"
            />
          </KeyboardAvoidingView>
        </View>
      </ImageBackground>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1, padding: 10 },
  header: { alignItems: "center", paddingVertical: 16 },
  avatarFrame: { width: 140, height: 140 },
  avatar: { width: 140, height: 140, borderRadius: 70 },
  camera: { position: "absolute", right: 4, bottom: 4 },
  spinner: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 70,
    backgroundColor: "rgba(0, 0, 0, 0.3)",
  },
  heading: { textAlign: "center", fontSize: Fonts.normalize(16), lineHeight: Fonts.lineHeight(22, 1), marginTop: 14 },
});
