import { configureStore } from "@reduxjs/toolkit";
import { useState, type ComponentType } from "react";
import { ScrollView } from "react-native";
import { Provider } from "react-redux";
import { updateUser } from "data/database/localDatabase";
import type { AppService } from "data/service/types";
import { writesSettled } from "data/sync/deferred";
import { pushPullMembers } from "data/sync/pushPull";
import type { ServerRecord } from "data/sync/replies";
import type { HomeAppointment, HomeUser, PropsOfCard } from "health/cards/cardContract";
import type { HomeCardKey } from "health/cards/homeCardKeys";
import { HOME_CARDS, hasCard } from "health/cards/registry";
import { Greeting } from "health/home/Greeting";
import { homeCardList, ownCardProps } from "health/home/homeCards";
import { keepHomeHost } from "health/home/homeHost";
import { HomeView } from "health/home/HomeView";
import { AppEvents } from "platform/app-events";
import { device } from "platform/device";
import { setCopilot, setIntroPlayed } from "shell/store/actions";
import { createRootReducer } from "shell/store/rootReducer";
import { counted, draw, measureRedraw, type Redraw, type Seen } from "../redraws";
import { homeSql } from "./sql";
import { BENCH_PATIENT } from "./workload";

/** Lets the updates that writes scheduled outside a flush commit. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** The home screen's outside world, quiet: no server, no links, no pushes; the app's own cards. */
function quietHost(): void {
  keepHomeHost({
    service: { activateAds: false },
    quickStarts: undefined,
    processDynamicLink: undefined,
    navigation: { showModal: async () => "", hasScreen: () => false },
    documentStore: undefined,
    inAppMessaging: undefined,
    dynamicLinks: undefined,
    remoteConfig: undefined,
    push: { onMessage: () => () => undefined },
    notifications: { displayPushNotification: async () => undefined },
    introSlides: [],
    cards: HOME_CARDS,
    request: async () => ({}),
  });
}

/** A phone on which the intro and the tour were seen, so that neither runs during the measures. */
function seenStore() {
  const store = configureStore({
    reducer: createRootReducer(),
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
  store.dispatch(setIntroPlayed(true));
  store.dispatch(setCopilot({ home: true }));
  return store;
}

/** The pull of everything a sign-in makes, answered at once with the workload and a changed account. */
async function fullPull(workload: Record<string, ServerRecord[]>, version: number): Promise<void> {
  const account = { ...BENCH_PATIENT, _updatedAt: new Date(Date.UTC(2026, 11, 1, 8, version)) };
  const reply = { update: { User: [account], ...workload }, remove: {}, timestamp: String(Date.now()) };
  const service = {
    pushData: async () => undefined,
    pushKeptChanges: async () => undefined,
    environment: { restApi: { get: async () => reply }, serverURL: "http://bench.test" },
    token: "bench-token",
  } as unknown as AppService;
  await pushPullMembers.goOnline.call(service, { ...account, synced: true }, true);
  await writesSettled();
}

/** The home screen over the stored account, redrawn by `updateCards` and by a full pull. */
export function homeContender() {
  updateUser(BENCH_PATIENT, true);
  quietHost();
  const seen: Seen = { commits: 0 };
  const view = draw(
    counted(
      <Provider store={seenStore()}>
        <HomeView componentId="health.Home" />
      </Provider>,
      seen,
    ),
  );
  let version = 0;
  return {
    /** The home's commits made by one full pull of the workload, counted once the drawing before it has settled. */
    async pull(workload: Record<string, ServerRecord[]>): Promise<number> {
      // What the mount or a pull before started (the cards' own reads) lands first, so it is not counted here.
      await settle();
      seen.commits = 0;
      await fullPull(workload, (version += 1));
      await settle();
      return seen.commits;
    },
    run: (): Redraw => measureRedraw(() => AppEvents.emit("updateCards"), seen),
    unmount: () => view.unmount(),
  };
}

type PlainState = { user: HomeUser; appointments: HomeAppointment[]; ongoingPrescriptions: number; updated: number };

/** The same greeting and cards drawn from plain arrays that the hand-written SQL reads give. */
export function plainContender(workload: Record<string, ServerRecord[]>) {
  const sql = homeSql(workload);
  const seen: Seen = { commits: 0 };
  const read = (): PlainState => {
    const { user, appointments, ongoingPrescriptions } = sql.read(new Date());
    return {
      user: user as HomeUser,
      appointments: appointments as HomeAppointment[],
      ongoingPrescriptions,
      updated: Date.now(),
    };
  };
  let redraw: (state: PlainState) => void = () => undefined;
  function PlainHome() {
    const [state, setState] = useState(read);
    redraw = setState;
    const entries = homeCardList(
      { ...state, tourDone: true, os: device.OS, activateAds: false, tutorials: 0, closedCards: [] },
      (key) => hasCard(key, HOME_CARDS),
    );
    return (
      <ScrollView>
        <Greeting name={String(state.user.username ?? "")} />
        {entries.map((entry) => {
          const Card = HOME_CARDS[entry.key] as ComponentType<PropsOfCard<HomeCardKey>>;
          const props = {
            cardKey: entry.key,
            color: entry.color,
            user: state.user,
            componentId: "health.Home",
            ...ownCardProps(entry.key, {
              appointments: state.appointments,
              addIcon: undefined,
              pharmacies: [],
              tutorials: [],
              onClose: () => undefined,
            }),
            ...(entry.tourText ? { updated: state.updated } : {}),
          } as PropsOfCard<HomeCardKey>;
          return <Card key={entry.key} {...props} />;
        })}
      </ScrollView>
    );
  }
  const view = draw(counted(<PlainHome />, seen));
  return {
    run: (): Redraw => measureRedraw(() => redraw(read()), seen),
    unmount: () => {
      view.unmount();
      sql.close();
    },
  };
}
