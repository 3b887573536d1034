/*
 * Runs the in-room search against a test database filled with messages. One table checks which
 * texts match, whatever their case or accents, in the message or in a file's description; a last
 * test checks the order of the matches.
 */
import { openTestDatabase } from "data/database/testing";
import { searchRoomMessages } from "./roomSearch";

const env = openTestDatabase();

/**
 * Only a message given a description gets an attachment, so the others are matched by their text
 * alone.
 */
const message = (_id: string, rid: string, msg: string, description?: string, ts = new Date()) => ({
  _id,
  rid,
  msg,
  ts,
  _updatedAt: new Date(),
  u: { _id: "patient-id", username: "patient" },
  ...(description
    ? {
        attachments: [
          {
            _id: `${_id}-file`,
            title: "scan.pdf",
            title_link: `/file-upload/${_id}-file/scan.pdf`,
            title_link_download: true,
            type: "application/pdf",
            description,
            size: 1200,
          },
        ],
      }
    : {}),
});

beforeEach(() =>
  env.db.write(() => {
    env.db.create("Message", message("fever", "room", "Bonjour docteur, j'ai de la fièvre depuis deux jours."));
    env.db.create("Message", message("head", "room", "Mal à la TÊTE le matin"));
    env.db.create("Message", message("scan", "room", "", "Échographie du 3 janvier"));
    // Holds the same word as "fever" but in another room: the "fievre" cases would find it too if
    // the search did not keep to its room.
    env.db.create("Message", message("elsewhere", "other-room", "Encore de la fièvre"));
  }),
);

// The last text is one letter longer than the stored "fièvre": a message must contain the whole
// typed text, not the reverse.
test.each([
  ["an accented word typed without its accent", "fievre", ["fever"]],
  ["the same word in capitals, accent and all", "FIÈVRE", ["fever"]],
  ["a capital accented word typed plain", "tete", ["head"]],
  ["a file's description, its first letter accented", "echographie", ["scan"]],
  ["a text no message holds", "fièvres", []],
])("the in-room search finds %s", (_case, text, found) => {
  expect(searchRoomMessages(env.db, "room", text).map((match) => match._id)).toEqual(found);
});

test("the matches come newest first, the first one the nearest the foot of the room, whatever order they were stored in", () => {
  const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);
  // Stored with ages of 30, 5, 900 and 600 minutes, the matches must come back as 5, 30, 600, 900.
  // Neither the stored order nor its reverse gives that, so only sorting by ts passes.
  env.db.write(() => {
    // The newest page first, as a room opens, then the page before it, as the user scrolls back.
    env.db.create("Message", message("last-old", "late", "Toujours la fièvre ?", undefined, minutesAgo(30)));
    env.db.create("Message", message("last-new", "late", "Plus de fièvre ce matin", undefined, minutesAgo(5)));
    env.db.create("Message", message("earlier-old", "late", "La fièvre a commencé hier", undefined, minutesAgo(900)));
    env.db.create("Message", message("earlier-new", "late", "Et la fièvre ?", undefined, minutesAgo(600)));
  });
  expect(searchRoomMessages(env.db, "late", "fievre").map((match) => match._id)).toEqual([
    "last-new",
    "last-old",
    "earlier-new",
    "earlier-old",
  ]);
});
