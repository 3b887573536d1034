import { act, screen, waitFor } from "@testing-library/react";
import { inEnglish } from "data/database/testing";
import { MessageStatus } from "data/database/constants";
import { serverTexts, signIn } from "data/client/__fixtures__/messaging";
import { keyValueStore } from "platform/key-value";
import { TEXT_UPDATE_DELAY_MS } from "chat/composer/RoomMessageBox";
import { DEMO_ROOM_ID, roomHarness } from "./roomTesting";

inEnglish();
const r = roomHarness();
const { h } = r;

test("opening a room shows its messages; a text sent shows at once, turns sent, and is one message on the server", async () => {
  const session = await signIn(h);
  await r.openRoom();
  await screen.findByText("Bonjour Marie. Avez-vous pris votre température ce matin ?");
  expect(h.service.currentRoom).toBe(DEMO_ROOM_ID);
  expect(await keyValueStore.get("currentRoom")).toBe(DEMO_ROOM_ID);
  r.type("J'ai 38,5");
  await act(() => new Promise((resolve) => setTimeout(resolve, TEXT_UPDATE_DELAY_MS + 20)));
  r.press("Send message");
  await screen.findByText("J'ai 38,5");
  const sent = () => h.db.objects<{ msg: string; status: number }>("Message").filtered("msg == $0", "J'ai 38,5")[0];
  await waitFor(() => expect(sent()?.status).toBe(MessageStatus.SENT));
  expect((await serverTexts(h, session)).filter((text) => text === "J'ai 38,5")).toHaveLength(1);
  await r.leaveRoom();
  expect(h.service.currentRoom).toBeUndefined();
  expect(await keyValueStore.get("currentRoom")).toBeNull();
});
