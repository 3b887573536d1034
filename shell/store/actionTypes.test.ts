/*
 * Pins the exact strings and payload shapes that the action type families and creators produce,
 * since reducers and listeners match on those strings.
 */
import { makeActionTypes, METEOR, ROOM_FILES, STARRED_MESSAGES } from "./actionTypes";
import { messagesActions, openRoomFiles, openStarredMessages, roomsActions } from "./actions";

test("a family with no suffix list has exactly the three request members", () => {
  expect(makeActionTypes("LOGIN")).toEqual({
    REQUEST: "LOGIN_REQUEST",
    SUCCESS: "LOGIN_SUCCESS",
    FAILURE: "LOGIN_FAILURE",
  });
});

test("each family prefixes its own base", () => {
  // The base is METEOR_CONNECT, not the constant's name, so the type reads METEOR_CONNECT_SUCCESS.
  expect(METEOR.SUCCESS).toBe("METEOR_CONNECT_SUCCESS");
  expect(METEOR.DISCONNECT).toBe("METEOR_CONNECT_DISCONNECT");
  expect(STARRED_MESSAGES.OPEN).toBe("STARRED_MESSAGES_OPEN");
  expect(ROOM_FILES.OPEN).toBe("ROOM_FILES_OPEN");
  expect(openStarredMessages("r", 20)).toEqual({ type: "STARRED_MESSAGES_OPEN", payload: { rid: "r", limit: 20 } });
  expect(openRoomFiles("r", 20)).toEqual({ type: "ROOM_FILES_OPEN", payload: { rid: "r", limit: 20 } });
});

// The actions are built while the table is evaluated; `replyInit` takes two arguments and nests
// them under `message` and `mention`, while the other rows carry their argument as the payload
// itself.
test.each([
  [messagesActions.editInit({ _id: "m" }), { type: "MESSAGES_EDIT_INIT", payload: { _id: "m" } }],
  [
    messagesActions.replyInit({ _id: "m" }, true),
    { type: "MESSAGES_REPLY_INIT", payload: { message: { _id: "m" }, mention: true } },
  ],
  [roomsActions.changedMessages(["a"]), { type: "ROOMS_CHANGED_MESSAGES", payload: ["a"] }],
  [roomsActions.broadcastMessage(true), { type: "ROOMS_BROADCAST_MESSAGE", payload: true }],
])("creators build the action %#", (action, expected) => {
  expect(action).toEqual(expected);
});
