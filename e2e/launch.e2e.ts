import type { Page, Response } from "playwright-core";
import { expect, inject, test, vi } from "vitest";
import { SCENARIO_PATH } from "../devserver/index.ts";
import { lookAt, openPage } from "./harness.ts";

const LAUNCH = "/__pages__/launch.html";

async function scenario(name: string, args: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(SCENARIO_PATH, inject("baseUrl")), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name, args }),
  });
  if (!response.ok) throw new Error(`${name}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** A fresh patient of the flow's own, with the profile given, and a session token for it. */
async function patient(
  profile?: Record<string, unknown>,
): Promise<{ username: string; authToken: string; userId: string }> {
  const username = `launch-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  await scenario("account", { username, ...(profile ? { data: { profile } } : {}) });
  const { authToken, userId } = (await scenario("login-token", { username })) as { authToken: string; userId: string };
  return { username, authToken, userId };
}

/** Counts the page's requests to a REST route, with their bodies. */
function requestsTo(page: Page, route: string): string[] {
  const bodies: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === `/api/v1/${route}`) bodies.push(request.postData() ?? "");
  });
  return bodies;
}

const tabs = (page: Page) =>
  page.getByRole("tab").evaluateAll((all) => all.map((tab) => tab.getAttribute("data-testid")));
const appState = <T>(page: Page, read: string) => page.evaluate((code) => new Function(`return ${code}`)() as T, read);

/** The scripts of a language's table the page asks for: a page has no use for another language's. */
function tableRequests(page: Page, language: "en" | "fr"): string[] {
  const asked: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (new RegExp(`/${language}-[\\w-]+\\.js$`).test(path)) asked.push(path);
  });
  return asked;
}

/** A text of each package's table (sign-in, form, profile, forum), by language: each is in no other file. */
const PACKAGE_TEXTS = {
  en: [
    "Log into your existing account of",
    "We could not find any phone numbers for",
    "Your email has been successfully added",
    "clear all bookmarks on this topic",
  ],
  fr: [
    "Connectez-vous à votre compte existant de",
    "Nous n'avons trouvé aucun numéro de téléphone pour",
    "Votre e-mail a été ajouté avec succès",
    "Retirer tous les signets de ce sujet",
  ],
};

/**
 * The scripts the page receives to run, with their text once read; not those it fetches ahead once
 * idle. `taken` stops listening and waits for the texts read so far: a script that came later (a
 * chunk the page fetches once the home is painted) is not read, so that no read is left running
 * when the page closes.
 */
function scriptsReceived(page: Page): { taken: () => Promise<{ path: string; text: string }[]> } {
  const scripts: Promise<{ path: string; text: string }>[] = [];
  const listener = (response: Response) => {
    const path = new URL(response.url()).pathname;
    const ahead = response.request().headers()["sec-purpose"] === "prefetch";
    if (path.endsWith(".js") && !ahead) scripts.push(response.text().then((text) => ({ path, text })));
  };
  page.on("response", listener);
  return {
    taken: () => {
      page.off("response", listener);
      return Promise.all(scripts);
    },
  };
}

test("a first start registers one visitor and lays out its tabs; a reload restores it without a second registration", async () => {
  const { page } = await openPage({ path: "/favicon.svg" });
  const registrations = requestsTo(page, "users.register");
  const english = tableRequests(page, "en");
  await page.goto(new URL(LAUNCH, inject("baseUrl")).href);
  await page.getByTestId("home").waitFor();
  expect(await tabs(page)).toEqual(["health.Home", "bottomTab-1", "chats.RoomsList", "varidene.MedServicesList"]);
  expect(english).toEqual([]);
  const visitor = await appState<string>(page, "window.__app.service.userId");
  await lookAt(page, "launch-visitor-tabs");
  await page.reload();
  await page.getByTestId("home").waitFor();
  expect(await appState<string>(page, "window.__app.service.userId")).toBe(visitor);
  expect(registrations).toHaveLength(1);
});

test("the app's page fetches the table of the phone's language, the packages' texts in it, the tab bar's glyph names and the libraries with its first bytes, and no other language", async () => {
  for (const [locale, shown, other, greeting] of [
    ["en-US", "en", "fr", /^Good (morning|afternoon|evening)/],
    ["fr-CM", "fr", "en", /^Bon(jour| après-midi|soir)/],
  ] as const) {
    const { page } = await openPage({ path: "/favicon.svg", locale });
    const wanted = tableRequests(page, shown);
    const unwanted = tableRequests(page, other);
    const received = scriptsReceived(page);
    await page.goto(new URL("/", inject("baseUrl")).href);
    await page.getByTestId("home").getByText(greeting).waitFor();
    // The packages' texts come with the app's table of the page's language, and none of the other's at all.
    const scripts = await received.taken();
    const holding = (text: string) => scripts.filter((script) => script.text.includes(text)).map(({ path }) => path);
    expect(PACKAGE_TEXTS[shown].map(holding)).toEqual(PACKAGE_TEXTS[shown].map(() => wanted));
    expect(PACKAGE_TEXTS[other].flatMap(holding)).toEqual([]);
    // Asked for by the page's head, before its entry script has run.
    const preloaded = await page.evaluate(() =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
        (link) => new URL(link.href).pathname,
      ),
    );
    expect([wanted.length, unwanted]).toEqual([1, []]);
    expect(preloaded).toContain(wanted[0]);
    // The tabs are laid out once their icons' glyph names are in: those come with the page too.
    expect(preloaded.filter((path) => /\/Ionicons-[\w-]+\.js$/.test(path))).toHaveLength(1);
    // The libraries come in files of their own, which the browser parses beside the entry, not after it.
    const libraries = ["react-dom", "react-native-web", "libraries"];
    expect(libraries.filter((name) => preloaded.some((path) => path.startsWith(`/assets/${name}-`)))).toEqual(
      libraries,
    );
  }
});

/**
 * Put in the page before its own scripts: the files the page asked for up to the first frame painted
 * with the home in it. It is text, so that no helper of the runner's compiler goes into the page with it.
 */
const FILES_AT_HOME_PAINT = `
performance.setResourceTimingBufferSize(2000);
window.__atHomePaint = new Promise((resolve) => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="home"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () =>
        resolve(
          performance
            .getEntriesByType("resource")
            .map((entry) => ({ path: new URL(entry.name).pathname, by: entry.initiatorType })),
        );
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
});`;

/** The intro's slides and the home's guided tour, gone through as a first start shows them. */
async function pastIntroAndTour(page: Page): Promise<void> {
  await page.getByTestId("app-intro").waitFor({ timeout: 20_000 });
  while (await page.getByTestId("intro-next").isVisible()) await page.getByTestId("intro-next").tap();
  await page.getByTestId("intro-done").tap();
  const tooltip = page.getByTestId("tour-tooltip");
  await tooltip.waitFor({ timeout: 15_000 });
  await tooltip.getByRole("button", { name: "Passer" }).tap();
  await page.getByTestId("tour-overlay").waitFor({ state: "detached" });
}

test("once the home is painted, the page fetches while idle the code of the screens not shown yet, which then open offline", async () => {
  const { page, context } = await openPage({ path: "/favicon.svg", browserCache: true });
  await page.addInitScript(FILES_AT_HOME_PAINT);
  await page.goto(new URL("/", inject("baseUrl")).href);
  const atHomePaint = await page.evaluate(
    () => (window as unknown as { __atHomePaint: Promise<{ path: string; by: string }[]> }).__atHomePaint,
  );
  const { later, named } = await page.evaluate(async () => {
    const address = document.querySelector<HTMLMetaElement>('meta[name="tivanelo:later-code"]')!.content;
    const heads = [...document.head.querySelectorAll<HTMLLinkElement>("link[href]")];
    return {
      later: (await (await fetch(address)).json()) as string[],
      named: heads.map((link) => new URL(link.href).pathname),
    };
  });
  // The screens of the tabs not shown, and no table of a language: the page has its own already.
  expect(
    later.filter((path) => /\/(screenViews|MedServicesListView|SettingsListView|RoomView)-/.test(path)),
  ).toHaveLength(4);
  expect(later.filter((path) => /\/(en|fr)-[\w-]+\.js$/.test(path))).toEqual([]);
  // Up to the home's paint the page fetched nothing ahead, and no screen's code but what its head names
  // for the first screen: the pictures it asked for are the first screen's own.
  const ahead = ({ path, by }: { path: string; by: string }) =>
    later.includes(path) && !named.includes(path) && (by === "link" || path.endsWith(".js"));
  expect(atHomePaint.filter(ahead)).toEqual([]);
  // Then for every one, with nothing opened.
  await page.waitForFunction(
    (files) => files.every((file) => performance.getEntriesByName(new URL(file, location.href).href).length > 0),
    later,
    { timeout: 30_000 },
  );
  await pastIntroAndTour(page);
  await context.setOffline(true);
  await page.getByTestId("bottomTab-1").tap();
  await page.getByTestId("forum-home").waitFor();
  await page.getByTestId("varidene.MedServicesList").tap();
  await page.getByTestId("med-services-list").waitFor();
  await lookAt(page, "launch-offline-services");
  expect(await page.getByTestId("screen-load-failed").count()).toBe(0);
});

test("on a slow network the page shows the app's name and a spinner from its first bytes, until the app draws", async () => {
  const { page } = await openPage({ path: "/favicon.svg" });
  // The entry's script held, as a slow network holds it for long seconds.
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.fallback();
  });
  await page.goto(new URL("/", inject("baseUrl")).href, { waitUntil: "commit" });
  const starting = page.locator(".starting");
  await starting.getByText("Tivanelo").waitFor();
  expect(await page.locator(".starting-spinner").isVisible()).toBe(true);
  await lookAt(page, "launch-before-code");
  release();
  await page.getByTestId("home").waitFor();
  expect(await starting.count()).toBe(0);
});

test("from the page's first bytes to the home, every frame draws the page's loading look, the loading screen or a screen, never a blank one", async () => {
  const { page } = await openPage({ path: "/favicon.svg" });
  // What each animation frame is about to paint, read before its paint, until the home is in it.
  await page.addInitScript(() => {
    const drawn: string[] = [];
    (window as unknown as { __drawn: string[] }).__drawn = drawn;
    const read = () => {
      const root = document.getElementById("root");
      const seen = !root
        ? "none"
        : root.querySelector('[data-testid="home"]')
          ? "home"
          : root.querySelector(".starting")
            ? "page"
            : root.querySelector('[data-testid="loading-screen"], [data-testid^="screen-"]')
              ? "screen"
              : "blank";
      if (drawn.at(-1) !== seen) drawn.push(seen);
      if (seen !== "home") requestAnimationFrame(read);
    };
    requestAnimationFrame(read);
  });
  await page.goto(new URL("/", inject("baseUrl")).href);
  // A first start: the intro lies over the home.
  await page.getByTestId("home").waitFor({ state: "attached" });
  const drawn = await page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn);
  expect(drawn.filter((seen) => seen !== "none")).toEqual(["page", "screen", "home"]);
});

test("a first start offline waits on the loading screen, and goes on when the network returns", async () => {
  const { page } = await openPage({ path: "/favicon.svg" });
  const offline = { on: true };
  await page.addInitScript(() => {
    const flags = window as unknown as { __offline: boolean };
    flags.__offline = true;
    Object.defineProperty(Navigator.prototype, "onLine", { get: () => !flags.__offline, configurable: true });
  });
  await page.route("**/api/v1/**", (route) => (offline.on ? route.abort("internetdisconnected") : route.fallback()));
  await page.routeWebSocket(/.*/, (socket) => (offline.on ? socket.close() : socket.connectToServer()));
  const registrations = requestsTo(page, "users.register");
  await page.goto(new URL(LAUNCH, inject("baseUrl")).href);
  await page.getByTestId("loading-screen").waitFor();
  await page.waitForTimeout(1_500);
  expect(await page.getByTestId("loading-screen").isVisible()).toBe(true);
  expect(registrations).toHaveLength(0);
  offline.on = false;
  await page.evaluate(() => {
    (window as unknown as { __offline: boolean }).__offline = false;
    window.dispatchEvent(new Event("online"));
  });
  await page.getByTestId("home").waitFor();
  expect(registrations).toHaveLength(1);
});

test("a session token on the phone signs its user in; restored later, the user resumes its session with it", async () => {
  const { authToken, userId } = await patient();
  const { page } = await openPage({ path: "/favicon.svg" });
  const registrations = requestsTo(page, "users.register");
  await page.goto(new URL(`${LAUNCH}?token=${encodeURIComponent(authToken)}`, inject("baseUrl")).href);
  await page.getByTestId("settings.Settings").waitFor();
  expect(await tabs(page)).toContain("settings.Settings");
  await page.reload();
  await page.waitForFunction(() => window.__app?.store.getState().login.isAuthenticated === true);
  expect(await appState<string>(page, "window.__app.store.getState().login.user.id")).toBe(userId);
  // The restored store says signed in at once; the launch takes the token from the secure store after.
  await page.waitForFunction(() => window.__app?.service.token !== undefined);
  expect(await appState<string>(page, "window.__app.service.token")).toBe(authToken);
  expect(registrations).toHaveLength(0);
});

test("the Settings tab's screens are fetched when the tab first opens, not with the first screen", async () => {
  const { authToken } = await patient();
  const { page } = await openPage({ path: "/favicon.svg" });
  const settingsScripts: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/(SettingsListView|settings[A-Z]\w*)-[\w-]+\.js$/.test(path)) settingsScripts.push(path);
  });
  await page.goto(new URL(`${LAUNCH}?token=${encodeURIComponent(authToken)}`, inject("baseUrl")).href);
  await page.getByTestId("settings.Settings").waitFor();
  await page.getByTestId("home").waitFor();
  expect(settingsScripts).toEqual([]);
  await page.getByTestId("settings.Settings").tap();
  await page.getByTestId("settings-menu").waitFor();
  expect(settingsScripts.some((path) => /\/SettingsListView-/.test(path))).toBe(true);
});

test("the phone field and its flags come after the first screen; a patient the home asks for a phone gets it with its flag", async () => {
  const { page: visitor } = await openPage({ path: "/favicon.svg" });
  const received = scriptsReceived(visitor);
  await visitor.goto(new URL("/", inject("baseUrl")).href);
  await visitor.getByTestId("home").waitFor();
  // A visitor's home draws no phone field: no script it runs names a flag's picture.
  const scripts = await received.taken();
  expect(scripts.filter(({ text }) => /\/assets\/cm-[\w-]+\.svg/.test(text)).map(({ path }) => path)).toEqual([]);

  // Every item of the profile answered but the phone: the home's card asks for it.
  const { authToken } = await patient({
    sex: "WOMAN",
    lastName: "Ngo Biyong",
    firstName: "Li",
    hasKids: false,
    bloodDonor: true,
  });
  const { page } = await openPage({ path: "/favicon.svg" });
  await page.goto(new URL(`${LAUNCH}?token=${encodeURIComponent(authToken)}`, inject("baseUrl")).href);
  const field = page.getByTestId("finetune-item-phone");
  await field.getByText("(CM +237)").waitFor();
  const flag = field.locator("img");
  await expect
    .poll(() => flag.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  expect(await flag.getAttribute("src")).toMatch(/\/assets\/cm-[\w-]+\.svg$/);
});

test("the forum's service and the sign-in provider's page come after the home is painted, not with it", async () => {
  const { page } = await openPage({ path: "/favicon.svg" });
  const received = scriptsReceived(page);
  const opened = page.waitForRequest((request) => new URL(request.url()).pathname === "/forum/site/basic-info.json");
  await page.addInitScript(FILES_AT_HOME_PAINT);
  await page.goto(new URL("/", inject("baseUrl")).href);
  const atHomePaint = await page.evaluate(
    () => (window as unknown as { __atHomePaint: Promise<{ path: string }[]> }).__atHomePaint,
  );
  // The forum, opened in the background, asks its site of itself once its service is in.
  await opened;
  const scripts = await received.taken();
  const holding = (text: string) => scripts.filter((script) => script.text.includes(text)).map(({ path }) => path);
  const service = holding("No forum site is active");
  expect(service).toHaveLength(1);
  // The provider's page loads at the first social sign-in: no start runs its code.
  const providerPage = holding("Choose an account to continue");
  expect(atHomePaint.filter(({ path }) => [...service, ...providerPage].includes(path))).toEqual([]);
});

test("the doctors' avatars of a tab not shown are fetched when the tab opens, not with the first screen", async () => {
  const { page } = await openPage({ path: "/favicon.svg" });
  const avatars: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/avatar/dr.")) avatars.push(path);
  });
  await page.goto(new URL(LAUNCH, inject("baseUrl")).href);
  await page.getByTestId("home").waitFor();
  // The doctors are stored by then: their rows are drawn in the Consultations tab, out of view.
  await page.waitForFunction(() => window.__database?.().objects("Doctor").length > 0);
  expect(avatars).toEqual([]);
  const first = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith("/avatar/dr."));
  await page.getByTestId("chats.RoomsList").tap();
  await first;
});

test("a link to a room opens the room of a signed-in user", async () => {
  const { username, authToken } = await patient();
  const { rid } = (await scenario("room", { members: [username, "dr.ngono"], name: "Consultation" })) as {
    rid: string;
  };
  const { page } = await openPage({ path: `${LAUNCH}?token=${encodeURIComponent(authToken)}` });
  await page.getByTestId("rooms-list").waitFor({ state: "attached" });
  await page.waitForFunction(() => window.__app?.store.getState().login.isAuthenticated === true);
  const link = encodeURIComponent(`tivanelo://tivanelo/chats/${rid}`);
  await page.goto(new URL(`${LAUNCH}?link=${link}`, inject("baseUrl")).href);
  const opened = page.getByTestId("stand-in-chats.Room");
  await opened.waitFor();
  expect(await opened.textContent()).toContain("doctor, infoIcon, name, radioButtonOff");
  await lookAt(page, "launch-room-link");
});

test("a reply typed on a push notification is sent to the room once", async () => {
  const { username, authToken } = await patient();
  const { rid } = (await scenario("room", { members: [username, "dr.ngono"], name: "Consultation" })) as {
    rid: string;
  };
  const { page } = await openPage({ path: `${LAUNCH}?token=${encodeURIComponent(authToken)}` });
  const sent = requestsTo(page, "chat.sendMessage");
  await page.waitForFunction(() => window.__app?.store.getState().login.isAuthenticated === true);
  await vi.waitFor(async () => expect((await scenario("push-devices", { username })).devices).toHaveLength(1), {
    timeout: 5_000,
  });
  // The page is hidden: the message reaches the background handler, which shows it.
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  const { messageId } = (await scenario("push", {
    username,
    message: { data: { rid: rid }, notification: { title: "Dr Ngono", body: "Comment allez-vous ?" } },
  })) as { messageId: string };
  await page.waitForFunction(
    (id) => window.__chooseNotificationAction !== undefined && document.readyState === "complete" && id !== "",
    messageId,
  );
  await vi.waitFor(
    () => page.evaluate((id) => window.__chooseNotificationAction(id, "reply", "Je vais mieux, merci"), messageId),
    { timeout: 5_000 },
  );
  await vi.waitFor(() => expect(sent).toHaveLength(1), { timeout: 5_000 });
  await page.waitForTimeout(500);
  expect(sent.map((body) => JSON.parse(body) as unknown)).toEqual([
    { message: { rid: rid, msg: "Je vais mieux, merci" } },
  ]);
});
