/*
 * Turns the URL fragment into a session and mounts one React page from it. `call` sends the
 * session's credentials with its requests, and `Page` lays it, with its own modal handling, over
 * the app's services in a context. A request to open a modal therefore only sets `opened`, and the
 * next render swaps the card for the full view; dismissing clears it and brings the card back.
 */
import { useEffect, useMemo, useState } from "react";
import { AppRegistry, ScrollView, Text, View } from "react-native";
import { isBroadcast, type Broadcast } from "health/news/broadcast";
import { HealthNewsCard } from "health/news/HealthNewsCard";
import { HealthNewsView } from "health/news/HealthNewsView";
import { appToolServices, ToolServicesContext, type ToolServices } from "health/tools/toolServices";
import { TutoPlayerView } from "health/tutorials/TutoPlayerView";
import I18n from "shell/localization";
import { applyStartupLook } from "./startupLook";

/**
 * The news card of one seeded item, its full view, and the tutorial player, drawn with the app's
 * own services but for the session the flow passes in the fragment: `#uid=&token=&item=` for the
 * news, `#tuto=<address>` for the player. What would open as a modal is drawn in place.
 */

applyStartupLook();
await I18n.changeLanguage("fr");
/**
 * `#uid=a&item=b` becomes `{ uid: "a", item: "b" }`. A key absent from the fragment reads as
 * undefined despite the cast, hence the fallbacks and checks below.
 */
const session = Object.fromEntries(new URLSearchParams(location.hash.slice(1))) as Record<string, string>;

async function call(method: "GET" | "POST", path: string, body?: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(`/api/v1/${path}`, {
    method,
    headers: {
      "Content-Type": "application/json",
      "X-User-Id": session.uid ?? "",
      "X-Auth-Token": session.token ?? "",
    },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  // The body is parsed before the status is checked, because a refusal also carries its reason as
  // JSON.
  const reply = (await response.json()) as Record<string, unknown>;
  // The whole reply travels on the error as `data`, so a caller can read more than the message.
  if (!response.ok) throw Object.assign(new Error(String(reply.error)), { data: reply });
  return reply;
}

function Page() {
  const [item, setItem] = useState<Broadcast | undefined>();
  const [opened, setOpened] = useState<Broadcast | undefined>();
  // The empty dependency list keeps one services object for the life of the page, so a render does
  // not hand the context's readers a new value.
  const services = useMemo<ToolServices>(
    () => ({
      ...appToolServices,
      get: (path) => call("GET", path),
      post: (path, body) => call("POST", path, body),
      navigation: {
        ...appToolServices.navigation,
        showModal: (_screen, passProps) => setOpened(passProps?.item as Broadcast),
        dismissModal: async (componentId) => {
          setOpened(undefined);
          return componentId;
        },
      },
    }),
    [],
  );
  useEffect(() => {
    if (!session.item) return;
    void call("GET", "broadcasts.list").then((reply) => {
      const list = (reply as { broadcasts?: unknown[] }).broadcasts ?? [];
      // Entries are checked before `_id` is read. When none matches, `item` stays undefined and
      // the "…" remains.
      setItem(list.filter(isBroadcast).find((entry) => entry._id === session.item));
    });
  }, []);
  // This return must stay below the hooks, which React needs in the same order at each render. A
  // tutorial wins over a news item when the fragment holds both.
  if (session.tuto) {
    return (
      <ToolServicesContext.Provider value={services}>
        <View style={{ flex: 1 }}>
          <TutoPlayerView componentId="tuto" tuto={{ url: session.tuto, key: "first_steps" }} />
        </View>
      </ToolServicesContext.Provider>
    );
  }
  return (
    <ToolServicesContext.Provider value={services}>
      {opened ? (
        <View style={{ flex: 1 }} testID="news-modal">
          <HealthNewsView componentId="news" item={opened} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={{ padding: 10 }}>
          {item ? <HealthNewsCard item={item} /> : <Text>…</Text>}
        </ScrollView>
      )}
    </ToolServicesContext.Provider>
  );
}

AppRegistry.registerComponent("healthTools", () => Page);
AppRegistry.runApplication("healthTools", { rootTag: document.getElementById("root") });
