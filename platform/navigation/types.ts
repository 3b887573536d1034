import type { ComponentType } from "react";
import type { GlyphImageSource } from "platform/icons";

/** An image for a button or a tab: a glyph drawn into an image, an address, or a bundled picture. */
export type ImageSourceOption = GlyphImageSource | { uri: string; width?: number; height?: number } | number;

export type FontWeightOption =
  "normal" | "bold" | "100" | "200" | "300" | "400" | "500" | "600" | "700" | "800" | "900";

/** A registered component drawn inside the top bar (title) or in place of a button. */
export type OptionsComponent = {
  name: string;
  id?: string;
  passProps?: Record<string, unknown>;
  alignment?: "center" | "fill";
};

export type OptionsTopBarTitle = {
  text?: string;
  color?: string;
  fontSize?: number;
  fontFamily?: string;
  fontWeight?: FontWeightOption;
  alignment?: "center" | "fill";
  component?: OptionsComponent;
};

export type OptionsTopBarSubtitle = Omit<OptionsTopBarTitle, "component">;

export type OptionsTopBarLargeTitle = {
  visible?: boolean;
  color?: string;
  fontSize?: number;
  fontFamily?: string;
};

export type OptionsTopBarButton = {
  /** Reported in the button-pressed event. */
  id: string;
  text?: string;
  icon?: ImageSourceOption;
  testID?: string;
  accessibilityLabel?: string;
  enabled?: boolean;
  /** Android: whether the button stays in the bar or goes into the overflow menu. */
  showAsAction?: "ifRoom" | "withText" | "always" | "never";
  color?: string;
  disabledColor?: string;
  fontSize?: number;
  fontFamily?: string;
  fontWeight?: FontWeightOption;
  disableIconTint?: boolean;
  component?: OptionsComponent;
};

export type OptionsBackButton = {
  visible?: boolean;
  /** The text beside the arrow; `showTitle` false draws the arrow alone. */
  title?: string;
  showTitle?: boolean;
  color?: string;
  icon?: ImageSourceOption;
  testID?: string;
  /** False: the back arrow reports a button press with id "back" instead of popping. */
  popStackOnPress?: boolean;
};

export type OptionsSearchBar = {
  visible?: boolean;
  hideOnScroll?: boolean;
  placeholder?: string;
  tintColor?: string;
  backgroundColor?: string;
};

export type OptionsTopBarBackground = {
  color?: string;
  translucent?: boolean;
  component?: OptionsComponent;
};

export type OptionsTopBar = {
  visible?: boolean;
  animate?: boolean;
  /** The screen's content starts at the top edge, under the bar. */
  drawBehind?: boolean;
  hideOnScroll?: boolean;
  elevation?: number;
  noBorder?: boolean;
  borderColor?: string;
  barStyle?: "default" | "black";
  testID?: string;
  title?: OptionsTopBarTitle;
  subtitle?: OptionsTopBarSubtitle;
  largeTitle?: OptionsTopBarLargeTitle;
  background?: OptionsTopBarBackground;
  leftButtons?: OptionsTopBarButton[];
  rightButtons?: OptionsTopBarButton[];
  buttonColor?: string;
  leftButtonColor?: string;
  rightButtonColor?: string;
  leftButtonDisabledColor?: string;
  rightButtonDisabledColor?: string;
  backButton?: OptionsBackButton;
  searchBar?: OptionsSearchBar;
};

export type OptionsBottomTabs = {
  visible?: boolean;
  animate?: boolean;
  /** The screen's content reaches the bottom edge, where the tabs were. */
  drawBehind?: boolean;
  currentTabIndex?: number;
  currentTabId?: string;
  backgroundColor?: string;
  titleDisplayMode?: "alwaysShow" | "showWhenActive" | "alwaysHide";
  barStyle?: "default" | "black";
  elevation?: number;
  hideShadow?: boolean;
  testID?: string;
};

export type OptionsBottomTab = {
  text?: string;
  icon?: ImageSourceOption;
  selectedIcon?: ImageSourceOption;
  testID?: string;
  /** A badge text; empty or absent shows none. */
  badge?: string;
  badgeColor?: string;
  dotIndicator?: { visible?: boolean; color?: string };
  iconColor?: string;
  selectedIconColor?: string;
  textColor?: string;
  selectedTextColor?: string;
  fontFamily?: string;
  fontWeight?: FontWeightOption;
  fontSize?: number;
  selectedFontSize?: number;
};

export type OptionsStatusBar = {
  visible?: boolean;
  /** "light": light content on a dark bar; "dark": dark content. */
  style?: "light" | "dark";
  backgroundColor?: string;
  drawBehind?: boolean;
};

export type OptionsLayout = {
  backgroundColor?: string;
  componentBackgroundColor?: string;
  orientation?: Array<"portrait" | "landscape" | "default">;
};

export type OptionsOverlay = {
  /**
   * True: touches outside the overlay's content do not reach the screens beneath; nor do the focus,
   * the keys and assistive tools while it shows (the layers under it are inert).
   */
  interceptTouchOutside?: boolean;
  handleKeyboardEvents?: boolean;
};

export type OptionsModal = {
  /** What a screen reader names the modal by when its top bar shows no title: the screen's name. */
  accessibilityLabel?: string;
};

export type OptionsHardwareBackButton = {
  dismissModalOnPress?: boolean;
  popStackOnPress?: boolean;
};

export type Options = {
  topBar?: OptionsTopBar;
  bottomTabs?: OptionsBottomTabs;
  bottomTab?: OptionsBottomTab;
  statusBar?: OptionsStatusBar;
  layout?: OptionsLayout;
  overlay?: OptionsOverlay;
  modal?: OptionsModal;
  modalPresentationStyle?: "fullScreen" | "pageSheet" | "formSheet" | "overFullScreen" | "overCurrentContext" | "none";
  hardwareBackButton?: OptionsHardwareBackButton;
  popGesture?: boolean;
  animations?: Record<string, unknown>;
  blurOnUnmount?: boolean;
};

export type LayoutComponent = {
  /** The registered name. */
  name: string;
  /** The component id; the navigator makes one when absent. */
  id?: string;
  passProps?: Record<string, unknown>;
  options?: Options;
};

export type LayoutStackChild = { component: LayoutComponent };

export type LayoutStack = {
  id?: string;
  /** From the root to the top. */
  children?: LayoutStackChild[];
  options?: Options;
};

export type LayoutTabsChild = { stack: LayoutStack } | { component: LayoutComponent };

export type LayoutBottomTabs = {
  id?: string;
  children?: LayoutTabsChild[];
  options?: Options;
};

export type Layout = { component: LayoutComponent } | { stack: LayoutStack } | { bottomTabs: LayoutBottomTabs };

export type LayoutRoot = { root: Layout };

/** The props the navigator gives every screen it draws, besides the opener's `passProps`. */
export type NavigationComponentProps = { componentId: string };

export type ComponentEvent = {
  componentId: string;
  componentName: string;
  componentType: "Component";
  passProps?: Record<string, unknown>;
};
export type ComponentDidAppearEvent = ComponentEvent;
export type ComponentDidDisappearEvent = ComponentEvent;

export type NavigationButtonPressedEvent = { buttonId: string; componentId: string };
export type SearchBarUpdatedEvent = { componentId: string; text: string; isFocused: boolean };
export type SearchBarCancelPressedEvent = { componentId: string };
export type BottomTabSelectedEvent = { selectedTabIndex: number; unselectedTabIndex: number };
export type ModalDismissedEvent = { componentId: string; componentName: string; modalsDismissed: number };

export type EventSubscription = { remove(): void };

/**
 * What a screen answers for its own component id. A class instance with these methods can be bound
 * as it is; the navigator calls them as methods.
 */
export type ComponentEventHandlers = {
  componentDidAppear?(event: ComponentDidAppearEvent): void;
  componentDidDisappear?(event: ComponentDidDisappearEvent): void;
  navigationButtonPressed?(event: NavigationButtonPressedEvent): void;
  searchBarUpdated?(event: SearchBarUpdatedEvent): void;
  searchBarCancelPressed?(event: SearchBarCancelPressedEvent): void;
};

export type NavigationEvents = {
  /** Fired once the root host has mounted; the app sets its first root from here. */
  registerAppLaunchedListener(listener: () => void): EventSubscription;
  registerComponentDidAppearListener(listener: (event: ComponentDidAppearEvent) => void): EventSubscription;
  registerComponentDidDisappearListener(listener: (event: ComponentDidDisappearEvent) => void): EventSubscription;
  registerNavigationButtonPressedListener(listener: (event: NavigationButtonPressedEvent) => void): EventSubscription;
  registerSearchBarUpdatedListener(listener: (event: SearchBarUpdatedEvent) => void): EventSubscription;
  registerBottomTabSelectedListener(listener: (event: BottomTabSelectedEvent) => void): EventSubscription;
  registerModalDismissedListener(listener: (event: ModalDismissedEvent) => void): EventSubscription;
  /** Delivers to `handlers` only the events of `componentId`. */
  bindComponent(handlers: ComponentEventHandlers, componentId: string): EventSubscription;
};

export type NavigationFacility = {
  registerComponent<P extends object>(name: string, getComponent: () => ComponentType<P>): void;
  /** Replaces the whole layout; the screens of the old root are unmounted. Resolves with the root's id. */
  setRoot(layout: LayoutRoot): Promise<string>;
  /** Pushes onto the stack that holds `componentId`. Resolves with the pushed component's id. */
  push(componentId: string, layout: Layout): Promise<string>;
  /** Rejects when the stack holds nothing above its root. */
  pop(componentId: string, mergeOptions?: Options): Promise<string>;
  popToRoot(componentId: string, mergeOptions?: Options): Promise<string>;
  /**
   * Takes the component out of its stack wherever it stands, the screens over it staying: a screen
   * whose subject is gone closes itself, not what the user opened over it. Rejects when the
   * component is no screen of a stack, or its root.
   */
  remove(componentId: string): Promise<string>;
  /** Shows the layout over everything, in a stack of its own. Resolves with the shown component's id. */
  showModal(layout: Layout): Promise<string>;
  /** Dismisses the modal that holds `componentId`; rejects when no modal holds it. */
  dismissModal(componentId: string, mergeOptions?: Options): Promise<string>;
  dismissAllModals(mergeOptions?: Options): Promise<string>;
  /** Draws the layout over all, on a transparent background. */
  showOverlay(layout: Layout): Promise<string>;
  /** Rejects when no overlay has that id. */
  dismissOverlay(componentId: string): Promise<string>;
  /** Takes every overlay away, as a session's end does: what they show is no one's after it. */
  dismissAllOverlays(): Promise<void>;
  /** Run-time options of a component, stack or tabs, laid over the layout's own. */
  mergeOptions(componentId: string, options: Options): Promise<void>;
  /** App-wide defaults, under every layout's own options; they apply at once, also to screens shown. */
  setDefaultOptions(options: Options): Promise<void>;
  events(): NavigationEvents;
  /**
   * Tells the component's listeners again that it is in view, when it is: a view drawn only after
   * its component came into view (its code fetched then) hears what it missed. Nothing otherwise.
   */
  announceAppearance(componentId: string): void;
  /**
   * Whether the component is laid out but not in view: a tab not selected, a screen under another
   * in its stack, a root under a modal. A component the layout does not hold is not hidden.
   */
  isHidden(componentId: string): boolean;
  /**
   * Whether the component is the top screen of its stack, in view or not: the screen a pop of that
   * stack would take away. A screen that closes itself once an answer comes asks this first, as
   * the user may have opened another screen over it meanwhile. A component the layout does not hold is not.
   */
  isStackTop(componentId: string): boolean;
};

export type BackPressHandler = () => boolean | null | undefined;

/** The Android hardware back key. */
export type BackHandlerFacility = {
  /** The handlers added last run first; one that returns true consumes the press. */
  addEventListener(event: "hardwareBackPress", handler: BackPressHandler): EventSubscription;
  /** Leaves the app (sends it to the background). */
  exitApp(): void;
};

/** Draws the current root, modals, overlays and every drawn platform facility (alerts, sheets, toasts). */
export type NavigationHostComponent = ComponentType;
