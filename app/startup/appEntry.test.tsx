/*
 * Starts the app with the member harness's service, test databases and a one-line home screen,
 * then checks what startApp has put in place. Most tests call started, which registers screens and
 * listeners without waiting; mounting the navigation host afterwards sets off the launch, and
 * homeShown waits for its result. Spies on the launch are installed before started, or they would
 * miss early calls. Push, notification and headless-task state is shared by the tests and reset
 * after each one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Text } from "react-native";
import { Colors, RatingPrompt } from "corvalen-utilities";
import { getUser } from "data/database/localDatabase";
import { inEnglish } from "data/database/testing";
import { memberHarness } from "data/service/memberTesting";
import { AppEvents } from "platform/app-events";
import { HeadlessTasks } from "platform/headless-tasks";
import { resetHeadlessTasks } from "platform/headless-tasks/testing";
import { createFileSystem } from "platform/file-system";
import { notificationSetup, resetLocalNotifications } from "platform/local-notifications/testing";
import { Navigation, NavigationHost } from "platform/navigation";
import { resetPushMessaging } from "platform/push-messaging/testing";
import { CrashReporter } from "shell/config/crash";
import { COMING_SIGN } from "shell/navigation/AppNavigation";
import I18n from "shell/localization";
import { Components } from "app/navigation/screens";
import { testDatabases } from "shell/testing/databases";
import { ensureAppFolders, startApp, type StartedApp, type StartupOptions } from "./appEntry";
import { BRAND_COLORS } from "./brand";

const h = memberHarness();
inEnglish();

afterEach(() => {
  resetLocalNotifications();
  resetPushMessaging();
  resetHeadlessTasks();
});

/** The app started on the harness's service, with a home screen of its own. */
function started(options: Pick<StartupOptions, "openDatabase" | "pushChannel"> = {}): StartedApp {
  const screens = new Map([["health.Home", () => <Text testID="home">Home</Text>]]);
  return startApp(
    { screens, components: Components, navigation: h.service.navigation },
    {
      service: h.service,
      cloud: h.service.cloud!,
      store: { databases: testDatabases() },
      // The launch gets the harness's database unless a test passes its own opener: the options
      // spread below override these defaults. The null channel beside it makes startApp skip
      // listening for push messages.
      openDatabase: async () => h.db,
      files: createFileSystem({ root: mkdtempSync(join(tmpdir(), "startup-files-")) }),
      pushChannel: null,
      ...options,
    },
  );
}

/** The launch runs until the home shows. */
async function homeShown(): Promise<void> {
  // At most 200 turns of 25 ms, about five seconds. Running out does not throw, so a home that
  // never shows is only caught by what the test expects next.
  for (let turn = 0; turn < 200 && !screen.queryByTestId("home"); turn += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 25)));
  }
  await h.written();
}

/** The host mounts as the page's entry would mount it, after start-up: the launch runs until the home shows. */
async function mountHost(): Promise<void> {
  // Unmounts whatever is still rendered, so that the host drawn next is the only one.
  cleanup();
  await act(async () => void render(<NavigationHost />));
  await homeShown();
}

test("at load the texts get their hash, the kit its brand and rating texts, and the service its store", () => {
  // No host is mounted in this test: everything below has to hold as soon as startApp returns,
  // before any launch.
  const app = started();
  // "abc" works out as (97 * 31 + 98) * 31 + 99 = 96354. The longer text runs past 32 bits and
  // wraps, which is why its hash is negative.
  expect(["".hashCode(), "abc".hashCode(), "Take 1 pill of Paracétamol".hashCode()]).toEqual([0, 96354, -236184531]);
  expect(globalThis.font).toBe("LatoLatin");
  expect(Colors).toMatchObject(BRAND_COLORS);
  expect(RatingPrompt.settings).toMatchObject({
    AppPackage: "com.corvalen.tivanelo",
    eventEmitter: AppEvents,
    messages: { Yes: I18n.t("Yes"), FeedbackMessage: I18n.t("do_you_like_the_service_provide_by_tivanelo") },
  });
  expect(h.service.store).toBe(app.store);
  expect(HeadlessTasks.isRegistered("HandleNotificationTask")).toBe(true);
  expect(notificationSetup().channels.map(({ id }) => id)).toEqual(["com.corvalen.tivanelo"]);
});

test("the launch is heard once the host mounts: the loading root, then the visitor's tabs behind the restored state", async () => {
  started();
  await mountHost();
  expect(getUser()?.type).toBe("visitor");
  expect(h.tabs()).toEqual(["health.Home", "chats.RoomsList", "varidene.MedServicesList"]);
});

test("a tab listens for push messages once it holds the database, not while it waits for another tab to let go of it", async () => {
  const channels: string[] = [];
  // Just enough of a WebSocket to be constructed. It stays in state 0, connecting, and records its
  // address, so each entry in channels is one attempt to connect.
  class Channel {
    readyState = 0;
    onopen = null;
    onmessage = null;
    onclose = null;
    onerror = null;
    constructor(url: string) {
      channels.push(url);
    }
    send() {}
    close() {}
  }
  let letGo = () => undefined as void;
  // The promise's executor runs at once, so letGo is already the real resolver when the next
  // statement runs.
  const heldElsewhere = new Promise<void>((resolve) => (letGo = resolve));
  started({
    pushChannel: { url: "ws://push.test/push", WebSocket: Channel },
    openDatabase: async () => {
      await heldElsewhere;
      return h.db;
    },
  });
  // mountHost is not used because it waits for the home, and this test has to look while the
  // database is still withheld.
  cleanup();
  await act(async () => void render(<NavigationHost />));
  // Gives the launch time to reach the opener; without the pause, the empty list would prove
  // little.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(channels).toEqual([]);
  letGo();
  await homeShown();
  expect(screen.getByTestId("home")).toBeTruthy();
  // Exactly one connection: startApp connects after the opener resolves, and its listening flag
  // stops a second.
  expect(channels).toEqual(["ws://push.test/push"]);
});

test("every screen that appears is a screen view and the crash reports' route", async () => {
  const views = vi.spyOn(h.service.cloud!.analytics, "logScreenView");
  const breadcrumbs = vi.spyOn(CrashReporter, "leaveBreadcrumb");
  started();
  await mountHost();
  await h.eventually(() =>
    expect(views).toHaveBeenCalledWith({ screen_name: "health.Home", screen_class: "health.Home" }),
  );
  // The crash reports' route is checked through a touch, whose breadcrumb must name the screen
  // that appeared last.
  fireEvent.touchStart(screen.getByTestId("home"));
  expect(breadcrumbs).toHaveBeenCalledWith(
    "touch",
    expect.objectContaining({ category: "touch", screen: "health.Home" }),
  );
});

test("the spinner over a screen while the next one's code arrives is no screen view", async () => {
  const views = vi.spyOn(h.service.cloud!.analytics, "logScreenView");
  started();
  await mountHost();
  // Waiting for the home's view first shows that views are being recorded, so the absence checked
  // at the end is not that of an empty list.
  await h.eventually(() => expect(views).toHaveBeenCalledWith(expect.objectContaining({ screen_name: "health.Home" })));
  Navigation.registerComponent(COMING_SIGN, () => () => <Text testID="coming">coming</Text>);
  await act(() => Navigation.showOverlay({ component: { name: COMING_SIGN } }));
  await screen.findByTestId("coming");
  expect(views.mock.calls.map(([view]) => view.screen_name)).not.toContain(COMING_SIGN);
});

describe("the forum's top-bar buttons", () => {
  // Both cases press a button with the same id, "search", on a one-screen stack. Only the root's
  // name differs, so the outcome must depend on the screen and not on the button alone.
  async function stackWithButtons(root: string) {
    Navigation.registerComponent("screens.ForumSearch", () => () => <Text testID="forum-search">Search</Text>);
    Navigation.registerComponent(root, () => () => <Text>{root}</Text>);
    await act(() =>
      Navigation.setRoot({
        root: {
          stack: {
            children: [
              {
                component: {
                  id: root,
                  name: root,
                  options: { topBar: { rightButtons: [{ id: "search", text: "Search" }] } },
                },
              },
            ],
          },
        },
      }),
    );
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    // Lets a push started by the press finish; otherwise the search could be found absent merely
    // because it had not been drawn yet.
    await act(async () => undefined);
  }

  test("search on the forum's root opens the forum's search", async () => {
    started();
    await stackWithButtons("screens.Forum");
    expect(screen.getByTestId("forum-search")).toBeTruthy();
  });

  test("search on a consultation room is the room's own business", async () => {
    started();
    await stackWithButtons("chats.Room");
    expect(screen.queryByTestId("forum-search")).toBeNull();
  });
});

test("the attachment and avatar folders are made when missing, and a second start makes none", async () => {
  const files = createFileSystem({ root: mkdtempSync(join(tmpdir(), "startup-folders-")) });
  // The spy counts calls and still runs the real mkdir, so the second start finds the folders on
  // disk.
  const mkdir = vi.spyOn(files, "mkdir");
  ensureAppFolders(files);
  // Waited for until both are made, not only asked for: on a busy machine the second is still on its way.
  const made = () => Promise.all(["Medias", "Avatars"].map((name) => files.exists(`${files.documentsFolder}/${name}`)));
  await vi.waitFor(async () => expect(await made()).toEqual([true, true]), { timeout: 10_000 });
  expect(mkdir).toHaveBeenCalledTimes(2);
  ensureAppFolders(files);
  // ensureAppFolders returns nothing to wait for, so the pause gives its existence checks time to
  // finish and an unwanted mkdir time to show. The count is not reset: two still means none were
  // added.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(mkdir).toHaveBeenCalledTimes(2);
});
