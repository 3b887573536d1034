import { DEMO_ROOM_ID, roomMessages, signIn } from "data/client/__fixtures__/messaging";
import { sessionHarness } from "data/service/sessionTesting";
import { olderPageTime } from "./olderPages";

const h = sessionHarness();

test("paging back as the room's list does brings every message of the room, none left out between two pages", async () => {
  const sent = Array.from({ length: 120 }, (_, n) => `message ${n}`);
  for (const msg of sent) await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg });
  // A phone new to the room, which holds none of it and pages back from the newest page.
  await signIn(h);
  await h.service.loadMessagesForRoom({ rid: DEMO_ROOM_ID, t: "h" });
  await h.written();
  for (let latest = olderPageTime(roomMessages(h)[0]); latest; latest = olderPageTime(roomMessages(h)[0])) {
    if ((await h.service.loadMessagesForRoom({ rid: DEMO_ROOM_ID, t: "h", latest })) === 0) break;
    await h.written();
  }
  const texts = roomMessages(h).map((message) => message.msg);
  expect(texts.filter((text) => text?.startsWith("message "))).toEqual(sent);
  // The room's first message: no predecessor is left to ask for.
  expect(olderPageTime(roomMessages(h)[0])).toBeUndefined();
});
