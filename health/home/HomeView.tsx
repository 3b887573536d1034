import { Colors } from "corvalen-utilities";
import { createRef, type ComponentType } from "react";
import {
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { connect } from "react-redux";
import type { HomeUser, PropsOfCard } from "health/cards/cardContract";
import type { HomeCardKey } from "health/cards/homeCardKeys";
import { hasCard } from "health/cards/registry";
import { isBroadcast } from "health/news/broadcast";
import { HealthNewsCard } from "health/news/HealthNewsCard";
import {
  loadAllNightPharmacies,
  nextDutyDayStart,
  pharmacyDayKey,
  type AllNightPharmacy,
} from "health/pharmacies/AllNightPharmacy";
import { playableTutorials, type TutorialVideo } from "health/tutorials/tutoRules";
import { AppEvents } from "platform/app-events";
import { AppState } from "platform/app-state";
import { device } from "platform/device";
import type { FloatingActionHandle } from "platform/floating-action";
import { TourStep, withTour, type TourProps } from "platform/guided-tour";
import { BackHandler, Navigation } from "platform/navigation";
import { NetInfo } from "platform/network-state";
import { RefreshControl } from "platform/pull-to-refresh";
import { CrashReporter } from "shell/config/crash";
import { RemoteConfigKeys } from "shell/config/remoteConfigKeys";
import { DAY, sameLocalDay } from "shell/dates";
import I18n from "shell/localization";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { currentView } from "shell/screens/currentView";
import { spinnerColor } from "shell/styles/colorConstants";
import { isDarkMode } from "shell/styles/colorScheme";
import { logEvent } from "shell/utils/analytics";
import { Greeting } from "./Greeting";
import { firstAppointmentPassesAt, HomeAccount, NO_ACCOUNT, storedUser, type AccountState } from "./homeAccount";
import { fetchNews, fetchQuiz, fetchRefresh, showPushMessage } from "./homeFeeds";
import { homeCardList, ownCardProps, type HomeCardEntry } from "./homeCards";
import { introSlidesIn } from "accounts";
import { homeHost, type HomeHost } from "./homeHost";
import {
  backSelectsHealth,
  isNewAccount,
  showsFloating,
  shownTabRoot,
  tutorialVideosChange,
  TUTORIALS_CARD,
  type Quiz,
} from "./homeRules";
import { homeActions, homeStoreProps, type HomeDispatchProps, type HomeStoreProps } from "./homeStore";
import { tourOptions } from "./homeTour";
import type { QuickActionName } from "./quickActions";
import { QuickActionsButton } from "./QuickActionsButton";
import { quickAction } from "./runQuickAction";

/** The tour starts this long after it is set up; it scrolls each step's card into view itself. */
export const TOUR_DELAY_MS = 3_000;
/** The health news load this long after the mount. */
export const NEWS_DELAY_MS = 2_000;

/** What the tab layout hands the screen: the images of the "search" and "add" glyphs. */
export type HomeOwnProps = BaseViewProps & { addIcon?: ImageSourcePropType; searchIcon?: ImageSourcePropType };

type Props = HomeOwnProps & TourProps & HomeStoreProps & HomeDispatchProps;

type State = AccountState & {
  quiz: Quiz | null;
  /** None until the first read of the day's pharmacies has answered. */
  pharmacies?: AllNightPharmacy[];
  /** When the screen last saw the stored account change, ms; 0 before. */
  updated: number;
  refreshing: boolean;
  showFloating: boolean;
};

/** The longest an appointment's timer waits: a day, well within what a timer can count. */
const LONGEST_APPOINTMENT_WAIT = DAY;

const notify = (error: unknown) => CrashReporter.notify(error);
const ignore = () => undefined;

/**
 * The short-link sources whose opening link was asked. The source hands back the same link at each
 * call, and a home mounts again each time the tabs are laid out (a sign-in, a sign-out): the link
 * opens its screen once a run.
 */
const initialLinkAsked = new WeakSet<object>();

/**
 * The Health tab's root: the greeting, the home cards, the quick actions and the guided tour over
 * the cards; at mount, the work the app does once its tabs are up (new accounts' in-app event,
 * foreground pushes, the quiz and news, the back key of the other tabs, the day's pharmacies and the
 * short link that opened the app).
 */
export class Home extends BaseView<Props, State> {
  private readonly host: HomeHost = homeHost();
  private readonly account = new HomeAccount(
    () => this.onUpdate(),
    () => this.onAppointments(),
  );
  private readonly scroll = createRef<ScrollView>();
  private readonly floating = createRef<FloatingActionHandle>();
  private readonly removals: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Reads the appointments again once the first listed has begun. */
  private appointmentTimer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;
  private tourSetUp = false;
  /** The tour fell due while the home was out of view. */
  private tourWaiting = false;
  /** The duty day (YYYYMMDD) of the pharmacies last read. */
  private pharmacyDay = "";
  /** The last read of the pharmacies failed: it is made again when the network comes back. */
  private pharmaciesFailed = false;
  /** When the cards were last read for the day they show, on the phone's clock. */
  private shownDayOf = new Date();
  /** The playable tutorials of the stored list, kept while the list is the same, so that their card does not redraw. */
  private tutorials: { of: readonly unknown[]; playable: TutorialVideo[] } = { of: [], playable: [] };

  constructor(props: Props) {
    super("HomeView", props);
    this.state = {
      ...this.account.first,
      quiz: null,
      updated: 0,
      refreshing: false,
      showFloating: true,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.account.watch();
    logEvent("launch_home");
    this.playIntro();
    const { host } = this;
    // The in-app event of a new account goes without waiting: whatever it answers, the rest is set up.
    if (isNewAccount(this.state.user.createdAt, Date.now())) {
      host.inAppMessaging?.triggerEvent("onRegister").catch(notify);
    }
    this.removals.push(host.push.onMessage((message) => showPushMessage(host, message)));
    this.removals.push(AppEvents.on("updateCards", this.onUpdate));
    this.removals.push(AppEvents.on("quizPlayed", this.onQuizPlayed));
    this.followDays();
    this.followAppointments();
    const dayWatch = AppState.addEventListener("change", (state) => {
      if (state === "active") this.followDay();
    });
    this.removals.push(() => dayWatch.remove());
    this.loadQuiz();
    this.later(NEWS_DELAY_MS, this.loadBroadcast);
    this.checkTutorialVideos();
    if (device.OS === "android") {
      const subscription = BackHandler.addEventListener("hardwareBackPress", this.onBackButtonPressAndroid);
      this.removals.push(() => subscription.remove());
    }
    if (host.documentStore) {
      this.loadAllNightPharmacies();
      this.followDutyDays();
      const subscription = AppState.addEventListener("change", (state) => {
        if (state === "active") this.followDutyDay();
      });
      this.removals.push(() => subscription.remove());
      // A read made offline would leave the card saying "Not available" for as long as the home lives.
      this.removals.push(
        NetInfo.addEventListener((state) => {
          if (this.pharmaciesFailed && state.isConnected && state.isInternetReachable !== false)
            this.loadAllNightPharmacies();
        }),
      );
    }
    const links = host.dynamicLinks;
    if (links && !initialLinkAsked.has(links)) {
      initialLinkAsked.add(links);
      links
        .getInitialLink()
        .then((link) => host.processDynamicLink?.(link))
        .catch(notify);
    }
  }

  override componentDidUpdate(_props: Props, previous: State): void {
    if (previous.appointments !== this.state.appointments) this.followAppointments();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    clearTimeout(this.appointmentTimer);
    this.account.stop();
    for (const remove of this.removals.splice(0)) remove();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** A timer the screen drops when it goes. */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * The account refresh: the stored account read again; `updated` changes every time, the rest
   * only when it differs, so that only the cards that follow health data redraw.
   */
  readonly onUpdate = () => {
    const change = this.account.read();
    if (!change) return;
    this.setState((state) => ({
      updated: Date.now(),
      user: change.user ?? state.user,
      appointments: change.appointments ?? state.appointments,
      ongoingPrescriptions: change.ongoingPrescriptions,
    }));
  };

  private readonly followDay = (): void => {
    const now = new Date();
    if (sameLocalDay(now, this.shownDayOf)) return;
    this.shownDayOf = now;
    this.onUpdate();
  };

  /**
   * A home left open across midnight shows the new day: the cards are read again as each day
   * starts on the phone's clock (the cycle's day, the day's intakes, the appointments still to
   * come), and on coming back to the app, as a phone asleep at midnight holds its timers back.
   */
  private followDays(): void {
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    this.later(midnight.getTime() - now.getTime(), () => {
      this.followDay();
      this.followDays();
    });
  }

  /**
   * An appointment that begins while the home is open leaves the card then, not at midnight: the
   * appointments are read again as the first listed one passes. A far one is looked at again within
   * the longest wait a timer takes.
   */
  private followAppointments(): void {
    clearTimeout(this.appointmentTimer);
    this.appointmentTimer = undefined;
    const passes = firstAppointmentPassesAt(this.state.appointments);
    if (passes === undefined) return;
    const wait = passes - Date.now();
    this.appointmentTimer = setTimeout(
      () => {
        this.appointmentTimer = undefined;
        if (!this.mounted) return;
        if (wait > LONGEST_APPOINTMENT_WAIT) this.followAppointments();
        else this.onAppointments();
      },
      Math.min(Math.max(wait, 0), LONGEST_APPOINTMENT_WAIT),
    );
  }

  /** The quiz played is offered no more. */
  private readonly onQuizPlayed = ({ quiz }: { quiz: string }) => {
    this.setState((state) => (state.quiz?._id === quiz ? { quiz: null } : null));
  };

  /**
   * A stored appointment written: the cards get what changed, without the health-data redraw that
   * `updated` asks of the others.
   */
  private readonly onAppointments = () => {
    const change = this.account.read();
    if (!change || (!change.user && !change.appointments)) return;
    this.setState((state) => ({
      user: change.user ?? state.user,
      appointments: change.appointments ?? state.appointments,
      ongoingPrescriptions: change.ongoingPrescriptions,
    }));
  };

  /** The intro slides at first start, then the tour; without an intro to show, the tour at once. */
  private playIntro(): void {
    const { navigation, introSlides } = this.host;
    if (this.props.introPlayed !== true && navigation.hasScreen("app.AppIntro")) {
      navigation.showModal("app.AppIntro", {
        intros: introSlidesIn(I18n.locale, introSlides),
        onClose: this.playCopilot,
      });
      return;
    }
    this.playCopilot();
  }

  /** The tour's set-up: it runs until the user skips or finishes it once, and never again after that. */
  readonly playCopilot = () => {
    if (!this.mounted || this.tourSetUp) return;
    this.tourSetUp = true;
    const { tourEvents } = this.props;
    const copilot = this.props.copilot;
    const onStop = () => {
      this.props.setCopilot({ ...copilot, home: true });
      this.floating.current?.animateButton();
    };
    tourEvents.on("stop", onStop);
    this.removals.push(() => tourEvents.off("stop", onStop));
    if (copilot.home !== true) this.later(TOUR_DELAY_MS, this.startTour);
  };

  /**
   * The tour points at the home's cards: due while another tab or a screen over the home is in
   * view, it waits for the home to come back, and starts the same delay after.
   */
  private readonly startTour = () => {
    if (Navigation.isHidden(this.props.componentId)) {
      this.tourWaiting = true;
      return;
    }
    void this.props.start(undefined, this.scroll.current);
  };

  override componentDidAppear(): void {
    super.componentDidAppear();
    if (!this.tourWaiting) return;
    this.tourWaiting = false;
    this.later(TOUR_DELAY_MS, this.startTour);
  }

  private loadQuiz(): void {
    fetchQuiz(this.host)
      .then((quiz) => {
        // No quiz this week, as before, is no change: the home is not drawn again for it.
        if (quiz !== undefined && this.mounted) this.setState((state) => (state.quiz === quiz ? null : { quiz }));
      })
      .catch(ignore);
  }

  /** The health news into the store; a failed request keeps the stored ones. */
  readonly loadBroadcast = () => {
    fetchNews(this.host)
      .then((news) => {
        if (news) this.props.loadBroadcasts(news);
      })
      .catch(ignore);
  };

  private checkTutorialVideos(): void {
    const text = this.host.remoteConfig?.getString(RemoteConfigKeys.APP_TUTOS_VIDEOS);
    if (text === undefined) return;
    const change = tutorialVideosChange(text, this.props.tutoVideos, this.props.closedCards);
    if (!change) return;
    this.props.loadTutoVideos(change.tutoVideos);
    this.props.setClosedCards(change.closedCards);
  }

  private playableTutorials(): TutorialVideo[] {
    const list = this.props.tutoVideos;
    if (this.tutorials.of !== list) this.tutorials = { of: list, playable: playableTutorials(list) };
    return this.tutorials.playable;
  }

  /** The user closed the tutorials card: it stays closed until the remote list changes. */
  readonly closeTutorials = () => {
    const { closedCards } = this.props;
    if (!closedCards.includes(TUTORIALS_CARD)) this.props.setClosedCards([...closedCards, TUTORIALS_CARD]);
  };

  /** The duty day's on-duty pharmacies; a failed read leaves the card's empty state. */
  private loadAllNightPharmacies(): void {
    const store = this.host.documentStore;
    if (!store) {
      if (!this.state.pharmacies) this.setState({ pharmacies: [] });
      return;
    }
    const now = new Date();
    this.pharmacyDay = pharmacyDayKey(now);
    this.pharmaciesFailed = false;
    loadAllNightPharmacies(store, now)
      .then((pharmacies) => {
        if (this.mounted) this.setState({ pharmacies });
      })
      .catch(() => {
        this.pharmaciesFailed = true;
        // The pharmacies of the day before are no longer those on duty.
        if (this.mounted) this.setState((state) => (state.pharmacies?.length === 0 ? null : { pharmacies: [] }));
      });
  }

  /** The pharmacies read again when the duty day has turned since the last read. */
  private readonly followDutyDay = (): void => {
    if (pharmacyDayKey(new Date()) !== this.pharmacyDay) this.loadAllNightPharmacies();
  };

  /**
   * A home left open does not keep the night's pharmacies: they are read again as each duty day
   * starts at 08:00, and on coming back to the app, as a phone asleep at 08:00 holds its timers back.
   */
  private followDutyDays(): void {
    const now = new Date();
    this.later(nextDutyDayStart(now).getTime() - now.getTime(), () => {
      this.followDutyDay();
      this.followDutyDays();
    });
  }

  readonly onRefresh = () => {
    this.setState({ refreshing: true });
    fetchRefresh(this.host).then(
      ({ news, quiz }) => {
        if (news) this.props.loadBroadcasts(news);
        if (!this.mounted) return;
        if (quiz === undefined) this.setState({ refreshing: false });
        else this.setState({ quiz, refreshing: false });
      },
      () => {
        if (this.mounted) this.setState({ refreshing: false });
      },
    );
  };

  private readonly onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const showFloating = showsFloating(nativeEvent);
    if (showFloating !== this.state.showFloating) this.setState({ showFloating });
  };

  /** Back on another tab's root comes home instead of leaving the app. */
  readonly onBackButtonPressAndroid = (): boolean => {
    if (!backSelectsHealth(currentView() || shownTabRoot(Navigation))) return false;
    Navigation.mergeOptions("component.BottomTabs", { bottomTabs: { currentTabIndex: 0 } }).catch(notify);
    return true;
  };

  private readonly hasScreen = (screenId: string) => this.host.navigation.hasScreen(screenId);

  private readonly onQuickAction = (name: string) => {
    quickAction(name as QuickActionName, {
      host: this.host,
      user: this.state.user,
      storedUser: storedUser,
      quiz: this.state.quiz,
      notify,
    });
  };

  private cards(): HomeCardEntry[] {
    const { user, appointments, ongoingPrescriptions } = this.state;
    return homeCardList(
      {
        user,
        appointments,
        ongoingPrescriptions,
        tourDone: this.props.copilot.home === true,
        os: device.OS,
        activateAds: this.host.service?.activateAds === true,
        tutorials: this.playableTutorials().length,
        closedCards: this.props.closedCards,
      },
      (key) => hasCard(key, this.host.cards),
    );
  }

  private renderCard(entry: HomeCardEntry) {
    const Card = this.host.cards[entry.key] as ComponentType<PropsOfCard<HomeCardKey>> | undefined;
    if (!Card) return null;
    const { user, appointments, pharmacies, updated } = this.state;
    const props = {
      cardKey: entry.key,
      color: entry.color,
      user,
      componentId: this.props.componentId,
      ...ownCardProps(entry.key, {
        appointments,
        addIcon: this.props.addIcon,
        pharmacies,
        tutorials: this.playableTutorials(),
        onClose: this.closeTutorials,
      }),
      ...(entry.tourText ? { updated } : {}),
    } as PropsOfCard<HomeCardKey>;
    if (!entry.tourText) return <Card key={entry.key} {...props} />;
    return (
      <TourStep key={entry.key} name={entry.key} order={entry.order} text={I18n.t(entry.tourText)}>
        <Card {...props} />
      </TourStep>
    );
  }

  override render() {
    const dark = isDarkMode();
    const { user, refreshing, showFloating, quiz } = this.state;
    if (user === NO_ACCOUNT) return null;
    return (
      <View style={[styles.screen, { backgroundColor: dark ? Colors.darkBackground : "#F6F7F9" }]} testID="home">
        <ScrollView
          ref={this.scroll}
          testID="home-cards"
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="interactive"
          onScroll={this.onScroll}
          scrollEventThrottle={16}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={this.onRefresh}
              tintColor={spinnerColor(dark, Colors.primary)}
            />
          }
        >
          <Greeting avatar={user.avatar} name={greetingName(user, this.props.accountName)} />
          {this.cards().map((entry) => this.renderCard(entry))}
          {this.props.broadcasts.filter(isBroadcast).map((item) => (
            <HealthNewsCard key={`news-${item._id}`} item={item} />
          ))}
        </ScrollView>
        <QuickActionsButton
          ref={this.floating}
          hasQuiz={quiz !== null}
          hasScreen={this.hasScreen}
          visible={showFloating}
          dark={dark}
          onPressItem={this.onQuickAction}
        />
      </View>
    );
  }
}

const ConnectedHome = connect(homeStoreProps, homeActions)(Home);

/** `health.Home`: the screen inside the guided tour that gives it its events and its start. */
export const HomeView = withTour(ConnectedHome as unknown as ComponentType<HomeOwnProps & TourProps>, tourOptions);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 10, paddingBottom: 90 },
});

/**
 * The text the greeting's avatar takes its initials from: the account's name ("Last First", as the
 * stored user gives it), else the name the server keeps for the account, which its picture shows,
 * else the username. A visitor who signs up keeps the visitor's generated username, whose initials
 * name nobody; an account whose profile holds no name yet still has the server's.
 */
function greetingName(user: HomeUser, accountName: string): string {
  const { lastName, firstName } = user.profile ?? {};
  const name = [lastName, firstName].filter((part) => typeof part === "string" && part.trim()).join(" ");
  if (name) return name;
  if (accountName.trim()) return accountName;
  return typeof user.username === "string" ? user.username : "";
}
