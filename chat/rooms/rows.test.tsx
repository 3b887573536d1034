/*
 * Draws the rows of rooms, doctors and users, with their avatars and presence dots, and checks
 * what the page then shows and what a press does. Room rows start from one consultation record
 * that a test alters, drawn for a user whose id is "me". Shared hooks fix the date before a test
 * and give back the real clock after it, so a label such as "09:05" has one right answer. Tests
 * that watch a label move fake the timeouts too, and do so before drawing. A test that changes the
 * locale or theme puts it back, since both outlive the drawn tree.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { MessageStatus } from "data/database/constants";
import { updateUser } from "data/database/localDatabase";
import { inEnglish, openTestDatabase } from "data/database/testing";
import I18n from "shell/localization";
import { connectSuccess, disconnect } from "shell/store/actions";
import { setThemeHandle } from "shell/styles/colorScheme";
import { renderInStore } from "chat/testing";
import { shownImageUri } from "platform/cached-image/testing";
import { Navigation, NavigationHost } from "platform/navigation";
import { visibleComponentIds } from "platform/navigation/testing";
import { AVATAR_PHOTO, AvatarPhotoView } from "chat/rooms/AvatarPhoto";
import { Avatar, DoctorItem, RoomItem, UserListItem, UserStatus, responseTimeText, type RoomRow } from "chat/rooms";

openTestDatabase();
// The texts expected below are English unless a test sets I18n.locale itself, and such a test sets
// it back to "en".
inEnglish();

/**
 * Wednesday 13 March 2024 at 15:00, as months count from 0. It is built from local parts, like the
 * rows' own dates, so the expected hours hold in any time zone.
 */
const NOW = new Date(2024, 2, 13, 15, 0);

/**
 * A consultation last active at 09:05 on the day of NOW, with nothing unread. The given fields are
 * spread last, so they replace the defaults, even with null or undefined.
 */
function roomRow(fields: Partial<RoomRow> & Record<string, unknown> = {}): RoomRow {
  return {
    _id: "r1",
    t: "h",
    fname: "Dr. Diz Ovi",
    lm: new Date(2024, 2, 13, 9, 5),
    alert: false,
    unread: 0,
    userMentions: 0,
    // The line break is there on purpose: lastMessageLine must turn it into a blank, giving
    // "Bonjour Marie" and not "BonjourMarie".
    getLastMessage: () => ({ u: { _id: "dr", name: "Diz Ovi" }, msg: "Bonjour\nMarie" }),
    ...fields,
  };
}

/**
 * The user's id differs from the default author's, "dr", so the line opens with the author's first
 * word and not with "You: ". Extra props come last and can replace those set here.
 */
function drawRoom(row: RoomRow, extra: Record<string, unknown> = {}) {
  const onPress = vi.fn();
  const view = renderInStore(<RoomItem room={row} id="dr" userId="me" onPress={onPress} roomsUpdated={0} {...extra} />);
  return { ...view, onPress };
}

/**
 * The statuses of the dots in document order; an empty list means that no dot was drawn.
 */
const dotStatus = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>("[data-status]")].map((dot) => dot.dataset.status);

// Only Date is faked, so the row labels are fixed while waitFor and the findBy queries can still
// poll on real timers.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ["Date"] }));
afterEach(() => vi.useRealTimers());

describe("RoomItem", () => {
  test("a consultation row: title, time, the author's first word and the text on one line, an offline dot", () => {
    const { container, onPress } = drawRoom(roomRow({ unread: 5, userMentions: 2, finished: true, pinned: true }));
    const row = screen.getByRole("button", { name: "Dr. Diz Ovi" });
    expect(row.textContent).toContain("09:05");
    // firstWord cuts "Diz Ovi" at its blank, and the mark and a blank follow: "Diz: ". As no icon
    // stands between, the gap is empty and the blank is not doubled.
    expect(row.textContent).toContain("Diz: Bonjour Marie");
    // With 5 unread, below the cap of 1000, the 2 mentions take the badge's place over the unread
    // count.
    expect(screen.getByText("@ 2")).toBeTruthy();
    expect(dotStatus(container)).toEqual(["offline"]);
    // The avatar's colour comes from "Diz Ovi" (7 units): index 7.
    expect(getComputedStyle(container.querySelector('[aria-label="Diz Ovi"]')!).backgroundColor).toBe(
      "rgb(0, 188, 212)",
    );
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ _id: "r1" }));
  });

  // Initials come from avatarText: "Dr. Diz Ovi" loses "Dr. " and gives DO, not DD. They must be
  // in the page even where a picture address is given, so a picture that does not load still
  // leaves a name.
  test.each<[string, Partial<RoomRow>, string | undefined, string]>([
    [
      "a consultation, whose doctor's title is left out",
      { t: "h", fname: "Dr. Diz Ovi" },
      "https://img.test/r.jpg",
      "DO",
    ],
    ["a direct room with no picture", { t: "d", fname: "Marie Essomba" }, undefined, "ME"],
    ["a group of one word", { t: "p", fname: "staff" }, "https://img.test/r.jpg", "S"],
  ])("%s: the avatar carries the name's initials, under any picture", (_case, fields, avatar, initials) => {
    drawRoom(roomRow(fields), { avatar });
    expect(screen.getByText(initials)).toBeTruthy();
  });

  // The mid grey #888 read at 3.5 to 1 on the white list and 4.3 on the dark one.
  test.each([
    ["light", "rgb(94, 105, 119)"],
    ["dark", "rgb(148, 148, 148)"],
  ])("in %s mode a read row's time is in a grey that reads on the list (%s)", (scheme, grey) => {
    setThemeHandle(scheme);
    try {
      drawRoom(roomRow());
      expect(getComputedStyle(screen.getByText("09:05")).color).toBe(grey);
    } finally {
      // In a finally block, so that a failed colour check does not leave the scheme set for the
      // tests after it.
      setThemeHandle(null);
    }
  });

  test("the user's own last message read by the doctor, a subtitle in place of the line, and the badge cap", () => {
    // The author's id equals the userId that drawRoom passes, so the prefix is "You: " and the
    // author needs no name here.
    const own = roomRow({ status: MessageStatus.READ, getLastMessage: () => ({ u: { _id: "me" }, msg: "Merci" }) });
    const { unmount } = drawRoom(own);
    expect(screen.getByRole("button").textContent).toContain("You: ");
    // Removes the first row, as getByRole below throws when it finds two buttons.
    unmount();
    drawRoom(roomRow({ unread: 1500, userMentions: 3 }), { showLastMessage: false, subtitle: "Consultation terminée" });
    expect(screen.getByRole("button").textContent).toContain("Consultation terminée");
    // 1500 reaches the cap, which badgeText tests before the mentions, so the 3 mentions are not
    // shown.
    expect(screen.getByText("999+")).toBeTruthy();
  });

  test("a question row: its text, its age, no dot; a room whose last message fails shows No Message", () => {
    // The default getLastMessage is still on this record, but rowMessage reads content for a
    // question, so "Bonjour Marie" must not appear.
    const question = roomRow({
      t: "q",
      fname: "To Any Doctors",
      lm: new Date(NOW.getTime() - 5 * 60_000),
      content: { msg: "J'ai mal" },
    });
    const { container, unmount } = drawRoom(question);
    // Five times 60,000 ms is an age of 5 minutes. The blank before the text is the line's gap:
    // the content names no author, so there is no prefix whose own blank could serve.
    expect(screen.getByRole("button").textContent).toMatch(/5min.* J'ai mal/);
    expect(dotStatus(container)).toEqual([]);
    unmount();
    drawRoom(
      roomRow({
        // rowMessage catches this, reports it and returns null, so a broken record costs the row
        // its last line and not the whole list.
        getLastMessage: () => {
          throw new Error("gone");
        },
      }),
    );
    expect(screen.getByText("No Message")).toBeTruthy();
  });

  // The whole row is one button. A link or a second tab stop inside it would nest one control in
  // another, and a press on it could open the link instead of the room.
  test("a link or number in the row's line or subtitle is no control of its own inside the row's", () => {
    const linked = roomRow({
      getLastMessage: () => ({ u: { _id: "dr", name: "Diz Ovi" }, msg: "Voir https://example.cm ou 690000001" }),
    });
    const { unmount } = drawRoom(linked);
    const row = screen.getByRole("button", { name: "Dr. Diz Ovi" });
    expect(row.textContent).toContain("https://example.cm");
    // The address must still be readable as text, as checked above, but without a link role or a
    // tab stop.
    expect(row.querySelectorAll('[role="link"], [tabindex="0"]')).toHaveLength(0);
    unmount();
    drawRoom(roomRow({ showLastMessage: undefined }), { showLastMessage: false, subtitle: "https://example.cm" });
    expect(screen.getByRole("button").querySelectorAll('[role="link"], [tabindex="0"]')).toHaveLength(0);
  });

  test.each<[string, Record<string, unknown>]>([
    ["the last message", {}],
    ["a subtitle", { showLastMessage: false, subtitle: "محمد : Bonsoir docteur" }],
  ])("a title and %s opening on a name in Arabic script run left to right, as the app's language", (_case, extra) => {
    const row = roomRow({
      fname: "محمد Ali",
      getLastMessage: () => ({ u: { _id: "dr", name: "محمد Ali" }, msg: "Bonsoir docteur" }),
    });
    drawRoom(row, extra);
    // A text runs in the direction of the nearest element that sets one: "auto" takes its first letter's.
    const directions = [...screen.getByRole("button").querySelectorAll("*")]
      .filter((element) =>
        [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.includes("محمد")),
      )
      .map((element) => element.closest("[dir]")?.getAttribute("dir"));
    // Two matches at least, the title and the line below it. With a single match the next check
    // could pass while the other text had gone unseen. The avatar does not count, as its initials
    // do not hold the full word.
    expect(directions.length).toBeGreaterThan(1);
    // An element with no direction set around it gives undefined, which fails here too.
    expect(new Set(directions)).toEqual(new Set(["ltr"]));
  });

  test("a subtitle of two lines keeps each to its own line: a long first line is cut, not the second", () => {
    drawRoom(roomRow(), {
      showLastMessage: false,
      subtitle: "Patient: Eva · J'ai mal à la tête depuis trois jours et de la fièvre\nStart Date: 03/04/2024",
    });
    // One line: cut at its end (a single line) or clamped to one.
    const oneLine = (text: HTMLElement) =>
      getComputedStyle(text).whiteSpace === "nowrap" ||
      getComputedStyle(text).getPropertyValue("-webkit-line-clamp") === "1";
    // Looks at an element's own text nodes, not its textContent, so that the parents holding both
    // lines are left out.
    const texts = [...screen.getByRole("button").querySelectorAll<HTMLElement>("*")].filter((element) =>
      [...element.childNodes].some((node) => node.nodeType === 3 && /Patient|Start Date/.test(node.textContent ?? "")),
    );
    // Exactly two elements, in order. One element holding both lines would fail, and so would a
    // first line allowed to wrap.
    expect(texts.map((text) => [text.textContent, oneLine(text)])).toEqual([
      ["Patient: Eva · J'ai mal à la tête depuis trois jours et de la fièvre", true],
      ["Start Date: 03/04/2024", true],
    ]);
  });

  test("a room with neither name is named by what its row shows, its picture by nothing", () => {
    const { container } = drawRoom(roomRow({ fname: "", name: "" }), {
      showLastMessage: false,
      subtitle: "Patient: Eva",
    });
    const row = screen.getByRole("button", { name: /Patient: Eva/ });
    expect(row.getAttribute("aria-label")).toBeNull();
    // An element with the image role but no label would be announced as a nameless picture, so
    // none may be left.
    expect(container.querySelectorAll('[role="img"]:not([aria-label])')).toHaveLength(0);
  });

  test.each([
    ["en", "Unnamed conversation"],
    ["fr", "Conversation sans nom"],
  ])(
    "in %s a room the app knows no name of, its other member gone, reads %j over a placeholder picture",
    (locale, title) => {
      I18n.locale = locale;
      // Runs whether the test passes or fails, so French does not leak into later tests.
      onTestFinished(() => void (I18n.locale = "en"));
      const { container } = drawRoom(roomRow({ t: "d", fname: null, name: "", usernames: [] }), { avatar: undefined });
      expect(screen.getByText(title)).toBeTruthy();
      expect([...container.querySelectorAll("img")].map((image) => image.getAttribute("src"))).toEqual([
        expect.stringMatching(/img-placeholder/),
      ]);
    },
  );

  test("the row draws again only when a prop changes, as the lists' roomsUpdated marker does", () => {
    let fname = "Dr. Diz Ovi";
    const row = roomRow();
    // A getter lets the name change while the row stays the same object, as with a database record
    // changed in place.
    Object.defineProperty(row, "fname", { get: () => fname });
    // One function for the three draws: a new one on a later draw would itself be a changed prop
    // and redraw the row.
    const onPress = () => undefined;
    const { rerenderInStore } = renderInStore(
      <RoomItem room={row} id="dr" userId="me" onPress={onPress} roomsUpdated={1} />,
    );
    fname = "Dr. Rudi Vuzad";
    rerenderInStore(<RoomItem room={row} id="dr" userId="me" onPress={onPress} roomsUpdated={1} />);
    // The name has changed, but the props are equal, so the row keeps its old drawing.
    expect(screen.queryByText("Dr. Rudi Vuzad")).toBeNull();
    rerenderInStore(<RoomItem room={row} id="dr" userId="me" onPress={onPress} roomsUpdated={2} />);
    expect(screen.getByText("Dr. Rudi Vuzad")).toBeTruthy();
  });
});

// The waits follow dateLabelLasts. At an age of 46,000 ms the unit is a second and the label lasts
// 1000 - 0 ms; 14 seconds on, the age is 60,000 ms and reads "1min". At 120,000 ms the unit is a
// minute, so the label lasts 60,000 ms.
test.each<[string, Partial<RoomRow>, string, number, string]>([
  ["a question's age, by the second", { t: "q", lm: new Date(NOW.getTime() - 46_000) }, "46sec", 1_000, "47sec"],
  ["a question's age, past the minute", { t: "q", lm: new Date(NOW.getTime() - 46_000) }, "46sec", 14_000, "1min"],
  ["a question's age, by the minute", { t: "q", lm: new Date(NOW.getTime() - 120_000) }, "2min", 60_000, "3min"],
  // Nine hours and a minute before midnight: the room's last activity, at 09:05, is yesterday's.
  ["a room's day, past midnight", {}, "09:05", 9 * 3_600_000 + 60_000, "Yest"],
])("%s moves on while the list stays open", async (_case, fields, before, wait, after) => {
  // Replaces the Date-only clock with one that drives timeouts as well. It must come before the
  // draw, or the row's timer would run on the real clock.
  vi.useFakeTimers({ now: NOW, toFake: ["Date", "setTimeout", "clearTimeout"] });
  drawRoom(roomRow({ fname: "Row", ...fields }));
  const row = () => screen.getByRole("button", { name: "Row" }).textContent;
  expect(row()).toContain(before);
  // The clock moves inside act so that the redraw a timer causes is finished before the text is
  // read.
  await act(() => vi.advanceTimersByTimeAsync(wait));
  expect(row()).toContain(after);
  expect(row()).not.toContain(before);
});

test("a question's age goes on moving second after second, each tick drawn before the next", async () => {
  vi.useFakeTimers({ now: NOW, toFake: ["Date", "setTimeout", "clearTimeout"] });
  drawRoom(roomRow({ fname: "Row", t: "q", lm: new Date(NOW.getTime() - 46_000) }));
  const row = () => screen.getByRole("button", { name: "Row" }).textContent;
  // Each second has its own act, so a label is drawn before the next timer is due. A timer set
  // just once would pass "47sec" and fail at "48sec".
  for (const shown of ["47sec", "48sec", "49sec", "50sec"]) {
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(row()).toContain(shown);
  }
});

test("the keyboard's context-menu key on a room row offers the row's long-press actions", () => {
  const onLongPress = vi.fn();
  drawRoom(roomRow(), { onLongPress });
  // A button of -1 stands for no mouse button, which sets the keyboard's event apart from a right
  // click.
  fireEvent.contextMenu(screen.getByRole("button", { name: "Dr. Diz Ovi" }), { button: -1 });
  expect(onLongPress).toHaveBeenCalledWith(expect.objectContaining({ _id: "r1" }));
});

test("the presence dot of the signed-in user follows the connection; another's falls back to the schedule", () => {
  updateUser({ _id: "me", id: "me", _updatedAt: new Date(), status: "busy", type: "user" });
  const { container, store } = renderInStore(
    <>
      <UserStatus id="me" />
      <UserStatus id="dr" available />
    </>,
  );
  // Before any connection the stored "busy" gives way to "offline". The other user has no status,
  // which counts as "offline", and being available turns that into "scheduled".
  expect(dotStatus(container)).toEqual(["offline", "scheduled"]);
  act(() => {
    store.dispatch(connectSuccess());
  });
  expect(dotStatus(container)).toEqual(["busy", "scheduled"]);
  act(() => {
    store.dispatch(disconnect());
  });
  // The stored status is still "busy", but the user's own dot needs the connection as well.
  expect(dotStatus(container)).toEqual(["offline", "scheduled"]);
});

test("an avatar opens its picture full size over every screen until tapped; given onPress it calls that and opens nothing", async () => {
  // The photo view is registered under its id before the avatar is pressed, so that the overlay
  // can be found when it is opened.
  Navigation.registerComponent(AVATAR_PHOTO, () => AvatarPhotoView as never);
  const { unmount } = renderInStore(
    <>
      <Avatar text="Diz Ovi" avatar="https://img.test/a.jpg" />
      <NavigationHost />
    </>,
  );
  expect(shownImageUri(screen.getByRole("img"))).toBe("https://img.test/a.jpg");
  fireEvent.click(screen.getByRole("button", { name: "Diz Ovi" }));
  // The backdrop appears some time after the press, so it is awaited before it is tapped.
  fireEvent.click(await screen.findByTestId("photo-modal-backdrop"));
  await waitFor(() => expect(visibleComponentIds()).toEqual([]));
  expect(screen.queryByTestId("photo-modal-backdrop")).toBeNull();
  // Leaves the second avatar as the sole button named "Diz Ovi".
  unmount();
  const onPress = vi.fn();
  renderInStore(<Avatar text="Diz Ovi" avatar="https://img.test/a.jpg" onPress={onPress} />);
  fireEvent.click(screen.getByRole("button", { name: "Diz Ovi" }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId("photo-modal-backdrop")).toBeNull();
});

// The ink depends on the ground the name gives: white on the dark brown, near black on the light
// amber. The second name also shows that small initials are raised to capitals.
test.each([
  ["Rudi-Zovi Vuzad", "RV", "brown", "rgb(255, 255, 255)"],
  ["zuruv Uvodaz", "ZU", "amber", "rgb(41, 46, 53)"],
])("%s's initials %s on %s are written in %s", (name, initials, _ground, ink) => {
  renderInStore(<Avatar text={name} />);
  expect(getComputedStyle(screen.getByText(initials)).color).toBe(ink);
});

test.each([
  ["en", "ltr"],
  ["fr", "ltr"],
])("in %s an avatar's initials run %s, the first name's first, as the name reads in the row", (language, direction) => {
  I18n.locale = language;
  onTestFinished(() => {
    I18n.locale = "en";
  });
  // The Arabic letter comes first in "مA", so a direction taken from the text would run right to
  // left and show the two initials swapped.
  renderInStore(<Avatar text="محمد Ali" />);
  // A text runs in the direction of the nearest element that sets one: "auto" takes its first letter's.
  expect(screen.getByText("مA").closest("[dir]")?.getAttribute("dir")).toBe(direction);
});

describe("DoctorItem", () => {
  const doctor = { name: "Dr. Diz Ovi", initialsText: "Diz Ovi", subtitle: "Cardiologist", username: "dr.ovi" };

  test("statistics: a rounded response time, no consultations as 0, a rating badge, the actions", () => {
    const call = vi.fn();
    renderInStore(
      <DoctorItem
        {...doctor}
        activated
        location="Douala"
        stats={{ rating: 4.25, response_time: 12.6 }}
        actions={[{ text: "Consult", icon: "chatbubbles", onPress: call }]}
      />,
    );
    // 12.6 is rounded to 13, not cut to 12.
    expect(screen.getByText("13 mins")).toBeTruthy();
    // The statistics given hold no consultation count, and the card shows 0 for it, not a blank.
    expect(screen.getByText("0")).toBeTruthy();
    expect(screen.getByText("4.3")).toBeTruthy();
    expect(screen.getByText("Douala")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /Consult/ }));
    expect(call).toHaveBeenCalledTimes(1);
  });

  test("no statistics: no badge and a response time not available; a deactivated doctor's name in a red that reads on the card", () => {
    renderInStore(<DoctorItem {...doctor} activated={false} />);
    expect(screen.getByText("Not available")).toBeTruthy();
    expect(screen.queryByText(/★|4\./)).toBeNull();
    expect(getComputedStyle(screen.getByText("Dr. Diz Ovi")).color).toBe("rgb(211, 47, 47)");
  });
});

// A time above zero reads at least a minute: 0.3 would round to 0 but shows "1 min". Zero itself
// counts as no figure, like null. French keeps "min" without an "s" in the plural.
test.each([
  ["en", 1, "1 min"],
  ["en", 13, "13 mins"],
  ["en", 0.3, "1 min"],
  ["fr", 13, "13 min"],
  ["fr", null, "Non disponible"],
  ["en", 0, "Not available"],
])("in %s a response time of %s minutes reads %j", (language, minutes, text) => {
  I18n.locale = language;
  onTestFinished(() => void (I18n.locale = "en"));
  expect(responseTimeText(minutes)).toBe(text);
});

describe("UserListItem", () => {
  const person = { name: "Marie Essomba", initialsText: "Marie Essomba", subtitle: "patient", username: "marie" };
  const actions = [{ text: "Credit", icon: "wallet", onPress: () => undefined }];

  // The actions are taken out of the page when closed, not just hidden, and aria-expanded tells a
  // screen reader which state the row is in.
  test("without onPress, a press shows the actions and turns the chevron, a second hides them", () => {
    renderInStore(<UserListItem {...person} activated tags={["VIP"]} actions={actions} />);
    expect(screen.getByText("VIP")).toBeTruthy();
    const row = screen.getByRole("button", { name: "Marie Essomba" });
    expect(row.getAttribute("aria-expanded")).toBe("false");
    expect(screen.queryByText("Credit")).toBeNull();
    fireEvent.click(row);
    expect(row.getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByText("Credit")).toBeTruthy();
    fireEvent.click(row);
    expect(screen.queryByText("Credit")).toBeNull();
  });

  test("with onPress, it shows neither chevron nor actions", () => {
    const onPress = vi.fn();
    renderInStore(<UserListItem {...person} activated actions={actions} onPress={onPress} />);
    const row = screen.getByRole("button", { name: "Marie Essomba" });
    // The attribute is absent, not "false": a row that cannot open must not announce itself as
    // closed.
    expect(row.getAttribute("aria-expanded")).toBeNull();
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Credit")).toBeNull();
  });

  // An avatar with a picture can be a button of its own, as in the full-size test above. Inside a
  // row that would add a second tab stop for one person.
  test("its picture is no stop of the keyboard's of its own: Tab goes from row to row", () => {
    renderInStore(<UserListItem {...person} avatar="https://example.cm/marie.jpg" activated onPress={vi.fn()} />);
    const row = screen.getByRole("button", { name: "Marie Essomba" });
    expect(row.getAttribute("tabindex")).toBe("0");
    expect(row.querySelectorAll('[tabindex="0"]')).toHaveLength(0);
  });
});
