import { configureStore } from "@reduxjs/toolkit";
import { act, render } from "@testing-library/react";
import { memo } from "react";
import { Text } from "react-native";
import { Provider } from "react-redux";
import { updateUser } from "data/database/localDatabase";
import type { HomeCardProps, HomeCardRegistry } from "health/cards/cardContract";
import { HOME_CARD_KEYS, type HomeCardKey } from "health/cards/homeCardKeys";
import { makeTimestamp } from "platform/document-store";
import { scriptedDocumentStore } from "platform/document-store/testing";
import { scriptedInAppMessaging } from "platform/in-app-messaging/testing";
import { PushMessaging } from "platform/push-messaging";
import { setCopilot, setIntroPlayed } from "shell/store/actions";
import { createRootReducer } from "shell/store/rootReducer";
import { ALL_NIGHT_PHARMACIES } from "health/pharmacies/AllNightPharmacy";
import type { IntroSlide } from "accounts/startup/appIntroSlides";
import { keepHomeHost, type HomeHost } from "../homeHost";
import { HomeView } from "../HomeView";

/**
 * Lies inside the period of TODAY_PHARMACIES: 90 minutes after its start at 08:00 and 22.5 hours
 * before its end. It does not set the clock; a test has to do that with it.
 */
export const NOW = new Date("2030-03-12T09:30:00+01:00");

/**
 * The id is the same as the userId of the scripted service, so the stored account and the
 * signed-in user agree.
 */
export const PATIENT = {
  _id: "patient-demo",
  id: "patient-demo",
  type: "user",
  username: "patient",
  _updatedAt: new Date("2030-01-01T08:00:00Z"),
  createdAt: new Date("2029-06-01T08:00:00Z"),
  emails: [{ address: "marie@example.cm", verified: true }],
  profile: { firstName: "Marie", lastName: "Essomba", sex: "WOMAN", country: "CM", region: "Littoral" },
};

/**
 * Has neither profile nor emails. Storing it does not change the scripted service's userId, which
 * stays "patient-demo".
 */
export const VISITOR = {
  _id: "visitor-1",
  id: "visitor-1",
  type: "visitor",
  username: "visitor-1",
  _updatedAt: new Date("2030-01-01T08:00:00Z"),
};

/** Every screen the quick actions and the intro open. */
export const HOME_SCREENS = [
  "app.AppIntro",
  "chats.StartConsultation",
  "chats.AskQuestion",
  "varidene.MedServicesAppointment",
  "health.DrugPrescriptionForm",
  "health.TivaneloGame",
];

export const INTRO_SLIDES: IntroSlide[] = [
  {
    key: "tivanelo",
    title: { en: "You are safe", fr: "Vous êtes en sécurité" },
    description: { en: "a", fr: "b" },
    image: "intros/remote-consultation.png",
  },
  {
    key: "doubt",
    title: { en: "Don't doubt anymore", fr: "Ne doutez plus" },
    description: { en: "c", fr: "d" },
    image: "intros/remote-consultation.png",
  },
];

/** A stand-in for every card: it says its key, counts its drawings and keeps the props it was last given. */
export function standInCards() {
  // Starting each key at 0 lets a test expect 0 for a card that was never drawn, where a missing
  // entry would read undefined.
  const renders = Object.fromEntries(HOME_CARD_KEYS.map((key) => [key, 0])) as Record<HomeCardKey, number>;
  const props: Partial<Record<HomeCardKey, HomeCardProps & Record<string, unknown>>> = {};
  const registry = Object.fromEntries(
    HOME_CARD_KEYS.map((key) => {
      function StandInCard(given: HomeCardProps & Record<string, unknown>) {
        renders[key] += 1;
        props[key] = given;
        return <Text testID={`card-${key}`}>{key}</Text>;
      }
      // With memo a count grows only when a prop differs by identity, so renders shows which cards
      // a change really reached. Without it each drawing of the parent would count as well.
      return [key, memo(StandInCard)];
    }),
  ) as HomeCardRegistry;
  return { registry, renders, props };
}

/**
 * Keyed by request path. A value that is an Error makes the request fail; any other value is what
 * it resolves to.
 */
export type Replies = Partial<Record<"quizzes" | "broadcasts.list", unknown | Error>>;

/**
 * getTime gives milliseconds and the timestamp is built from whole seconds, hence the division by
 * 1000.
 */
const from = makeTimestamp(Math.floor(new Date("2030-03-12T08:00:00+01:00").getTime() / 1000));
const to = makeTimestamp(Math.floor(new Date("2030-03-13T08:00:00+01:00").getTime() / 1000));
export const TODAY_PHARMACIES = [
  {
    id: "p1",
    fields: { datekey: "20300312", name: "Pharmacie du Wouri", region: "littoral", town: "Douala", from, to },
  },
];

/** The home screen's outside world, scripted: each part a spy or a test handle. */
export function scriptedHost(
  options: { held?: readonly string[]; replies?: Replies; initialLink?: string | null } = {},
) {
  // Leaving held out grants all of HOME_SCREENS, while an empty array makes hasScreen answer false
  // for every id.
  const held = new Set(options.held ?? HOME_SCREENS);
  // The replies given replace the defaults path by path: passing only quizzes keeps the default
  // broadcast. The object is also returned, and request looks into it at each call, so a reply
  // changed after the mount counts from the next request on.
  const replies: Replies = {
    quizzes: {},
    "broadcasts.list": { broadcasts: [{ _id: "b1", type: "news" }] },
    ...options.replies,
  };
  const cards = standInCards();
  const documentStore = scriptedDocumentStore({ [ALL_NIGHT_PHARMACIES]: TODAY_PHARMACIES });
  const inAppMessaging = scriptedInAppMessaging();
  const host = {
    service: {
      currentRoom: undefined as string | undefined,
      userId: "patient-demo",
      activateAds: false,
      fetchRoom: vi.fn(async (_link: { rid?: string }) => undefined),
      shareApp: vi.fn(async (_user?: unknown) => undefined),
    },
    quickStarts: {
      quickStartConsultation: vi.fn(),
      quickAskQuestion: vi.fn(),
      quickTakeAppointment: vi.fn(),
    },
    processDynamicLink: vi.fn(),
    navigation: { showModal: vi.fn(), hasScreen: (id: string) => held.has(id) },
    documentStore,
    inAppMessaging,
    dynamicLinks: {
      getInitialLink: vi.fn(async () => (options.initialLink ? { url: options.initialLink } : null)),
    },
    remoteConfig: { getString: vi.fn((_key: string) => "") },
    push: PushMessaging,
    notifications: { displayPushNotification: vi.fn(async () => undefined) },
    introSlides: INTRO_SLIDES,
    cards: cards.registry,
    request: vi.fn(async (path: string) => {
      // A path without an entry resolves to undefined rather than failing.
      const reply = replies[path as keyof Replies];
      if (reply instanceof Error) throw reply;
      return reply;
    }),
  } satisfies HomeHost;
  return { host, cards, replies, documentStore, inAppMessaging };
}

export type ScriptedHost = ReturnType<typeof scriptedHost>;

export function homeTestStore(state: { introPlayed?: boolean; copilot?: Record<string, unknown> } = {}) {
  const store = configureStore({
    reducer: createRootReducer(),
    // With these checks off, values that are not plain data can sit in actions and state without
    // warnings.
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
  // Only a truthy flag is dispatched, so false and leaving it out both keep the reducer's initial
  // state.
  if (state.introPlayed) store.dispatch(setIntroPlayed(true));
  if (state.copilot) store.dispatch(setCopilot(state.copilot));
  return store;
}

export type HomeTestStore = ReturnType<typeof homeTestStore>;

/** Runs the fake clock on, letting the promises it releases settle. */
export async function advance(ms: number): Promise<void> {
  // act makes React apply the state updates those timers and promises cause before a test looks at
  // the screen.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The stored account and the home screen drawn in the store, as the tab layout draws it; the mount's replies in. */
export async function mountHome({
  account = PATIENT,
  store = homeTestStore(),
  scripted = scriptedHost(),
  settled = true,
}: {
  account?: Record<string, unknown> | null;
  store?: HomeTestStore;
  scripted?: ScriptedHost;
  /** Waits for what the mount started (the stored state, the reads), else returns after the first drawing. */
  settled?: boolean;
} = {}) {
  // Account and host are in place before the first drawing. A null account stores nothing, but
  // does not remove one stored earlier.
  if (account) updateUser(account, true);
  keepHomeHost(scripted.host);
  const view = render(
    <Provider store={store}>
      <HomeView componentId="health.Home" />
    </Provider>,
  );
  // Moving by 0 ms still runs the timers already due and lets pending promises settle, without
  // changing the time.
  if (settled) await advance(0);
  return { ...view, ...scripted, store };
}
