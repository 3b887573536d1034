/*
 * Mounts a component whose effect opens the database, builds a service and runs the road on both,
 * adding a line to state after each step. The road hands the room's id back through a callback
 * once it has waited for the room, and from that id the component builds its query, so the list
 * shows while the road is still running. The steps run in sequence, and later ones find their
 * message by its place in the ts order. A failure thrown along the way ends the road and becomes a
 * "failed:" line.
 */
import { useEffect, useMemo, useState } from "react";
import { AppRegistry, Text } from "react-native";
import { MessageStatus } from "data/database/constants";
import { openRealm } from "data/database/localDatabase";
import type { Message } from "data/database/models/Message";
import type { Stored } from "data/database/models/types";
import { useLiveResults } from "data/database/useLiveResults";
import type { AppService } from "data/service/types";
import { AppEvents } from "platform/app-events";
import { fileSystem } from "platform/file-system";
import type { ObjectDatabase, Results } from "platform/object-database";
import { mediasFolder } from "shell/utils/medias";
import { RoadLines, roadService, scenario, until } from "./road";

/**
 * The messaging road in the browser: a user signs in, opens a room, sends a text and a picture
 * (its upload's progress told), the doctor answers, types and reads, and the user edits and
 * deletes a message. Each step writes one line; the room's messages show below, drawn from their
 * live results.
 */

const params = new URLSearchParams(location.search);

/**
 * Looks the status up backwards, from value to key. A value that matches no key falls back to its
 * own text, so an unmatched null reads "null".
 */
const statusName = (status: number | null) =>
  Object.entries(MessageStatus).find(([, value]) => value === status)?.[0] ?? String(status);

async function road(service: AppService, db: ObjectDatabase, show: (rid: string) => void, log: (line: string) => void) {
  await service.connect();
  const user = await service.login({ serviceName: "phone", idToken: params.get("idToken") ?? "", name: "Awa" }, false);
  if (!user) throw new Error("The sign-in gave no user");
  const { rid } = (await scenario("room", { members: [user.username, "dr.ngono"], name: "Consultation" })) as {
    rid: string;
  };
  await service.onLogged(user);
  // The wait ends quietly when its tries run out instead of throwing, so the road goes on either
  // way with the rid the server gave.
  await until(() => db.objectForPrimaryKey("Room", rid) !== null);
  // Later steps read this same result set again, so they rely on it following the database and on
  // the ts order, where at(-1) is the newest message.
  const messages = db.objects<Message>("Message").filtered("rid == $0", rid).sorted("ts");
  show(rid);
  await service.loadMessagesForRoom({ rid, t: "h" });
  await service.subscribeRoom({ rid });
  const sender = { id: user.id, username: user.username };

  await service.sendMessage(rid, "Bonjour docteur", sender);
  log(`text: ${statusName(messages.at(-1)?.status ?? null)}`);

  // The listener is added before the send, since progress told during the upload would be missed
  // by a later one.
  const progress: number[] = [];
  AppEvents.on("uploadProgress", (event) => progress.push(event.progress));
  const path = `${fileSystem.cachesFolder}/gorge.jpg`;
  // The byte count matches the size passed with the file below; the content is plain filler, and
  // just the name and type say it is a picture.
  await fileSystem.writeBytes(path, new Uint8Array(300_000).fill(9));
  await service.sendFileMessage(
    rid,
    { name: "gorge.jpg", type: "image/jpeg", path: `file://${path}`, size: 300_000 },
    sender,
  );
  const picture = messages.at(-1);
  const attachment = picture?.attachments[0];
  // The kept file is looked up by the attachment's _id with a .jpeg ending, not by the name it was
  // sent under.
  const kept = attachment ? await fileSystem.exists(`${mediasFolder(fileSystem)}/${attachment._id}.jpeg`) : false;
  // "told" needs at least two progress events: a single jump to the end counts as silent, and no
  // event at all prints "undefined" as the last value.
  log(
    `picture: ${statusName(picture?.status ?? null)}, progress ${progress.length > 1 ? "told" : "silent"} up to ${String(progress.at(-1))}, ` +
      `${kept ? "kept in Medias" : "not kept"}, ${(await fileSystem.exists(path)) ? "copy left" : "copy moved"}`,
  );

  const typing: string[] = [];
  AppEvents.on("userIsTyping", (event) => typing.push(`${event.username} ${event.action} ${String(event.typing)}`));
  await scenario("doctor-notice", { rid });
  await scenario("doctor-message", { rid, msg: "Ouvrez la bouche" });
  // Both the notice and the answer must be in before the line is written, as they may arrive in
  // either order.
  await until(() => typing.length > 0 && messages.some((message) => message.msg === "Ouvrez la bouche"));
  log(
    `doctor: ${typing.join(", ")}; answer ${messages.some((message) => message.msg === "Ouvrez la bouche") ? "arrived" : "missing"}`,
  );

  await scenario("doctor-read", { rid });
  await until(() => messages.every((message) => message.status === MessageStatus.READ));
  // Checked again rather than assumed, because the wait above also returns when its time is up.
  log(
    `read receipt: ${messages.every((message) => message.status === MessageStatus.READ) ? "all read" : "not all read"}`,
  );

  const first = messages[0] as Stored<Message>;
  const edited = await service.editMessage(
    { _id: first._id, msg: "Bonsoir docteur", rid },
    { _id: user.id, username: user.username },
  );
  // With the text, the picture and the doctor's answer in ts order, at(-2) is the picture. The
  // road then waits for the stored mark "rm"; the message stays in the results, so the same index
  // still finds it.
  service.deleteMessage(messages.at(-2) as Stored<Message>);
  await until(() => messages.at(-2)?.t === "rm");
  log(`edited: ${String(edited.msg)}; removed: ${messages.at(-2)?.t === "rm" ? "marked" : "not marked"}`);
}

/**
 * A component of its own because the live-results hook needs a query, and a hook cannot be called
 * conditionally; the parent mounts it once the query exists.
 */
function RoomMessages({ query }: { query: Results<Message> }) {
  const { items } = useLiveResults(query);
  return (
    <>
      {items.map((message) => (
        <Text key={message._id} testID="message">
          {`${message.t === "rm" ? "(removed)" : (message.msg ?? message.attachments[0]?.title ?? "")} · ${statusName(message.status)}`}
        </Text>
      ))}
    </>
  );
}

function Messaging() {
  const [lines, setLines] = useState<string[]>([]);
  const [db, setDb] = useState<ObjectDatabase>();
  const [rid, setRid] = useState<string>();
  // Memoised so that each new line's render reuses the same query; it is rebuilt when the database
  // or the room changes.
  const query = useMemo(
    () => (db && rid ? db.objects<Message>("Message").filtered("rid == $0", rid).sorted("ts") : undefined),
    [db, rid],
  );
  useEffect(() => {
    const log = (line: string) => setLines((before) => [...before, line]);
    void (async () => {
      const opened = await openRealm();
      setDb(opened);
      const service = roadService();
      await road(service, opened, setRid, log);
    })().catch((error: unknown) => log(`failed: ${String(error)}`));
  }, []);
  return <RoadLines lines={lines}>{query ? <RoomMessages query={query} /> : null}</RoadLines>;
}

AppRegistry.registerComponent("Messaging", () => Messaging);
AppRegistry.runApplication("Messaging", { rootTag: document.getElementById("root") });
