/*
 * Checks what the navigation helpers bring on screen: which screen opens, with which props, title
 * and subtitle, and which tab stays selected. Most tests begin with onVisitorTabs, which stores a
 * visitor as the current user, launches the main screens and waits for doctors before building the
 * helpers. Tests that read a screen's props call appeared() before the helper, since its listener
 * hears just what appears after it is registered. The consultation tests also take onClose out of
 * those props and call it by hand, playing the moment the new room is ready.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { getUser, updateUser } from "data/database/localDatabase";
import type { Room } from "data/database/models/Room";
import { inEnglish } from "data/database/testing";
import { memberHarness } from "data/service/memberTesting";
import type { LaunchUser } from "data/service/layouts";
import { setPlatform } from "platform/device/testing";
import { Navigation, type ComponentDidAppearEvent } from "platform/navigation";
import { getUserJSON } from "shell/utils/chatTexts";
import { writeRoom } from "data/database/writeRoom";
import { CHANGE_DOCTOR, createNavigationHelpers } from "./navigationHelpers";

const h = memberHarness({
  standIns: [
    "chats.Room",
    "chats.RoomSupport",
    "chats.Doctor",
    "chats.Question",
    "chats.StartConsultation",
    "chats.AskQuestion",
  ],
});
inEnglish();

/** The props of every screen that appeared, by its name. */
function appeared(): Map<string, Record<string, unknown>> {
  // Keyed by screen name, so a second appearance of the same screen replaces the first one's
  // props. A screen that appears without props is kept as an empty object, which tells it apart
  // from one that never appeared.
  const props = new Map<string, Record<string, unknown>>();
  Navigation.events().registerComponentDidAppearListener((event: ComponentDidAppearEvent) =>
    props.set(event.componentName, event.passProps ?? {}),
  );
  return props;
}

async function onVisitorTabs() {
  const visitor = await h.visitor();
  // The user must be stored before the launch, which reads it back through getUser(). The visitor
  // carries its key as id, while the stored user needs it as _id.
  updateUser({ ...visitor, _id: visitor.id }, true);
  await act(() => h.service.launchMain(getUserJSON(getUser()!) as LaunchUser));
  // Doctors may arrive after the launch settles. Without this wait, a test that looks up
  // "dr.ngono" straight away could get null.
  await h.eventually(() => expect(h.db.objects("Doctor").length).toBeGreaterThan(0));
  // The user is passed as a function, so each call returns whoever is stored at that moment.
  return createNavigationHelpers({ navigation: h.service.navigation, currentUser: () => getUser() });
}

/**
 * Undefined when no selected tab can be found, which is what the tests expect once a room or a
 * doctor's page has opened.
 */
const selectedTab = () => screen.queryByRole("tab", { selected: true })?.getAttribute("data-testid");

function storedRoom(values: Record<string, unknown>): Room {
  // The given values are spread last and win over the defaults: a room is of type "h" unless the
  // test passes its own t, such as "d".
  h.db.write(() => writeRoom({ t: "h", userMentions: 0, roomUpdatedAt: new Date(), ...values }, h.db));
  // The room is read back so that tests hand the helpers a stored object, not a plain one. values
  // must hold _id: without it the lookup would be for the text "undefined".
  return h.db.objectForPrimaryKey<Room>("Room", String(values._id))!;
}

describe("goRoom", () => {
  test("the owner of a consultation whose doctor is stored sees the doctor's subtitle under the room's name", async () => {
    const helpers = await onVisitorTabs();
    const doctor = h.db.objectForPrimaryKey<{ subtitle: string }>("Doctor", "dr.ngono")!;
    const room = storedRoom({
      _id: "h-1",
      rid: "h-1",
      name: "h-1",
      fname: "Dr Ngono",
      doctor: "dr.ngono",
      roles: ["owner"],
    });
    const props = appeared();
    await act(() => helpers.goRoom(room.rid, room.fname, room));
    expect(screen.getByText(doctor.subtitle)).toBeTruthy();
    expect(props.get("chats.Room")).toMatchObject({
      rid: "h-1",
      t: "h",
      doctor: expect.objectContaining({ username: "dr.ngono" }),
    });
    expect(selectedTab()).toBeUndefined();
  });

  test("a room without a doctor passes none, and its subtitle comes from the room itself", async () => {
    const helpers = await onVisitorTabs();
    const room = storedRoom({
      _id: "d-1",
      rid: "d-1",
      name: "d-1",
      fname: "Support",
      t: "d",
      topic: "Questions about billing",
    });
    const props = appeared();
    await act(() => helpers.goRoom(room.rid, room.fname, room));
    // toBeNull fails on undefined, so this demands a doctor prop explicitly set to null and also
    // fails if the room never appeared.
    expect(props.get("chats.Room")?.doctor).toBeNull();
    expect(screen.getByText("Questions about billing")).toBeTruthy();
  });

  test("a room the phone knows no name of, its other member gone, is titled by a stand-in, not a blank", async () => {
    const helpers = await onVisitorTabs();
    // An empty name, a null fname and an empty usernames list leave nothing in the room to make a
    // title from.
    const room = storedRoom({ _id: "d-2", rid: "d-2", name: "", fname: null, t: "d", usernames: [] });
    await act(() => helpers.goRoom(room.rid, room.fname, room));
    expect(await h.shown("chats.Room")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Unnamed conversation" })).toBeTruthy();
  });
});

describe("startConsultation", () => {
  test("started from a doctor's page, the new room opens once the page is closed", async () => {
    const helpers = await onVisitorTabs();
    const room = storedRoom({ _id: "h-2", rid: "h-2", name: "h-2", fname: "Dr Ngono", doctor: "dr.ngono" });
    // goDoctor resolves to the id of the page it opened; the id is handed to startConsultation
    // below, and another test pops the page by it.
    const doctorPage = await act(() => helpers.goDoctor({ username: "dr.ngono" }));
    const props = appeared();
    await act(() => void helpers.startConsultation({ username: "dr.ngono" }, false, undefined, doctorPage));
    const { onClose } = props.get("chats.StartConsultation") as { onClose: (rid: string, name: null) => Promise<void> };
    // The modals are dismissed before onClose runs, so the new room has to open with the form
    // already gone.
    await act(() => Navigation.dismissAllModals());
    await act(() => onClose(room.rid, null));
    expect(props.get("chats.Room")).toMatchObject({ rid: "h-2" });
    expect(await h.shown("chats.Room")).toBeTruthy();
    expect(h.reports).toEqual([]);
  });

  test.each([
    ["the rooms list, where the user opened another room", "list"],
    ["a doctor's page the user went back from", "left"],
    ["a doctor's page the user opened a room over", "covered"],
  ] as const)(
    "started from %s after closing the start's form, the new room opens over what the user is on",
    async (_case, from) => {
      const helpers = await onVisitorTabs();
      const room = storedRoom({ _id: "h-2", rid: "h-2", name: "h-2", fname: "Dr Ngono", doctor: "dr.ngono" });
      const other = storedRoom({ _id: "h-3", rid: "h-3", name: "h-3", fname: "Dr Other", doctor: "dr.ngono" });
      // Started from the list there is no page id at all. In the other two cases the id is real,
      // but by the time onClose runs its page is either gone or covered by another room.
      const doctorPage = from === "list" ? undefined : await act(() => helpers.goDoctor({ username: "dr.ngono" }));
      const props = appeared();
      await act(() => void helpers.startConsultation({ username: "dr.ngono" }, false, undefined, doctorPage));
      const { onClose } = props.get("chats.StartConsultation") as {
        onClose: (rid: string, name: null) => Promise<void>;
      };
      // The form closed while the start was out; the user went on meanwhile.
      await act(() => Navigation.dismissAllModals());
      // "left" pops the doctor's page, leaving startConsultation with the id of a closed page. The
      // other two open room h-3, over the list when doctorPage is undefined and over the doctor's
      // page otherwise.
      if (from === "left") await act(() => Navigation.pop(doctorPage!));
      else await act(() => helpers.goRoom(other.rid, other.fname, other, undefined, doctorPage));
      // A list, not the map of appeared(): h-2 and h-3 are both "chats.Room", and the map would
      // keep just the later one. It is registered after h-3 opened, so that first appearance is
      // not counted.
      const rooms: string[] = [];
      Navigation.events().registerComponentDidAppearListener((event) => {
        if (event.componentName === "chats.Room") rooms.push(String(event.passProps?.rid));
      });
      await act(() => onClose(room.rid, null));
      expect(rooms).toEqual(["h-2"]);
      expect(h.reports).toEqual([]);
      // Going back from the new room shows what the user was on.
      await act(() => Navigation.pop("chats.RoomsList"));
      // Popping h-2 uncovers h-3 in the "list" and "covered" cases, which makes it appear again:
      // h-2, then h-3. In the "left" case no room lies beneath, so the list stays at h-2.
      expect(rooms).toEqual(["h-2", ...(from === "left" ? [] : ["h-3"])]);
    },
  );

  test.each([
    ["a visitor, who has no credit to top up, is offered no refill", false],
    ["a signed-in user is offered the refill", true],
  ])("%s", async (_case, signedIn) => {
    if (signedIn) {
      await h.signIn("patient");
      await act(() => h.service.launchMain(getUserJSON(getUser()!) as LaunchUser));
    }
    // The signed-in case builds its helpers directly, because onVisitorTabs would store a visitor
    // over the user just signed in.
    const helpers = signedIn
      ? createNavigationHelpers({ navigation: h.service.navigation, currentUser: () => getUser() })
      : await onVisitorTabs();
    await act(() => void helpers.startConsultation({ username: "dr.ngono" }));
    expect(await h.shown("chats.StartConsultation")).toBeTruthy();
    expect(screen.queryByTestId("topBar-button-refill") !== null).toBe(signedIn);
  });
});

describe("goDoctor", () => {
  test.each([
    [
      "a change of doctor with no doctor to replace",
      CHANGE_DOCTOR,
      undefined,
      { action: CHANGE_DOCTOR, actionDoctor: null },
    ],
    ["another action", "BOOK", "x", {}],
    ["no action", null, undefined, {}],
  ])("%s", async (_case, actionType, actionDoctor, added) => {
    const helpers = await onVisitorTabs();
    const props = appeared();
    await act(() => helpers.goDoctor({ username: "dr.mbah" }, actionType, actionDoctor));
    // The props are compared whole, so an action passed on for "BOOK" would fail here. For a
    // change of doctor, the missing doctor to replace must arrive as null, since toEqual does not
    // take undefined for null.
    expect(props.get("chats.Doctor")).toEqual({ doctor: { username: "dr.mbah" }, ...added });
  });

  test("extra props are laid over the doctor, and the consultations tab comes forward", async () => {
    const helpers = await onVisitorTabs();
    // Leaves the consultations tab first, so the doctor's page has to open from another tab.
    fireEvent.click(screen.getByTestId("health.Home"));
    const props = appeared();
    await act(() => helpers.goDoctor({ username: "dr.mbah" }, null, null, "chats.RoomsList", { doctor: "given" }));
    // The extra props hold the same key as the doctor argument and win: "given" replaces the whole
    // doctor object.
    expect(props.get("chats.Doctor")).toEqual({ doctor: "given" });
    expect(selectedTab()).toBeUndefined();
  });
});

test("the staff's panel of a consultation is titled with the room's name, drawn as the other modals' titles", async () => {
  const helpers = await onVisitorTabs();
  const look = () => {
    const { color, fontSize } = getComputedStyle(screen.getByTestId("topBar-title"));
    return { color, fontSize };
  };
  await act(() => helpers.quickAskQuestion());
  const modalTitle = look();
  // The first modal must go before the panel opens: getByTestId throws when two titles on screen
  // share the id.
  await act(() => Navigation.dismissAllModals());
  await act(async () => helpers.goSupportRoom({ rid: "room-1", fname: "Essomba Marie" }));
  expect(screen.getByTestId("topBar-title").textContent).toBe("Essomba Marie");
  expect(look()).toEqual(modalTitle);
});

test("a question's subtitle gives the day and the time of its asking in the language's formats", async () => {
  const helpers = await onVisitorTabs();
  // Months count from zero, so 2 is March, and 15:05 is shown as 03:05 PM. The date is built in
  // local time, so the expected text does not depend on the machine's time zone.
  await act(() => helpers.goQuestion({ askDate: new Date(2031, 2, 4, 15, 5) }));
  expect(screen.getByText("Question asked at Mar 04, 2031 03:05 PM")).toBeTruthy();
});

describe("the quick actions", () => {
  test("taking an appointment leaves the tab as it is unless asked, and starting a consultation always answers true", async () => {
    const helpers = await onVisitorTabs();
    fireEvent.click(screen.getByTestId("health.Home"));
    await act(() => helpers.quickTakeAppointment());
    expect(await screen.findByTestId("booking-form")).toBeTruthy();
    await act(() => Navigation.dismissAllModals());
    expect(selectedTab()).toBe("health.Home");
    await act(() => helpers.quickTakeAppointment(true));
    await act(() => Navigation.dismissAllModals());
    expect(selectedTab()).toBe("chats.RoomsList");
    // Closing the database makes the start below fail: the call must still answer true, with the
    // failure left as one report. This comes last because nothing after it can use the database.
    h.db.close();
    const signedIn = createNavigationHelpers({ navigation: h.service.navigation });
    expect(signedIn.startConsultation({ username: "dr.mbah" })).toBe(true);
    expect(h.reports).toHaveLength(1);
  });

  test("the consultation start lists the user's own completed files by their titles", async () => {
    const helpers = await onVisitorTabs();
    const born = new Date(1990, 4, 14);
    h.db.write(() => {
      h.db.create("MedicalFile", {
        _id: "own",
        isMine: true,
        kinship: "MYSELF",
        lastName: "Essomba",
        sex: "WOMAN",
        birthdate: born,
      });
      h.db.create("MedicalFile", {
        _id: "son",
        isMine: true,
        kinship: "SON",
        lastName: "Essomba",
        firstName: "Léo",
        sex: "MAN",
        birthdate: born,
      });
      // This file lacks a sex and a birthdate, and so is left out of the list. A missing first
      // name alone does not exclude a file: "own" has none either and is listed.
      h.db.create("MedicalFile", { _id: "half", isMine: true, kinship: "DAUGHTER", lastName: "Essomba" });
    });
    const props = appeared();
    await act(() => helpers.quickStartConsultation());
    expect(await h.shown("chats.StartConsultation")).toBeTruthy();
    const files = props.get("chats.StartConsultation")?.files as { _id: string; title: string }[];
    // The user's own file is titled by its kinship, "Myself", and the son's by last name, then
    // first name.
    expect(files.map(({ _id, title }) => [_id, title])).toEqual([
      ["own", "Myself"],
      ["son", "Essomba Léo"],
    ]);
  });

  test.each([
    ["ios", 1],
    ["android", 0],
  ] as const)("on %s the modal's bar has %i close button", async (os, closeButtons) => {
    // The platform is set before the screens are launched, so whatever is chosen by platform at
    // launch already follows it.
    setPlatform(os);
    const helpers = await onVisitorTabs();
    await act(() => helpers.quickStartConsultation());
    expect(await h.shown("chats.StartConsultation")).toBeTruthy();
    // queryAllByRole gives an empty list when nothing matches, where getAllByRole would throw, so
    // the same line can check for zero buttons on Android.
    expect(screen.queryAllByRole("button", { name: "Close" })).toHaveLength(closeButtons);
  });
});
