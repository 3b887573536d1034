import { configureStore } from "@reduxjs/toolkit";
import { act, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { Provider } from "react-redux";
import type { ModelDatabase } from "platform/model-database";
import type { Layout, NavigationFacility } from "platform/navigation";
import type { ForumTestbed } from "../../__fixtures__/forumServer";
import { ForumService } from "../../service/ForumService";
import { Site } from "../../sites/Site";
import { SiteManager } from "../../sites/SiteManager";
import { forumDatabase } from "../../store/databases";
import { reducers } from "../../state/forumSlice";
import { ForumDatabaseContext, ForumServiceContext } from "../context";

const LIST_BATCH_MS = 60;

export type Shown = { how: "push" | "modal"; componentId?: string; layout: Layout };

/** A navigator that records what the forum opens. */
export function recordingNavigator() {
  const shown: Shown[] = [];
  const facility = {
    push: async (componentId: string, layout: Layout) => (shown.push({ how: "push", componentId, layout }), "pushed"),
    showModal: async (layout: Layout) => (shown.push({ how: "modal", layout }), "modal"),
    // A tab's badge is the app's to draw.
    mergeOptions: async () => undefined,
    // A screen that pushed another is under it.
    isStackTop: (componentId: string) => !shown.some((one) => one.how === "push" && one.componentId === componentId),
  } as unknown as NavigationFacility;
  return { facility, shown };
}

/** The props of the first screen of a layout. */
export function passedProps(layout: Layout): Record<string, unknown> {
  const stack = (layout as { stack?: { children?: Layout[] } }).stack;
  const component = ((stack?.children?.[0] ?? layout) as { component?: { passProps?: Record<string, unknown> } })
    .component;
  return component?.passProps ?? {};
}

/**
 * The forum service on the stand-in's site, as a user (or a visitor) who opened the forum finds
 * it, with its database current and a store of the forum's slice. Refused reads wait no time.
 */
export async function homeService(bed: ForumTestbed, username?: string) {
  const environment = { ...bed.environment, sleep: async () => undefined };
  const key = username ? await bed.member(username) : undefined;
  const service = new ForumService(environment);
  // The store's own checks take their time and say so on a loaded machine; the slice is tested apart.
  const store = configureStore({
    reducer: { forum: reducers },
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
  const { facility, shown } = recordingNavigator();
  const events: [string, unknown][] = [];
  service.baseUrl = bed.forum;
  service.store = store;
  service.Navigation = facility;
  service.logEvent = (name, parameters) => void events.push([name, parameters]);
  service.siteManager = new SiteManager("Tivanelo", store, environment);
  // Every request the screens make, so that a test can wait for what its presses started.
  const pending = new Set<Promise<unknown>>();
  const request = service.jsonApi.bind(service);
  // The requests whose replies a test holds, by path: a reply held is waited for once released.
  const holds = new Map<string, (reply: Promise<unknown>) => Promise<unknown>>();
  service.jsonApi = (...args: Parameters<ForumService["jsonApi"]>) => {
    const sent = request(...args);
    pending.add(sent);
    void sent.catch(() => undefined).finally(() => pending.delete(sent));
    return holds.get(args[0])?.(sent) ?? sent;
  };
  const site = new Site(
    { url: bed.forum, title: "Forum Santé", apiVersion: 4, ...(key ? { apiKey: key, username } : {}) },
    environment,
  );
  await service.siteManager.setActiveSite(site);
  await bed.scenario("forum-reset");
  const db = forumDatabase() as ModelDatabase;
  /**
   * Waits, drawing meanwhile, until the requests sent are answered and what they brought is
   * stored, and the lists have drawn their rows (a list draws them in batches 50 ms apart).
   */
  const settled = () =>
    act(async () => {
      for (let round = 0; round < 20; round += 1) {
        await Promise.allSettled([...pending]);
        await db.write(() => undefined);
        if (pending.size === 0) break;
      }
      // The list's batch is a timer and then an idle callback, and a batch drawn may ask for the next:
      // wait a whole batch at a time until one passes without the page changing (a busy machine fires
      // the timers late, so a fixed wait can end while a batch is still due).
      for (let round = 0, before = ""; round < 20 && before !== document.body.innerHTML; round += 1) {
        before = document.body.innerHTML;
        for (const wait of [LIST_BATCH_MS, 20, 20]) await new Promise((resolve) => setTimeout(resolve, wait));
      }
    });
  /**
   * Holds the forum's replies to the requests of `path` once the forum has made them, as a slow
   * network brings them late: `made` resolves once the forum has answered, the screen gets the reply
   * at `release`, from which a settling waits for it as for the other requests.
   */
  const holdReply = (path: string) => {
    let answered!: () => void;
    const made = new Promise<void>((resolve) => (answered = resolve));
    let letGo!: () => void;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    const replies: Promise<unknown>[] = [];
    holds.set(path, (sent) => {
      const reply = sent.finally(answered).then(async (value) => {
        await held;
        return value;
      });
      replies.push(reply);
      return reply;
    });
    const release = () => {
      for (const reply of replies) {
        pending.add(reply);
        void reply.catch(() => undefined).finally(() => pending.delete(reply));
      }
      letGo();
    };
    return { made, release };
  };
  return { service, store, shown, events, db, settled, holdReply };
}

/** Draws a forum screen as the registry does: in the store's provider, on the database, with the service. */
export function renderForum(
  element: ReactElement,
  { store, db, service }: { store: ReturnType<typeof configureStore>; db: ModelDatabase | null; service: ForumService },
) {
  return render(
    <Provider store={store}>
      <ForumDatabaseContext.Provider value={db}>
        <ForumServiceContext.Provider value={service}>{element}</ForumServiceContext.Provider>
      </ForumDatabaseContext.Provider>
    </Provider>,
  );
}
