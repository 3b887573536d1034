/*
 * Tests the room's menu and details and the patient file from two sides. The section builders are
 * called with plain objects, and their results are reduced to names and descriptions for
 * comparison. The screens are rendered over a test database, with a fake service standing for the
 * server where the patient file is refreshed. Those tests follow one path: store or omit a file,
 * keep a service that writes or rejects, render, let promises settle, then read the text on
 * screen.
 */
import { act, screen } from "@testing-library/react";
import { RoomState } from "data/database/constants";
import type { MedicalFile } from "data/database/models/MedicalFile";
import type { Stored } from "data/database/models/types";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { keepService } from "data/service/handle";
import type { AppService } from "data/service/types";
import { HttpError } from "platform/http";
import { CrashReporter } from "shell/config/crash";
import { SessionEnded } from "shell/utils/sessions";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { renderInStore } from "chat/testing";
import { roomOf, storeRooms } from "chat/rooms/__fixtures__/records";
import { signIn } from "chat/rooms/__fixtures__/screen";
import { PatientView } from "./PatientView";
import { roomActionSections, type RoomMenuInput } from "./roomActionSections";
import { RoomActionsView } from "./RoomActionsView";
import { roomInfoSections } from "./roomInfoSections";

const env = openTestDatabase();
inEnglish();

// The kept service is shared beyond a single test, so it is cleared here along with the spies;
// otherwise one test's fake would answer the next.
afterEach(() => {
  keepService(undefined);
  vi.restoreAllMocks();
});

/**
 * A started consultation seen by its owner, who is not its doctor. This allows the change of
 * doctor on iOS and the booking on both systems, so each case below needs to state just what
 * differs.
 */
const consultation = {
  rid: "h1",
  t: "h",
  state: RoomState.STARTED,
  doctor: "dr.ovi",
  mid: "f1",
  isOwner: true,
  isDoctor: false,
};
/**
 * Lets a case override single fields of the room, while the other inputs are replaced whole.
 */
type MenuCase = Partial<Omit<RoomMenuInput, "room">> & { room?: Partial<RoomMenuInput["room"]> };

/**
 * The room comes after ...input because that spread would otherwise replace the full room with the
 * case's partial one. With { room: { isDoctor: true, isOwner: false } }, the rid, state and file
 * id still come from the consultation. The result is one list of names per section, so the
 * grouping is compared too.
 */
const menu = (input: MenuCase) =>
  roomActionSections({
    doctor: { hospitals: [{ value: "service-1" }] },
    file: null,
    os: "android",
    openDoctor: () => undefined,
    toggleStarRequest: () => undefined,
    ...input,
    room: { fname: "Dr. Ovi", name: "h1", ...consultation, ...input.room } as RoomMenuInput["room"],
  }).map((section) => section.data.map((item) => item.name));

// The first case is the baseline, and the others depart from it. Expected names are grouped by
// section, so an entry in the wrong group fails as surely as a missing one.
test.each<[string, MenuCase, string[][]]>([
  [
    "a consultation on Android: file, doctor, booking; calls; starred, notifications",
    {},
    [
      ["Medical File", "Doctor Profile", "Take Appointment"],
      ["Voice call", "Video call"],
      ["Starred", "Disable notifications"],
    ],
  ],
  [
    "on iOS the owner of a started consultation may change its doctor",
    { os: "ios" },
    [
      ["Change Doctor"],
      ["Medical File", "Doctor Profile", "Take Appointment"],
      ["Voice call", "Video call"],
      ["Starred", "Disable notifications"],
    ],
  ],
  [
    "on iOS, not once it is under way",
    { os: "ios", room: { state: RoomState.ONGOING } },
    [
      ["Medical File", "Doctor Profile", "Take Appointment"],
      ["Voice call", "Video call"],
      ["Starred", "Disable notifications"],
    ],
  ],
  [
    "no booking for a doctor without hospital",
    { doctor: { hospitals: [] } },
    [
      ["Medical File", "Doctor Profile"],
      ["Voice call", "Video call"],
      ["Starred", "Disable notifications"],
    ],
  ],
  [
    "no booking for the room's own doctor",
    { room: { isDoctor: true, isOwner: false } },
    [
      ["Medical File", "Doctor Profile"],
      ["Voice call", "Video call"],
      ["Starred", "Disable notifications"],
    ],
  ],
  [
    "a doctor not stored: neither profile nor booking",
    { doctor: null },
    [["Medical File"], ["Voice call", "Video call"], ["Starred", "Disable notifications"]],
  ],
  [
    "a direct room: no consultation entries",
    { room: { t: "d", state: null }, os: "ios" },
    [
      ["Voice call", "Video call"],
      ["Starred", "Disable notifications"],
    ],
  ],
])("the room menu: %s", (_case, input, expected) => {
  expect(menu(input)).toEqual(expected);
});

test("the calls are disabled; the change of doctor opens the picker for the room", () => {
  // Without a doctor's record the consultation section holds the medical file alone, but the
  // change of doctor remains, as it depends on the system, the state and the owner.
  const sections = roomActionSections({
    room: consultation as RoomMenuInput["room"],
    doctor: null,
    file: null,
    os: "ios",
    openDoctor: () => undefined,
    toggleStarRequest: () => undefined,
  });
  const items = sections.flatMap((section) => section.data);
  // Comparing the full list of disabled names also proves that no other entry is disabled.
  expect(items.filter((item) => item.disabled).map((item) => item.name)).toEqual(["Voice call", "Video call"]);
  // The change of doctor heads the menu when it is offered, hence the first item. toMatchObject
  // checks the listed properties and lets others, such as the name and icon, pass.
  expect(items[0]).toMatchObject({
    route: "chats.DoctorsList",
    params: { rid: "h1", actionType: "CHANGE_DOCTOR", actionDoctor: "dr.ovi" },
    rightButtons: [{ id: "search", text: "Search" }],
  });
});

// The dates are built from local parts, with month 2 meaning March, so 9:30 is the local time
// wherever the test runs and the expected text does not depend on the zone.
test.each([
  [
    "a consultation without end date is ongoing; no last message, no time",
    { t: "h", startDate: new Date(2024, 2, 5, 9, 30), endDate: null, msgs: 4, lm: null },
    [
      ["Start Date", "Mar 05, 2024 09:30 AM"],
      ["End Date", "Ongoing"],
      ["Messages Count", "4"],
      ["Last Message", ""],
    ],
  ],
  [
    "a direct room has only its general section",
    { t: "d", startDate: null, endDate: null, msgs: null, lm: new Date(2024, 2, 5, 15, 0) },
    [
      ["Messages Count", ""],
      ["Last Message", "Mar 05, 2024 03:00 PM"],
    ],
  ],
])("room details: %s", (_case, room, rows) => {
  // Flattening drops the section boundaries: the order of the rows and their texts are checked,
  // not their grouping.
  expect(
    roomInfoSections(room).flatMap((section) => section.data.map((item) => [item.name, item.description])),
  ).toEqual(rows);
});

describe("the room menu screen", () => {
  beforeEach(() => signIn());

  test.each([
    [
      "a direct room shows its name and, under it, an at sign and its name",
      { t: "d", fname: "Support Tivanelo", name: "support" },
      ["Support Tivanelo", "@support"],
    ],
    [
      "a consultation its type and its topic",
      { t: "h", fname: "Dr. Vev (Consultation)", topic: "Fièvre" },
      ["\u00a0Dr. Vev (Consultation)", "Fièvre"],
    ],
  ])("%s", (_case, fields, texts) => {
    const [room] = storeRooms(env.db, [roomOf("r1", fields)]);
    renderInStore(<RoomActionsView componentId="actions" room={room!} />);
    // The button is found by its accessible name, the plain fname, which for the consultation
    // differs from the visible text.
    const header = screen.getByRole("button", { name: String(fields.fname) });
    // textContent keeps the non-breaking space before the consultation's name, so it is compared
    // exactly; a text query would normalise it away.
    for (const text of texts) expect(header.textContent).toContain(text);
  });

  test("a direct room whose other member is gone, with no name known, reads a stand-in and no lone at sign", () => {
    // Leaves no source for a name: fname is null, name is empty and there are no usernames. The
    // "@" line must then vanish too, not stand with nothing after it.
    const [room] = storeRooms(env.db, [roomOf("r1", { t: "d", fname: null, name: "", usernames: [] })]);
    renderInStore(<RoomActionsView componentId="actions" room={room!} />);
    const header = screen.getByRole("button", { name: "Unnamed conversation" });
    expect(header.textContent).toContain("Unnamed conversation");
    expect(header.textContent).not.toContain("@");
  });

  test("a room removed by a sync while the menu is open closes the menu", () => {
    // Mocked so that no real navigation happens and the call can be inspected.
    const remove = vi.spyOn(AppNavigation, "remove").mockResolvedValue("");
    const [room] = storeRooms(env.db, [roomOf("r1")]);
    renderInStore(<RoomActionsView componentId="actions" room={room!} />);
    // The deletion runs inside act so that the updates it sets off in the screen are applied
    // before the expectation reads the spy.
    act(() => env.db.write(() => env.db.delete(room!)));
    expect(remove).toHaveBeenCalledWith("actions");
  });
});

describe("the patient file", () => {
  // Returns the stored record itself, so a test can hand it to the view. Its id, f1, is also the
  // one used later to find the file without passing it.
  function storedFile(): Stored<MedicalFile> {
    return env.db.write(() =>
      env.db.create<MedicalFile>("MedicalFile", {
        _id: "f1",
        lastName: "Essomba",
        firstName: "Marie",
        sex: "WOMAN",
        isMine: true,
      }),
    );
  }

  test("refreshed from the server, it shows the server's copy", async () => {
    const file = storedFile();
    keepService({
      loadMedicalFile: async (id: string) => {
        // "modified" merges into the existing record: the last name changes and the sex stays,
        // which is why "Woman" is still expected after the refresh.
        env.db.write(() => env.db.create("MedicalFile", { _id: id, lastName: "Essomba-Ndi" }, "modified"));
        return {};
      },
    } as unknown as AppService);
    renderInStore(<PatientView componentId="patient" file={file} />);
    expect(screen.getByText("Essomba")).toBeTruthy();
    // An empty async act lets the pending promises settle and React render their results. The
    // later tests use it the same way.
    await act(async () => undefined);
    expect(screen.getByText("Essomba-Ndi")).toBeTruthy();
    expect(screen.getByText("Woman")).toBeTruthy();
  });

  test("a failed refresh is reported and the file shown as it was", async () => {
    // Replaced by a function that does nothing, so the reported error is counted here without
    // reaching the real reporter.
    const notify = vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
    keepService({ loadMedicalFile: () => Promise.reject(new Error("down")) } as unknown as AppService);
    renderInStore(<PatientView componentId="patient" file={storedFile()} />);
    await act(async () => undefined);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Essomba")).toBeTruthy();
  });

  test("a refresh a logout overtook is no failure: nothing is reported", async () => {
    const notify = vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
    // Differs from the failure above in the error's type alone, so it is the type that decides
    // whether a report is made.
    keepService({ loadMedicalFile: () => Promise.reject(new SessionEnded()) } as unknown as AppService);
    renderInStore(<PatientView componentId="patient" file={storedFile()} />);
    await act(async () => undefined);
    expect(notify).not.toHaveBeenCalled();
    expect(screen.getByText("Essomba")).toBeTruthy();
  });

  test("from a room whose file is not stored, the file is loaded by the room's file id", async () => {
    keepService({
      loadMedicalFile: async (id: string) => {
        env.db.write(() => env.db.create("MedicalFile", { _id: id, lastName: "Mbida", isMine: false }));
        return {};
      },
    } as unknown as AppService);
    renderInStore(<PatientView componentId="patient" mid="f9" rid="h1" />);
    // queryBy gives null for a missing element, where getBy would throw; before the load settles
    // there is no file to show.
    expect(screen.queryByTestId("patient-file")).toBeNull();
    await act(async () => undefined);
    expect(screen.getByText("Mbida")).toBeTruthy();
  });

  test("from a room whose file the phone keeps, the kept file shows though the refresh fails", async () => {
    vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
    // The result is ignored on purpose: the view receives just the id f1 and has to find this
    // record in the database.
    storedFile();
    keepService({ loadMedicalFile: () => Promise.reject(new Error("down")) } as unknown as AppService);
    renderInStore(<PatientView componentId="patient" mid="f1" rid="h1" />);
    await act(async () => undefined);
    expect(screen.getByText("Essomba")).toBeTruthy();
  });

  test("a file not kept that the phone cannot ask for, offline, says so: not that the consultation has none", async () => {
    vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
    const url = "http://127.0.0.1:1/api/v1/healths.getMedicalFile";
    // Built by hand, as the fake service rejects without making a request. The "network" kind is
    // what sets this apart from the plain Error further down, which leads to the text for an empty
    // file.
    const offline = new HttpError("network", url, `No reply from ${url}`);
    keepService({ loadMedicalFile: () => Promise.reject(offline) } as unknown as AppService);
    renderInStore(<PatientView componentId="patient" mid="f9" rid="h1" />);
    await act(async () => undefined);
    expect(screen.getByTestId("patient-file-empty").textContent).toBe(
      "You are offline! Please check your internet connection.",
    );
  });

  test.each([
    ["a consultation started without a medical file", {}, undefined],
    ["a file the server cannot give", { mid: "f404" }, () => Promise.reject(new Error("not found"))],
  ])("%s shows the empty file's text, never a blank page", async (_case, props, load) => {
    vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
    // Without a load function the service resolves and stores nothing. Both cases therefore end
    // with no record, one after a success and one after a rejection, and must show the same text.
    keepService({ loadMedicalFile: load ?? (async () => ({})) } as unknown as AppService);
    renderInStore(<PatientView componentId="patient" rid="h1" {...props} />);
    await act(async () => undefined);
    expect(screen.getByTestId("patient-file-empty").textContent).toBe("This consultation has no medical file yet.");
  });
});
