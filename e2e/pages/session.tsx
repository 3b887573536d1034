/*
 * Walks one service through a visitor's whole session and lists a line for each stage. The
 * component's effect opens the database, builds the service and starts the road; the road calls
 * the service, then reads the database, the store and the preferences to tell what came of it. The
 * stages build on one another, as the sign-in needs the visitor's id and the pull needs the
 * signed-in user. An error ends the road with a "failed:" line.
 */
import { useEffect, useState } from "react";
import { AppRegistry } from "react-native";
import { getUser, openRealm, preferenceStore, updateUser } from "data/database/localDatabase";
import type { AppService } from "data/service/types";
import type { ObjectDatabase } from "platform/object-database";
import { getUserJSON } from "shell/utils/chatTexts";
import { RoadLines, roadService, scenario, until } from "./road";

/**
 * The session's road in the browser, as the app walks it: a visitor registered and connected, the
 * directory and settings synced, the visitor signed in with an identity, its rooms and pull, and a
 * logout to a new visitor. Each step writes one line; the main tabs are another page's.
 */

const params = new URLSearchParams(location.search);

async function road(service: AppService, db: ObjectDatabase, log: (line: string) => void): Promise<void> {
  const visitor = await service.register();
  // The user is stored under _id, filled here from the visitor's id, and the service is given the
  // same id before it connects.
  updateUser({ ...visitor, _id: visitor.id }, true);
  service.userId = visitor.id;
  log(`visitor: ${visitor.type}`);
  await service.connect();
  // Both lists must have arrived, since the line below counts them.
  await until(() => db.objects("Doctor").length > 0 && db.objects("MedService").length > 0);
  const settings = service.store?.getState().settings as Record<string, unknown>;
  log(
    `directory: ${db.objects("Doctor").length} doctors, ${db.objects("MedService").length} services, ` +
      `question price ${String(settings.Question_DefaultPrice)}`,
  );
  // The visitor's id goes along with the identity; comparing it with the returned id later tells
  // whether the visitor was kept or another user was given.
  const user = await service.login(
    { serviceName: "phone", idToken: params.get("idToken") ?? "", userId: visitor.id, name: "Awa" },
    false,
  );
  if (!user) throw new Error("The sign-in gave no user");
  await scenario("room", { members: [user.username, "dr.ngono"], name: "Consultation" });
  // Comes after the room is made on the server, so that there is a room to find when the wait
  // below looks for one.
  await service.onLogged(user);
  await until(() => db.objects("Room").length > 0);
  log(
    `signed in: ${user.id === visitor.id ? "the visitor became" : "another"} ${user.type}, ${db.objects("Room").length} room`,
  );
  await service.goOnline(getUserJSON(getUser()!) as never, true);
  // Undefined means no pull has been recorded yet. Another empty value, such as null, would end
  // the wait and print "no".
  await until(() => preferenceStore.getPreference("lastPullDate") !== undefined);
  log(`pulled: ${preferenceStore.getPreference("lastPullDate") ? "yes" : "no"}`);
  await service.logout();
  // The user is read afresh here, because the one held above dates from before the logout.
  log(`logged out: ${getUser()?.type}, ${db.objects("Room").length} rooms, ${service.token ? "a token" : "no token"}`);
}

function Session() {
  const [lines, setLines] = useState<string[]>([]);
  useEffect(() => {
    const log = (line: string) => setLines((before) => [...before, line]);
    void (async () => {
      const db = await openRealm();
      const service = roadService();
      // Replaced before the road starts, so that launching the main screen merely answers "main"
      // on this page.
      service.launchMain = async () => "main";
      await road(service, db, log);
    })().catch((error: unknown) => log(`failed: ${String(error)}`));
  }, []);
  return <RoadLines lines={lines} />;
}

AppRegistry.registerComponent("Session", () => Session);
AppRegistry.runApplication("Session", { rootTag: document.getElementById("root") });
