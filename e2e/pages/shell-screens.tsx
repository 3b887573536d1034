/*
 * Starts the tab layout in a browser with sample screens put under the real screen ids, an
 * in-memory database and a store that holds no real state. The query is read first, since the
 * language has to be settled before the menu's texts are built. The sample classes then go into a
 * screens map, the navigation is built on that map, and the service is built on the navigation and
 * kept. Running the application comes last; the launch listener then fills the database, makes the
 * user and has the service lay out the tabs.
 */
import { configureStore } from "@reduxjs/toolkit";
import { Colors } from "corvalen-utilities";
import { AppRegistry, ScrollView, SectionList, StyleSheet, Text, View } from "react-native";
import { openRealm, updateUser } from "data/database/localDatabase";
import { createAppService } from "data/service/createAppService";
import { keepService, currentSupportLinks } from "data/service/handle";
import { standInForum } from "data/service/testing";
import { Navigation, NavigationHost } from "platform/navigation";
import I18n from "shell/localization";
import { AppNavigation, createAppNavigation } from "shell/navigation/AppNavigation";
import { LAZY_SCREENS } from "app/navigation/screens";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { SectionListView } from "shell/screens/SectionListView";
import type { ListSection } from "shell/screens/sectionTypes";
import { ViewTitle } from "shell/screens/ViewTitle";
import { keepAppStore } from "shell/store/appStore";
import { isDarkMode } from "shell/styles/colorScheme";
import { screensWithStandIns } from "app/testing/standInScreens";
import { SupportLinksFooter } from "shell/themed/SupportLinksFooter";
import { ThemedFormBuilder } from "shell/themed/ThemedFormBuilder";
import { applyStartupLook } from "./startupLook";
import { rootLayouts } from "app/navigation/rootLayouts";

/**
 * The main tabs as the service object lays them out, for a patient, with sample screens built on the
 * base screens and the themed wrappers, and stand-ins for the tab roots no part of the app has built.
 */

applyStartupLook();
const params = new URLSearchParams(location.search);
// The module stops here until the language is loaded, because MENU below calls I18n.t once, as the
// module is evaluated. Moved after it, the menu would keep the texts of whatever language was set
// before. `?lang=en` gives English, no `lang` gives French.
await I18n.changeLanguage(params.get("lang") ?? "fr");

/**
 * The reducer hands back the state it was given, so the state stays the empty object whatever is
 * dispatched. A sample that needs a value from the store would need a real reducer here.
 */
const store = configureStore({ reducer: (state: object = {}) => state });
keepAppStore(store);

class HomeSample extends BaseView {
  constructor(props: BaseViewProps) {
    super("HomeSample", props);
  }

  /**
   * The colour scheme is read at each render and not kept, so a change of scheme shows once
   * something renders the screen again.
   */
  override render() {
    const dark = isDarkMode();
    return (
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={[styles.heading, { color: dark ? "#fff" : "#000" }]}>{I18n.t("Profile")}</Text>
        <ThemedFormBuilder
          data={[
            {
              data: [
                { name: "name", label: I18n.t("Name"), required: true },
                { name: "email", label: "E-mail", type: "email" },
              ],
            },
          ]}
          showBtn
          btnLabel={I18n.t("Save")}
          onSubmit={() => undefined}
          testID="sample-form"
        />
        <SupportLinksFooter
          supportLinks={currentSupportLinks}
          showTitle
          title={I18n.t("Reach_us_here_if_issue")}
          style={styles.footer}
        />
      </ScrollView>
    );
  }
}

/**
 * Built once and shared, with its texts already translated. The Help row opens its screen by the
 * route id, which has to match a key of the screens map.
 */
const MENU: ListSection[] = [
  {
    data: [
      { name: I18n.t("Help"), icon: "help-circle-outline", route: "settings.Help", title: I18n.t("Help") },
      {
        name: I18n.t("Language"),
        icon: "language",
        type: "choice",
        value: "fr",
        options: [
          { label: "Français", value: "fr" },
          { label: "English", value: "en" },
        ],
      },
    ],
  },
  {
    title: I18n.t("Notifications"),
    description: I18n.t("Reach_us_here_if_issue"),
    data: [
      { name: I18n.t("Sound"), type: "switch", value: true },
      { name: I18n.t("Logout"), type: "danger", description: "ana@example.cm" },
    ],
  },
  { data: [{ name: I18n.t("Delete"), icon: "trash", disabled: true }] },
];

/**
 * The row, header, footer and separator renderers are inherited; this class supplies the sections
 * and the press handler of the doctor row.
 */
class MenuSample extends SectionListView {
  constructor(props: BaseViewProps) {
    super("MenuSample", props);
  }

  /** A pushed screen whose top bar shows the title component on the brand colour. */
  private readonly openDoctor = () =>
    AppNavigation.push(
      this.props.componentId,
      "settings.Help",
      {},
      {
        title: { component: { name: "component.ViewTitle", passProps: { title: "Dr Ewane · Cardiologue" } } },
        topBar: { background: { color: Colors.primary }, backButton: { color: Colors.white } },
      },
    );

  override render() {
    // Built here and not in MENU because its event is this instance's handler, which needs the
    // instance's componentId to push onto the right stack.
    const doctor: ListSection = {
      title: I18n.t("Doctors"),
      data: [{ name: "Dr Ewane", icon: "person", event: this.openDoctor }],
    };
    // Sections and their data arrays are copied, so the list never holds the arrays of the shared
    // MENU. Names serve as keys, so two rows of one section must not have the same translated
    // name.
    return (
      <SectionList
        style={{ backgroundColor: isDarkMode() ? Colors.darkBackgroundDark : "#F6F7F9" }}
        sections={[...MENU, doctor].map((section) => ({ ...section, data: [...section.data] }))}
        keyExtractor={(item) => item.name}
        renderSectionHeader={this.renderSectionHeader}
        SectionSeparatorComponent={this.renderSectionSeparator}
        renderSectionFooter={this.renderSectionFooter}
        ItemSeparatorComponent={this.renderSeparator}
        renderItem={this.renderItem}
      />
    );
  }
}

function HelpSample() {
  return (
    <View style={styles.page}>
      <Text style={{ color: isDarkMode() ? "#fff" : "#000" }}>{I18n.t("Help")}</Text>
    </View>
  );
}

// The title option in openDoctor finds the component by this exact string, so both have to change
// together.
Navigation.registerComponent("component.ViewTitle", () => ViewTitle);
const { screens } = screensWithStandIns(["chats.RoomsList", "varidene.MedServicesList", "varidene.MedServicesMap"], {
  store,
  screens: new Map([
    ["health.Home", HomeSample],
    ["settings.Settings", MenuSample],
  ]),
  // The Services tab's roots load on first view in the app; here they are stood in for.
  replaced: ["varidene.MedServicesList", "varidene.MedServicesMap"],
});
// Both the Help row and openDoctor lead to this id. It is added before the map goes to the
// navigation.
screens.set("settings.Help", HelpSample);
screensWithStandIns(["health.Home", "settings.Settings", "settings.Help"], { store, screens });
const navigation = createAppNavigation({
  navigator: Navigation,
  screens,
  lazyScreens: LAZY_SCREENS,
  store: () => store,
});
const service = createAppService({ layouts: rootLayouts, navigation, forum: standInForum().forum });
// The store and the support links are put on the service before it is kept and long before a
// screen is drawn.
service.store = store;
service.supportLinks = { support: "mailto:support@localhost" };
keepService(service);

Navigation.events().registerAppLaunchedListener(() => {
  void (async () => {
    navigation.setDefaultOptions();
    // Nothing is left on disk, so a reload starts from the same data.
    const db = await openRealm({ inMemory: true });
    // Realm accepts new objects only inside a write transaction, so the room and the optional
    // service are created together in this one.
    db.write(() => {
      db.create("Room", {
        _id: "r1",
        rid: "r1",
        name: "r1",
        t: "h",
        unread: 3,
        userMentions: 0,
        roomUpdatedAt: new Date(),
      });
      // Exactly `?partner=1` adds a partner clinic in Douala; without it, or with `partner=true`,
      // the database has no medical service.
      if (params.get("partner") === "1") {
        const place = { country: "CM", region: "LT", town: "Douala", type: "HOSPITAL", _updatedAt: new Date() };
        db.create("MedService", { _id: "s1", name: "Clinique", isPartner: true, ...place });
      }
    });
    // Comes after openRealm, and its result is the user that launchMain lays the tabs out for.
    const user = updateUser(
      { _id: "p1", username: "ana", type: "user", roles: ["user"], _updatedAt: new Date() },
      true,
    );
    await service.launchMain(user);
  })();
});

/**
 * The sample classes above refer to this constant, which works because their render methods run
 * after the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  page: { padding: 16 },
  heading: { fontSize: 20, marginBottom: 8 },
  footer: { marginTop: 24 },
});

AppRegistry.registerComponent("ShellScreens", () => NavigationHost);
// Last on purpose: by now the launch listener, the screens and the styles are all in place.
AppRegistry.runApplication("ShellScreens", { rootTag: document.getElementById("root") });
