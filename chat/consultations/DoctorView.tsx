/*
 * Shows a doctor's public profile with buttons for the services on offer, and lets the reader
 * share it. On mount the page adapts the bars to the photo, logs the view and starts making a
 * short link, which goes into the preferences; sharing later reads it from there, so the two meet
 * only through that stored key. The doctor is a live database record that may be deleted under the
 * page, so the mount, the drawing and the sharing take it through one getter that checks it. The
 * service buttons are worked out anew at each drawing from the doctor, the viewer and the
 * registered screens.
 */
import { Card, Colors, Fonts, Heading3, Heading4, Icon, IconLabel, Text, Touch } from "corvalen-utilities";
import { ScrollView, StyleSheet, View } from "react-native";
import { isDatabaseOpen, getUser, preferenceStore, type Doctor, type Stored } from "data/database";
import { currentService } from "data/service";
import { device } from "platform/device";
import { Navigation } from "platform/navigation";
import { Dimensions } from "platform/dimensions";
import { Share } from "platform/share";
import { appConfig } from "shell/config/appConfig";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { modalCloseButtons } from "shell/navigation/screenOptions";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { navigationHelpers } from "chat/navigationHelpers";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { isDarkMode } from "shell/styles/colorScheme";
import { logEvent } from "shell/utils/analytics";
import { getUserJSON } from "shell/utils/chatTexts";
import { avatarUrl } from "shell/utils/formatting";
import { loginRequired } from "shell/utils/loginRequired";
import { Avatar } from "chat/rooms/Avatar";
import { UserStatus } from "chat/rooms/UserStatus";
import { DoctorReviews } from "./DoctorReviews";
import { availabilityLines, languagesLine, statsTiles } from "./doctorRules";

export type DoctorProps = BaseViewProps & {
  doctor: Stored<Doctor> | null | undefined;
  /** From the picker: the room whose doctor may change, and what to call after a change. */
  rid?: string;
  onClose?: () => void;
  action?: string;
  actionDoctor?: unknown;
};

/** The preference that keeps a doctor's short link once made. */
export const doctorUrlKey = (username: string) => `doctor_url_${username}`;

const n = Fonts.normalize;

/**
 * Gives null when no database is open or no user is stored. The name is taken from the stored
 * record, over whatever `getUserJSON` gave for it. Read at each call, so a change of account is
 * seen at the next drawing.
 */
const viewer = () => {
  const stored = isDatabaseOpen() ? getUser() : undefined;
  if (!stored) return null;
  const user = getUserJSON(stored) as { username?: string | null; isVisitor?: boolean };
  return { ...user, name: stored.name };
};

/** The base of the doctor page: it adds nothing to the base screen. */
export class DoctorViewBase<P extends BaseViewProps, S = object> extends BaseView<P, S> {}

/** A doctor's public page: services, specialty, town, statistics, biography, availability and reviewers. */
export class DoctorView extends DoctorViewBase<DoctorProps> {
  constructor(props: DoctorProps) {
    super("DoctorView", props);
  }

  /**
   * A deleted record is still an object, so a null check alone would let it through. Callers take
   * null as nothing to show or share.
   */
  private get doctor(): Stored<Doctor> | null {
    const { doctor } = this.props;
    return doctor && doctor.isValid() ? doctor : null;
  }

  override componentDidMount(): void {
    const doctor = this.doctor;
    if (!doctor) return;
    // The top bar is see-through over the photo: the arrow in white shows on any photo, and the
    // status bar above is dark with light marks, as over a photo, not the page's white band.
    Navigation.mergeOptions(this.props.componentId, {
      statusBar: { backgroundColor: "#000000", style: "light" },
      topBar: { backButton: { color: "#ffffff" } },
    }).catch((error: unknown) => CrashReporter.notify(error));
    logEvent("select_content", { content_type: "doctor", item_id: doctor._id, item_name: doctor.username });
    // Not awaited: the page is drawn without the link, and only sharing needs it.
    void this.makeShortLink(doctor);
  }

  /** Made once per doctor and kept; a failure is dropped and the next opening tries again. */
  private async makeShortLink(doctor: Stored<Doctor>): Promise<void> {
    // The key holds the username, so each doctor has a link of their own, shared by all openings
    // of that page.
    const key = doctorUrlKey(doctor.username);
    // A link already kept ends the work here, without a request.
    if (preferenceStore.getPreference(key)) return;
    const { username, title } = doctor;
    try {
      const service = currentService();
      // Without a service nothing is stored, so the next opening asks again.
      if (!service) return;
      // Three parts go to the service: the profile's address, the campaign data and the preview.
      // The viewer's name is joined to the source without a space, as in "MobileAppEssomba Marie";
      // with no user it is just "MobileApp".
      const link = await service.shortLink(
        `${appConfig.serverURL}/doctors/${username}`,
        { campaign: "DoctorProfile", source: `MobileApp${viewer()?.name ?? ""}` },
        { title, image: avatarUrl(username), description: doctor.specialty?.label ?? "" },
      );
      // An empty answer is not stored, so it counts as no link yet.
      if (link) preferenceStore.setPreference(key, link);
    } catch {
      // Sharing offers an empty link until a later opening gets one.
    }
  }

  /**
   * An arrow function, so that it keeps `this` when handed to `onPress` as it is.
   */
  readonly shareProfile = async () => {
    const doctor = this.doctor;
    if (!doctor) return;
    // Empty while `makeShortLink` is still waiting or after it failed; the profile is then shared
    // without a link.
    const url = preferenceStore.getPreference(doctorUrlKey(doctor.username)) ?? "";
    try {
      // Android's share sheet takes the message and ignores `url`, so there the link has to stand
      // in the text. Elsewhere it goes in `url` alone, and the message gets an empty one so that
      // the link does not appear twice.
      await Share.share(
        {
          title: doctor.title,
          message: I18n.t("Share_doctor_profile_message", {
            title: doctor.title,
            specialty: doctor.specialty?.label ?? "",
            url: device.OS === "android" ? url : "",
          }),
          url,
        },
        { dialogTitle: I18n.t("Share_Doctor_Profile") },
      );
      // Logged once the promise resolves, whatever action it reports; a rejection goes to the
      // crash reporter instead.
      logEvent("share", { contentType: "doctor_profile" });
    } catch (error) {
      CrashReporter.notify(error);
    }
  };

  /** The services the doctor offers, in order; one whose screen the app does not hold yet is left out. */
  private services(doctor: Stored<Doctor>) {
    // Serves only to ask whether a service is offered. The order of the buttons is that of
    // `entries`: a doctor stored with question, appointment, consultation still shows Consult,
    // Book, Question.
    const offered = new Set(doctor.services.map((service) => service.value));
    // Taken once per drawing, so the handlers below use the viewer as of the last drawing.
    const user = viewer();
    const entries = [
      {
        service: "consultation",
        screen: "chats.StartConsultation",
        text: I18n.t("Consult"),
        icon: "chatbubbles",
        onPress: () => navigationHelpers.startConsultation(doctor, false, user, this.props.componentId),
      },
      {
        service: "appointment",
        screen: "varidene.MedServicesAppointment",
        text: I18n.t("Book"),
        icon: "calendar",
        onPress: () => {
          // For a visitor `loginRequired` answers true and shows the login message itself, so all
          // that remains is to stop before the modal opens.
          if (loginRequired(user)) return;
          AppNavigation.showModal(
            "varidene.MedServicesAppointment",
            { doctor },
            { title: I18n.t("Take_Appointment"), toolBarVisible: true, leftButtons: modalCloseButtons() },
          );
        },
      },
      {
        service: "question",
        screen: "chats.AskQuestion",
        text: I18n.t("Question"),
        icon: "help-circle",
        onPress: () =>
          AppNavigation.showModal(
            "chats.AskQuestion",
            { doctor },
            { title: I18n.t("Ask_Question_to_Doctor"), toolBarVisible: true, leftButtons: modalCloseButtons() },
          ),
      },
    ];
    // An entry has to pass both filters: the doctor offers the service and its screen is
    // registered, and a booking also needs a doctor who is bookable. The list can end up empty,
    // and `render` then leaves out the whole card.
    return (
      entries
        .filter((entry) => offered.has(entry.service) && AppNavigation.hasScreen(entry.screen))
        // A booking is made at a centre: a doctor who receives at none is offered no booking.
        .filter((entry) => entry.service !== "appointment" || doctor.bookable)
    );
  }

  override render() {
    const doctor = this.doctor;
    // Comes before any field of the doctor is read; an absent or deleted one leaves a blank
    // screen.
    if (!doctor) return <View style={styles.screen} />;
    // Asked at each drawing, and the colours below follow from it.
    const dark = isDarkMode();
    const ink = dark ? "#fff" : "#3A3A3A";
    const grey = dark ? "#ccc" : "#767676";
    // The primary colour may be unset, and black then takes its place.
    const tint = dark ? "#fff" : (Colors.primary ?? "#000");
    // The photo is drawn 10 wider than the window: a window of 390 gives a size of 400.
    const width = Dimensions.get("window").width + 10;
    // An empty list leaves out the whole availability section, heading included.
    const lines = availabilityLines(doctor.getSchedule());
    // An empty text leaves out the languages row, so no icon stands alone.
    const languages = languagesLine(doctor.languages);
    const services = this.services(doctor);
    return (
      <ScrollView style={[styles.screen, { backgroundColor: dark ? Colors.darkBackground : "#F6F7F9" }]}>
        <Avatar text={doctor.name} avatar={avatarUrl(doctor.username)} size={width} borderRadius={0}>
          <UserStatus
            id={doctor._id}
            status={doctor.status}
            available={doctor.isAvailable(new Date())}
            style={styles.status}
          />
        </Avatar>
        {/* A doctor who offers nothing here gets no card, as on the doctors list: an empty one looks unloaded. */}
        {services.length > 0 ? (
          <Card isDarkMode={dark} style={styles.services} testID="doctor-services">
            <View style={styles.serviceRow}>
              {services.map((entry) => (
                <Touch key={entry.service} onPress={entry.onPress} accessibilityRole="button" style={styles.service}>
                  <Icon name={entry.icon} size={n(24)} color={tint} />
                  <Text style={[styles.serviceText, { color: tint }]}>{entry.text}</Text>
                </Touch>
              ))}
            </View>
          </Card>
        ) : null}
        <View style={[styles.sheet, { backgroundColor: dark ? Colors.darkBackgroundDark : "#fff" }]}>
          <Touch
            onPress={this.shareProfile}
            accessibilityRole="button"
            accessibilityLabel={I18n.t("Share_Doctor_Profile")}
            style={styles.share}
          >
            <Icon name="share-social" size={n(22)} color={tint} />
          </Touch>
          <Heading3 style={[styles.title, { color: ink }]}>{doctor.title}</Heading3>
          <Text style={[styles.line, { color: grey }]}>{doctor.specialtyLabel ?? ""}</Text>
          <IconLabel icon="location" iconSize={n(14)} text={doctor.getLocation()} color={grey} />
          {languages ? <IconLabel icon="language" iconSize={n(14)} text={languages} color={grey} /> : null}
          <View style={styles.tiles}>
            {statsTiles(doctor.stats).map((tile) => (
              <View key={tile.key} style={[styles.tile, { borderColor: dark ? "#444" : "#eee" }]}>
                <Text style={[styles.tileTitle, { color: grey }]}>{tile.title}</Text>
                <Icon name={tile.icon} size={n(20)} color={tint} />
                <Text style={[styles.tileValue, Fonts.fontMaker({ weight: "Bold" }), { color: ink }]}>
                  {tile.value}
                </Text>
              </View>
            ))}
          </View>
          <Heading4 style={[styles.heading, { color: ink }]}>{I18n.t("About")}</Heading4>
          <Text style={[styles.body, { color: ink }]}>{doctor.bio}</Text>
          {lines.length > 0 ? (
            <View>
              <Heading4 style={[styles.heading, { color: ink }]}>{I18n.t("Availability")}</Heading4>
              {lines.map((line) => (
                <Text key={line} style={[styles.body, { color: ink }]}>
                  {line}
                </Text>
              ))}
            </View>
          ) : null}
          <DoctorReviews ratings={doctor.getRatings()} ink={ink} />
        </View>
      </ScrollView>
    );
  }
}

/**
 * The sizes through `n` are worked out once, when the module loads. The services card has a
 * negative top margin that pulls it up over the photo, and its `zIndex` keeps it in front. The
 * title's right margin of 44 matches the least width of the share button, which is placed
 * absolutely in that corner and would otherwise lie over a long title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  status: { position: "absolute", right: n(20), bottom: n(50), width: 20, height: 20, borderRadius: 10 },
  services: { marginHorizontal: n(20), marginTop: -n(40), zIndex: 1 },
  serviceRow: { flexDirection: "row", justifyContent: "space-around", minHeight: 44 },
  service: { alignItems: "center", justifyContent: "center", minWidth: 64, minHeight: 44 },
  serviceText: { fontSize: n(12), marginTop: 2 },
  sheet: { marginTop: n(12), padding: n(16), borderTopLeftRadius: 16, borderTopRightRadius: 16, minHeight: 300 },
  share: {
    position: "absolute",
    right: n(8),
    top: n(8),
    minWidth: 44,
    minHeight: 44,
    alignItems: "center",
    justifyContent: "center",
  },
  title: { marginRight: 44 },
  line: { fontSize: n(14), marginVertical: n(4) },
  tiles: { flexDirection: "row", marginVertical: n(14), gap: n(8) },
  tile: { flex: 1, alignItems: "center", borderWidth: 1, borderRadius: 10, paddingVertical: n(8) },
  tileTitle: { fontSize: n(11), marginBottom: 4 },
  tileValue: { fontSize: n(15), marginTop: 4 },
  heading: { marginTop: n(12), marginBottom: n(4) },
  body: { fontSize: n(14), lineHeight: n(20) },
});
