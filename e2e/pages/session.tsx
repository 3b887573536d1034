import { configureStore } from "@reduxjs/toolkit";
import { useEffect, useState } from "react";
import { AppRegistry, ScrollView, StyleSheet, Text } from "react-native";
import { getUser, openRealm, preferenceStore, updateUser } from "data/database/localDatabase";
import { createAppService } from "data/service/createAppService";
import type { AppService } from "data/service/types";
import { writesSettled } from "data/sync/deferred";
import type { ObjectDatabase } from "platform/object-database";
import { createRootReducer } from "shell/store/rootReducer";
import { getUserJSON } from "shell/utils/chatTexts";

/**
 * The session's road in the browser, as the app walks it: a visitor registered and connected, the
 * directory and settings synced, the visitor signed in with an identity, its rooms and pull, and a
 * logout to a new visitor. Each step writes one line; the main tabs are another page's.
 */

const params = new URLSearchParams(location.search);

async function scenario(name: string, args: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await fetch("/__test__/scenario", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name, args }),
  });
  return (await response.json()) as Record<string, unknown>;
}

async function until(check: () => boolean): Promise<void> {
  for (let tries = 0; tries < 100 && !check(); tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    await writesSettled();
  }
}

async function road(service: AppService, db: ObjectDatabase, log: (line: string) => void): Promise<void> {
  const visitor = await service.register();
  updateUser({ ...visitor, _id: visitor.id }, true);
  service.userId = visitor.id;
  log(`visitor: ${visitor.type}`);
  await service.connect();
  await until(() => db.objects("Doctor").length > 0 && db.objects("MedService").length > 0);
  const settings = service.store?.getState().settings as Record<string, unknown>;
  log(
    `directory: ${db.objects("Doctor").length} doctors, ${db.objects("MedService").length} services, ` +
      `question price ${String(settings.Question_DefaultPrice)}`,
  );
  const user = await service.login(
    { serviceName: "phone", idToken: params.get("idToken") ?? "", userId: visitor.id, name: "Awa" },
    false,
  );
  if (!user) throw new Error("The sign-in gave no user");
  await scenario("room", { members: [user.username, "dr.ngono"], name: "Consultation" });
  await service.onLogged(user);
  await until(() => db.objects("Room").length > 0);
  log(
    `signed in: ${user.id === visitor.id ? "the visitor became" : "another"} ${user.type}, ${db.objects("Room").length} room`,
  );
  await service.goOnline(getUserJSON(getUser()!) as never, true);
  await until(() => preferenceStore.getPreference("lastPullDate") !== undefined);
  log(`pulled: ${preferenceStore.getPreference("lastPullDate") ? "yes" : "no"}`);
  await service.logout();
  log(`logged out: ${getUser()?.type}, ${db.objects("Room").length} rooms, ${service.token ? "a token" : "no token"}`);
}

function Session() {
  const [lines, setLines] = useState<string[]>([]);
  useEffect(() => {
    const log = (line: string) => setLines((before) => [...before, line]);
    void (async () => {
      const db = await openRealm();
      const service = createAppService({
        environment: { serverURL: window.location.origin, WebSocket: window.WebSocket },
      });
      service.store = configureStore({ reducer: createRootReducer() });
      service.persistor = { flush: async () => undefined };
      service.launchMain = async () => "main";
      await road(service, db, log);
    })().catch((error: unknown) => log(`failed: ${String(error)}`));
  }, []);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {lines.map((line) => (
        <Text key={line} testID="line">
          {line}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { padding: 24, gap: 8 } });

AppRegistry.registerComponent("Session", () => Session);
AppRegistry.runApplication("Session", { rootTag: document.getElementById("root") });
