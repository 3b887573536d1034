/*
 * Builds the bottom-tab root layout from the user's kind, the unread count, the icons and the dark
 * setting. Each tab is a stack with one root screen, paired with whether the navigation service
 * holds that screen; the pairs that fail are dropped at the end and the others keep their order.
 * The result is a plain object that is returned, not applied, so a changed input shows only in the
 * layout of a new call.
 */
import { Colors } from "corvalen-utilities";
import type { GlyphImageSource } from "platform/icons";
import type { LayoutRoot, LayoutStack, OptionsBottomTab } from "platform/navigation";
import type { AppNavigationService, ScreenProps } from "shell/navigation/AppNavigation";
import { appConfig } from "shell/config/appConfig";
import I18n from "shell/localization";
import { backgroundColor } from "shell/styles/colorScheme";

/** The glyphs of the tabs and top bars, each at its size. */
export const MAIN_TAB_ICONS = [
  ["search", 25],
  ["chatbubble-ellipses", 25],
  ["chatbubble-ellipses-outline", 25],
  ["pulse", 25],
  ["pulse-outline", 25],
  ["medkit", 25],
  ["medkit-outline", 25],
  ["settings", 25],
  ["settings-outline", 25],
  ["add", 25],
  ["locate", 25],
  ["trash", 25],
  ["fitness", 30],
  ["fitness-outline", 30],
  ["notifications", 30],
  ["map", 30],
  ["stats", 30],
] as const;

/**
 * Derived from the list above, so a glyph added there becomes a required key of MainTabIcons.
 */
export type MainTabIconName = (typeof MAIN_TAB_ICONS)[number][0];
export type MainTabIcons = Readonly<Record<MainTabIconName, GlyphImageSource>>;

/**
 * Translated texts, the forum address and the light background are not passed in: they are read
 * from their modules during the call.
 */
export type MainTabsInput = {
  /**
   * isVisitor decides whether Settings is there; isDoctor changes only the label of the rooms tab.
   */
  user: { isVisitor: boolean; isDoctor: boolean };
  /** At least one partner medical service is stored: the Services tab opens on their list. */
  partnerService: boolean;
  /**
   * Shown as a badge on the rooms tab: 3 gives "3", while 0 leaves the badge out.
   */
  unread: number;
  icons: MainTabIcons;
  /** Laid over the home screen's own props. */
  homeProps: ScreenProps;
  /**
   * Reaches only the Health and Forum screens, through their layout background.
   */
  dark: boolean;
  /** The app's navigation service: handed to the forum's root, and the judge of which roots exist. */
  navigation: AppNavigationService;
};

/**
 * The stack is built even when exists is false; the flag is applied once the list is complete.
 */
type Tab = { exists: boolean; stack: LayoutStack };

/**
 * The root's name doubles as its component id, and deep links push onto "chats.RoomsList" and
 * "settings.Settings" by that name. The optional id belongs to the stack around it, not to the
 * screen.
 */
function tab(
  root: string,
  {
    id,
    props,
    options,
    bottomTab,
  }: { id?: string; props?: ScreenProps; options: LayoutStack["options"]; bottomTab: OptionsBottomTab },
): LayoutStack {
  // An absent id or props leaves its key out instead of setting it to undefined. The bottomTab
  // options sit on the stack, the top bar and layout on its root screen.
  return {
    ...(id ? { id } : {}),
    children: [{ component: { id: root, name: root, ...(props ? { passProps: props } : {}), options } }],
    options: { bottomTab },
  };
}

/**
 * The main bottom tabs: Health, Forum, Consultations or Doctors, Services, and Settings for a
 * signed-in user. A tab whose root screen the app does not hold yet is left out.
 */
export function mainTabs(input: MainTabsInput): LayoutRoot {
  const { user, partnerService, unread, icons, dark, navigation } = input;
  const layout = { componentBackgroundColor: dark ? Colors.darkBackground : backgroundColor() };
  // One value serves both the existence check and the stack, so the check judges the very screen
  // the tab would open. The tab's testID stays the same for either root.
  const servicesRoot = partnerService ? "varidene.MedServicesList" : "varidene.MedServicesMap";
  // Order matters: the deep links select tabs by position counted from 0, with 1 for the forum, 2
  // for the rooms and 4 for the settings. A new tab placed between these would shift those
  // numbers.
  const tabs: Tab[] = [
    {
      exists: navigation.hasScreen("health.Home"),
      stack: tab("health.Home", {
        id: "component.Home",
        props: { searchIcon: icons.search, addIcon: icons.add, ...input.homeProps },
        options: { topBar: { title: { text: "Tivanelo" } }, layout },
        bottomTab: {
          text: I18n.t("Health"),
          icon: icons["fitness-outline"],
          selectedIcon: icons.fitness,
          testID: "health.Home",
        },
      }),
    },
    {
      exists: navigation.hasScreen("screens.Forum"),
      stack: tab("screens.Forum", {
        id: "component.ForumTab",
        props: {
          searchIcon: icons.search,
          Navigation: navigation,
          baseUrl: appConfig.forumURL,
          addIcon: icons.add,
          statsIcon: icons.stats,
        },
        options: {
          topBar: {
            title: { text: "Forum" },
            rightButtons: [
              { id: "notifications", text: I18n.t("Notifications"), icon: icons.notifications, showAsAction: "always" },
              { id: "search", text: I18n.t("Search_Menu"), icon: icons.search, showAsAction: "always" },
            ],
          },
          layout,
        },
        bottomTab: {
          text: "Forum",
          icon: icons["chatbubble-ellipses-outline"],
          selectedIcon: icons["chatbubble-ellipses"],
        },
      }),
    },
    {
      exists: navigation.hasScreen("chats.RoomsList"),
      stack: tab("chats.RoomsList", {
        id: "component.RoomsTab",
        props: { searchIcon: icons.search },
        options: {
          topBar: {
            title: { text: I18n.t("Consultations") },
            searchBar: { visible: true, hideOnScroll: true, placeholder: I18n.t("Search_rooms_list_placeholder") },
          },
        },
        bottomTab: {
          text: I18n.t(user.isDoctor ? "Consultations" : "Doctors"),
          icon: icons["pulse-outline"],
          selectedIcon: icons.pulse,
          ...(unread > 0 ? { badge: String(unread), badgeColor: "red" } : {}),
          testID: "chats.RoomsList",
        },
      }),
    },
    {
      exists: navigation.hasScreen(servicesRoot),
      stack: tab(servicesRoot, {
        options: {
          topBar: {
            title: { text: I18n.t("Medical_Services") },
            drawBehind: false,
            visible: partnerService,
            rightButtons: [{ id: "map", icon: icons.map, accessibilityLabel: I18n.t("Map"), showAsAction: "always" }],
          },
        },
        bottomTab: {
          text: I18n.t("Services"),
          icon: icons["medkit-outline"],
          selectedIcon: icons.medkit,
          testID: "varidene.MedServicesList",
        },
      }),
    },
  ];
  // Pushed last, so leaving it out for a visitor moves no other tab. With all screens held, a
  // visitor gets four tabs and a signed-in user five, Settings at position 4.
  if (!user.isVisitor) {
    tabs.push({
      exists: navigation.hasScreen("settings.Settings"),
      stack: tab("settings.Settings", {
        props: { locateIcon: icons.locate, trashIcon: icons.trash },
        options: {
          topBar: {
            title: { text: I18n.t("Settings") },
            rightButtons: [{ id: "edit", text: I18n.t("Edit_Menu"), showAsAction: "always" }],
          },
        },
        bottomTab: {
          text: I18n.t("Settings"),
          icon: icons["settings-outline"],
          selectedIcon: icons.settings,
          testID: "settings.Settings",
        },
      }),
    });
  }
  // Filtering comes before mapping because the mapping drops the exists flag. A tab left out
  // leaves no gap: those after it move up one place.
  return {
    root: {
      bottomTabs: {
        id: "component.BottomTabs",
        children: tabs.filter((entry) => entry.exists).map((entry) => ({ stack: entry.stack })),
      },
    },
  };
}
