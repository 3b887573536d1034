import type { Store } from "@reduxjs/toolkit";
import type { ModelDatabase } from "platform/model-database";
import type { Layout, NavigationFacility, Options } from "platform/navigation";
import { restMembers, type RestMembers } from "../api/restMembers";
import { uploadFile, type ForumUploadFile } from "../api/upload";
import { ownFailure, type JsonApiMethod } from "../api/jsonApi";
import { platformEnvironment, type ForumEnvironment } from "../environment";
import { Site, type ForumUserRecord } from "../sites/Site";
import { SiteManager } from "../sites/SiteManager";
import { siteKeys } from "../sites/siteKeys";
import { rememberSiteAt, siteFromRecord, sitesTable, storedSiteAt } from "../sites/siteRecords";
import type { DiscoveryOptions } from "../sites/discovery";
import { databaseManager, forumDatabase, getDatabase, setForumDatabase } from "../store/databases";
import { storeTopic } from "../store/storeTopic";
import type { ProfileModel, SiteModel } from "../store/serverRecords";
import { initialForumState, loadCategories, loadProfile, type ForumState } from "../state/forumSlice";
import type { ForumInitOptions, ForumLogEvent } from "../types";
import { alertFailure } from "../utils/failureText";
import { postOnce } from "./postOnce";
import { categoryInk, categoryName } from "../kit/categoryColors";
import { FORUM_TAB, modalOptions, pushOptions, titleOptions, type ForumScreenOptions } from "./navigation";

const NO_SITE = () => ownFailure("No forum site is active");

type Topic = { id: number | string; slug?: string; title?: string; archetype?: string };
type Category = { name?: string; name_translations?: unknown; color?: string | null } | null | undefined;

/** A record's stored columns as a plain object, as the forum slice keeps a profile. */
function storedColumns(record: ProfileModel): ForumUserRecord {
  const out: ForumUserRecord = {};
  for (const key of Object.keys(Object.getPrototypeOf(record) as object)) {
    const value = (record as unknown as Record<string, unknown>)[key];
    if (value !== null && value !== undefined && typeof value !== "function") out[key] = value;
  }
  return out;
}

/** How many of its notifications the forum's user has not read: a private message's and the others. */
function unreadNotificationsOf(user: ForumUserRecord): number {
  const count = (value: unknown) => (typeof value === "number" && Number.isFinite(value) && value > 0 ? value : 0);
  return Math.floor(count(user.unread_notifications) + count(user.unread_high_priority_notifications));
}

/** The server's calls as members of the service object, each through its `jsonApi`. */
function withRestMembers(): new () => RestMembers & {
  jsonApi(path: string, method?: JsonApiMethod, body?: unknown): Promise<unknown>;
} {
  return class {
    constructor() {
      const self = this as unknown as {
        jsonApi(path: string, method?: JsonApiMethod, body?: unknown): Promise<unknown>;
      };
      Object.assign(
        this,
        restMembers((path, method, body) => self.jsonApi(path, method, body)),
      );
    }
  } as never;
}

/**
 * The forum's service object, one for the process: it opens the forum for the app's user (the
 * site, its sign-in and its database), opens the forum's screens in the forum's theme, carries
 * the server's calls and forgets everything at sign-out.
 */
export class ForumService extends withRestMembers() {
  baseUrl = "";
  siteManager: SiteManager | undefined;
  Navigation: NavigationFacility | undefined;
  store: Store | undefined;
  logEvent: ForumLogEvent = () => undefined;
  private signIn: (() => void) | undefined;
  /** What the last init left running in the background. */
  private launched: Promise<unknown>[] = [];

  constructor(readonly environment: ForumEnvironment = platformEnvironment) {
    super();
    // A reply or a topic sent again after its answer was lost is the post the forum may hold already.
    const send = this.sendPost;
    this.sendPost = postOnce({
      sendPost: send,
      jsonApi: (path) => this.jsonApi(path),
      getPost: (id) => this.getPost(id),
      username: () => (this.isAuthenticated() ? (this.activeSite?.username ?? undefined) : undefined),
      now: () => environment.now(),
    });
  }

  /**
   * The user's session asked of the site, its profile handed to the store and the Forum tab's badge
   * set to what the forum counts unread. A failure leaves both as they were; a sign-out meanwhile
   * keeps the user who left out of both.
   */
  private async showSessionUnread(
    site: Site,
    manager: SiteManager,
    store: Store,
    navigation: NavigationFacility | undefined = this.Navigation,
  ): Promise<void> {
    try {
      const user = await site.refresh((url, record) => manager.keepProfile(url, record));
      // Signed out meanwhile: the user is no longer the one of this phone.
      if (!user || manager.isRetired) return;
      store.dispatch(loadProfile(user));
      // The tab shows what the forum counts unread, though the forum's opening may not be done.
      this.Navigation ??= navigation;
      this.showUnread(unreadNotificationsOf(user));
    } catch {
      // Offline or refused: the badge keeps its count until the next asking.
    }
  }

  /**
   * The Forum tab's badge brought up to date from the user's session: notifications read on another
   * phone or in the browser, or come since, which the forum tells the app of no other way. Nothing
   * for a visitor or before the forum is open.
   */
  async refreshUnread(): Promise<void> {
    const { activeSite: site, siteManager: manager, store } = this;
    if (!site?.isAuthenticated() || !manager || manager.isRetired || !store) return;
    await this.showSessionUnread(site, manager, store);
  }

  /** Resolves once a site is active, or none could be had; rejects when the active site's database cannot open. */
  async init(options: ForumInitOptions): Promise<void> {
    const { baseUrl, auth, pushUrl } = options;
    this.baseUrl = baseUrl;
    const manager = new SiteManager(options.appName, options.store, this.environment);
    this.siteManager = manager;
    const launched: Promise<unknown>[] = [];
    this.launched = launched;
    if (baseUrl) {
      const record = await storedSiteAt(baseUrl, this.environment);
      const given = { auth, pushUrl };
      let site: Site | null;
      if (record) {
        site = await siteFromRecord(record, this.environment);
        if (auth.apiKey) {
          site.apiKey = auth.apiKey;
          if (auth.username) site.username = auth.username;
          // Kept now, not only once the forum is found again: a restart before that (or a forum
          // failing then) would find the record of the visitor before, and no key.
          await manager.add(site).catch(() => undefined);
        }
        // Discovered again in the background: the record learns what changed.
        launched.push(this.siteFromUrl(baseUrl, given));
      } else {
        site = await this.siteFromUrl(baseUrl, given);
      }
      // The user's session, at every start too: the Forum tab shows what is unread before the
      // forum is opened. A stored key goes only to the site it is kept under, the one asked here.
      if (site && site.isAuthenticated()) {
        launched.push(this.showSessionUnread(site, manager, options.store, options.Navigation));
      }
      if (site) {
        await manager.setActiveSite(site);
        launched.push(this.dispatchStoredProfile(site.url ?? baseUrl, options.store, manager));
      } else {
        manager.activeSite = null;
        const fallback = getDatabase("default");
        await fallback.ready();
        setForumDatabase(fallback);
      }
    }
    this.Navigation = options.Navigation;
    this.store = options.store;
    this.logEvent = options.logEvent;
    this.signIn = options.requireSignIn;
  }

  /**
   * Resolves once what the last init left running is done: the site discovered again, the user's
   * session and its profile, the stored sites checked again, and what they were writing.
   */
  async settled(): Promise<void> {
    await Promise.allSettled(this.launched);
    await this.siteManager?.settled();
  }

  /** Leads the user to a sign-in: the app's when it gave one, else the active site's own page. */
  async requireSignIn(): Promise<void> {
    if (this.signIn) return this.signIn();
    return this.visitSite(this.activeSite, true);
  }

  private async dispatchStoredProfile(url: string, store: Store, manager: SiteManager): Promise<void> {
    const record = await databaseManager.servers
      .table<ProfileModel>("profiles")
      .lookup(url)
      .catch(() => null);
    if (record && !manager.isRetired) store.dispatch(loadProfile(storedColumns(record)));
  }

  /** The site at an address, stored by the site manager; null on any failure. */
  async siteFromUrl(address: string, options: DiscoveryOptions = {}): Promise<Site | null> {
    try {
      const site = await Site.fromURL(address, options, this.environment);
      this.siteManager?.add(site).catch(() => undefined);
      await rememberSiteAt(address, site, this.environment).catch(() => undefined);
      return site;
    } catch {
      return null;
    }
  }

  get activeSite(): Site | null {
    return this.siteManager?.activeSite ?? null;
  }

  isAuthenticated(): boolean {
    return this.activeSite?.isAuthenticated() ?? false;
  }

  /**
   * Whether the user may act as a member of the forum; a visitor is led to the sign-in instead,
   * before typing or choosing anything the server would refuse.
   */
  signedInOrSignIn(): boolean {
    if (this.isAuthenticated()) return true;
    this.requireSignIn().catch((error: unknown) => console.info("The forum's sign-in did not open", error));
    return false;
  }

  override jsonApi(path: string, method: JsonApiMethod = "GET", body?: unknown): Promise<unknown> {
    const site = this.activeSite;
    if (!site) return Promise.reject(NO_SITE());
    return site.jsonApi(path, method, body);
  }

  upload(type: string, file: ForumUploadFile, userId?: number | string): Promise<unknown> {
    return uploadFile(this.activeSite, type, file, userId);
  }

  private theme() {
    const state = this.store?.getState() as { forum?: ForumState } | undefined;
    return state?.forum?.theme ?? initialForumState.theme;
  }

  /** Pushes the screen onto the component's stack in the forum's theme; a failure is logged, never thrown. */
  async push(
    componentId: string,
    screenId: string,
    props: Record<string, unknown> = {},
    options: ForumScreenOptions = {},
  ) {
    try {
      if (!this.Navigation) throw new Error("The forum is not open yet");
      return await this.Navigation.push(componentId, {
        component: { name: screenId, passProps: props, options: pushOptions(options, this.theme()) },
      });
    } catch (error) {
      console.warn("The forum could not open a screen", screenId, error);
      return undefined;
    }
  }

  showModal(screenId: string, props: Record<string, unknown> = {}, options: ForumScreenOptions = {}) {
    if (!this.Navigation) return Promise.reject(new Error("The forum is not open yet"));
    return this.Navigation.showModal({
      stack: {
        children: [{ component: { name: screenId, passProps: props, options: modalOptions(options, this.theme()) } }],
      },
    });
  }

  /** Calls `pressed` with the id of each top-bar button pressed on the screen, until removed. */
  onButtonPressed(componentId: string, pressed: (buttonId: string) => void): { remove(): void } {
    // Before the forum is open there is no top bar whose buttons could be pressed.
    if (!this.Navigation) return { remove: () => undefined };
    return this.Navigation.events().bindComponent(
      { navigationButtonPressed: ({ buttonId }) => pressed(buttonId) },
      componentId,
    );
  }

  dismissModal(componentId: string, mergeOptions?: Options) {
    return this.navigator().dismissModal(componentId, mergeOptions);
  }

  pop(componentId: string, mergeOptions?: Options) {
    return this.navigator().pop(componentId, mergeOptions);
  }

  /** Whether the screen is the top of its stack, the one a pop takes away, in view or not. */
  isStackTop(componentId: string): boolean {
    return this.navigator().isStackTop(componentId);
  }

  mergeOptions(componentId: string, options: Options) {
    return this.navigator().mergeOptions(componentId, options);
  }

  /** The Forum tab's badge: how many of the user's notifications are unread, none at 0. A failure is logged. */
  showUnread(count: number): void {
    Promise.resolve()
      .then(() =>
        this.mergeOptions(FORUM_TAB, { bottomTab: { badge: count > 0 ? String(count) : "", badgeColor: "red" } }),
      )
      .catch((error: unknown) => console.info("The Forum tab's badge was not set", error));
  }

  showOverlay(layout: Layout) {
    return this.navigator().showOverlay(layout);
  }

  private navigator(): NavigationFacility {
    if (!this.Navigation) throw new Error("The forum is not open yet");
    return this.Navigation;
  }

  /** A topic's top bar: its category's name in the category's colour (a private message: "Message"), its title under it. */
  private topicTitles(topic: Topic, category: Category) {
    const message = topic.archetype === "private_message";
    const title = message
      ? // Black is unreadable on the dark scheme's bar.
        { text: "Message", color: this.theme().isDarkMode ? "#fff" : "#000" }
      : { text: categoryName(category ?? {}), color: categoryInk(category?.color, this.theme().isDarkMode === true) };
    return { title, subtitle: topic.title ?? "" };
  }

  /** The category of the slice with this id; none when the slice holds none. */
  private sliceCategory(id: unknown) {
    if (id === undefined || id === null) return undefined;
    const state = this.store?.getState() as { forum?: ForumState } | undefined;
    return (state?.forum?.categories ?? []).find((one) => String(one.id) === String(id));
  }

  /** Opens a topic, titled by its category in the category's colour (a private message: "Message"). */
  goToTopic(topic: Topic, category: Category, componentId = "screens.Forum", start = 1) {
    this.logEvent("select_content", {
      type: "forum-topic",
      item_id: String(topic.id),
      item_name: String(topic.slug),
    });
    return this.push(
      componentId,
      "screens.ForumTopic",
      { topic, start, category },
      { ...this.topicTitles(topic, category), bottomTabsVisible: false },
    );
  }

  /** Titles an open topic's screen afresh, as it was titled when opened, by the topic as it is now. */
  retitleTopic(componentId: string, topic: Topic, categoryId: unknown) {
    const titles = this.topicTitles(topic, this.sliceCategory(categoryId) ?? null);
    return this.mergeOptions(componentId, { topBar: titleOptions(titles, this.theme()) });
  }

  /** Makes the site active, then opens its sign-in page (or the site itself) in the browser. */
  async visitSite(site: Site | null | undefined, forceLogin = false): Promise<void> {
    const manager = this.siteManager;
    if (!manager) throw new Error("The forum is not open yet");
    const { activeSite } = await manager.setActiveSite(site);
    if (forceLogin || activeSite.loginRequired) {
      const address = await manager.generateAuthURL(activeSite);
      if (manager.supportsDelegatedAuth(activeSite))
        await this.environment.authSession.open(address, manager.urlScheme);
      else await this.environment.linking.openURL(address);
      return;
    }
    await this.environment.linking.openURL(activeSite.url as string);
  }

  /**
   * Forgets the forum: every site's database emptied, the sites and profiles deleted, and in every
   * case, a failed step included, every key removed, the user's profile and categories cleared and
   * the Forum tab's badge emptied.
   */
  async logOut(): Promise<void> {
    try {
      // A site found again in the background after this would bring its record, or its key, back.
      await this.siteManager?.retire();
      const sites = await sitesTable().query().fetch();
      for (const site of sites) {
        await getDatabase(site.title).write((writer) => writer.reset());
      }
      const servers = databaseManager.servers;
      const profiles = await servers.table<ProfileModel>("profiles").query().fetch();
      const stored = await sitesTable().query().fetch();
      await servers.write((writer) =>
        writer.batch([...stored, ...profiles].map((record: SiteModel | ProfileModel) => record.prepareDestroy())),
      );
    } finally {
      await siteKeys(this.environment.secure).removeAll();
      this.store?.dispatch(loadProfile({}));
      this.store?.dispatch(loadCategories([]));
      // The Forum tab counted the user's unread notifications: they are no one's on this phone now.
      if (this.Navigation) this.showUnread(0);
    }
  }

  /**
   * Opens a topic the server sent (a notification's, a search result's, a link's): stored first,
   * since the topic screen draws the stored record, then opened under its category of the slice.
   */
  async openServerTopic(
    topic: Record<string, unknown>,
    componentId: string,
    start = 1,
    db: ModelDatabase | null = forumDatabase(),
  ): Promise<unknown> {
    if (!db) throw new Error("The forum has no database yet");
    const record = await storeTopic(db, topic);
    return this.goToTopic(record, this.sliceCategory(topic.category_id) ?? null, componentId, start);
  }

  /**
   * The topic a link names, fetched at its post and opened there; a link without a topic number
   * opens nothing, and a fetch that fails says so, the link having led to the forum's home.
   */
  async openTopic(topicId: number, postNumber: number, componentId: string): Promise<void> {
    if (!Number.isInteger(topicId) || topicId <= 0) return;
    const start = Number.isInteger(postNumber) && postNumber > 0 ? postNumber : 1;
    let topic: unknown;
    try {
      topic = await this.getTopic(topicId, start);
    } catch (error) {
      alertFailure(error);
      return;
    }
    if (!topic || typeof topic !== "object") return;
    await this.openServerTopic(topic as Record<string, unknown>, componentId, start);
  }
}

export const forumService = new ForumService();
