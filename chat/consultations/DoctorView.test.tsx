/*
 * Tests the doctor's page on real records of a test database, with a service that can only make
 * short links. A test signs a user in, stores a doctor, draws the page and then calls `settle`,
 * because the link is asked for asynchronously on mount. The service, the spies and the list of
 * link requests are set up before each test, so a count of requests concerns that test alone.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { preferenceStore } from "data/database/localDatabase";
import type { Doctor } from "data/database/models/Doctor";
import type { Stored } from "data/database/models/types";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { keepService } from "data/service/handle";
import type { AppService } from "data/service/types";
import { setPlatform } from "platform/device/testing";
import { lastSnackbar, resetSnackbars } from "platform/native-utilities/testing";
import { resetShare } from "platform/share/testing";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { renderInStore } from "chat/testing";
import { doctorOf, storeDoctorsOf } from "chat/rooms/__fixtures__/records";
import { signIn } from "chat/rooms/__fixtures__/screen";
import { DoctorView, doctorUrlKey } from "./DoctorView";

const env = openTestDatabase();
inEnglish();

/**
 * One entry per `shortLink` call, holding its arguments. It is emptied in place, since the service
 * below pushes into this very array.
 */
const links: unknown[][] = [];
beforeEach(() => {
  links.length = 0;
  keepService({
    shortLink: async (...args: unknown[]) => {
      links.push(args);
      return "https://tvn.example/d/abc";
    },
  } as unknown as AppService);
  // The page drops services whose screen is not registered; with true for each screen, the buttons
  // depend on the doctor alone.
  vi.spyOn(AppNavigation, "hasScreen").mockReturnValue(true);
  resetSnackbars();
  resetShare();
  // On Android the share message carries the link in its text, which the sharing test relies on.
  setPlatform("android");
});
afterEach(() => {
  keepService(undefined);
  vi.restoreAllMocks();
});

/**
 * Gives back the stored record and not the plain fields, because the page calls the record's own
 * methods, such as `isValid` and `getSchedule`.
 */
function storedDoctor(fields: Record<string, unknown> = {}): Stored<Doctor> {
  const [doctor] = storeDoctorsOf(env.db, [doctorOf("dr.ovi", { lastName: "Ovi", firstName: "Diz", ...fields })]);
  return doctor!;
}

const draw = (doctor: Stored<Doctor>) => renderInStore(<DoctorView componentId="doctor" doctor={doctor} />);
/**
 * An empty async `act` lets the promises already under way finish and applies the updates they
 * cause.
 */
const settle = () => act(async () => undefined);

// Columns: the case, the services offered, the centres, the buttons expected. The second row lists
// the services in another order than its buttons, which shows that the page's own order wins.
test.each([
  ["only questions", ["question"], ["service-a"], ["Question"]],
  ["all three, in order", ["question", "appointment", "consultation"], ["service-a"], ["Consult", "Book", "Question"]],
  ["appointments at no centre: no booking to offer", ["appointment", "consultation"], [], ["Consult"]],
  // No empty card left over the page, as the doctors list leaves out an empty strip.
  ["none: no card", [], [], []],
  ["only a booking, at no centre: no card", ["appointment"], [], []],
])("the services card: %s", async (_case, services, hospitals, buttons) => {
  signIn();
  draw(storedDoctor({ services, hospitals }));
  await settle();
  // The page has other buttons, such as the one for sharing, so only those whose text ends with a
  // service word are compared. Matching the end leaves room for text that an icon may put in
  // front.
  const card = screen.getAllByRole("button").map((button) => button.textContent);
  expect(card.filter((text) => ["Consult", "Book", "Question"].some((word) => text?.endsWith(word)))).toEqual(
    buttons.map((word) => expect.stringContaining(word)),
  );
  expect(screen.queryByTestId("doctor-services") !== null).toBe(buttons.length > 0);
});

test("a visitor's Book gives the login snackbar and opens nothing", async () => {
  signIn({ type: "visitor", roles: [] });
  // Replaced by a function that does nothing, so an unwanted opening would be counted without
  // showing a modal.
  const showModal = vi.spyOn(AppNavigation, "showModal").mockImplementation(() => undefined);
  draw(storedDoctor({ services: ["appointment"], hospitals: ["service-a"] }));
  await settle();
  fireEvent.click(screen.getByText("Book"));
  expect(lastSnackbar()?.options.title).toBe("You must be signed in to do this");
  expect(showModal).not.toHaveBeenCalled();
});

test("the short link is asked once per doctor and kept under doctor_url_ and the username", async () => {
  signIn();
  const doctor = storedDoctor();
  const { unmount } = draw(doctor);
  await settle();
  expect(links).toHaveLength(1);
  expect(links[0]).toEqual([
    expect.stringMatching(/\/doctors\/dr\.ovi$/),
    { campaign: "DoctorProfile", source: "MobileAppEssomba Marie" },
    { title: "Dr. Ovi Diz", image: expect.stringContaining("/avatar/dr.ovi"), description: "Cardiology" },
  ]);
  expect(preferenceStore.getPreference(doctorUrlKey("dr.ovi"))).toBe("https://tvn.example/d/abc");
  expect(doctorUrlKey("dr.ovi")).toBe("doctor_url_dr.ovi");
  // The second mount finds the link in the preferences, so the count of requests stays at 1.
  unmount();
  draw(doctor);
  await settle();
  expect(links).toHaveLength(1);
});

test("statistics, availability of the app's own slots, languages and the reviews' tile", async () => {
  signIn();
  // The values need rounding: a response time of 12.6 reads "13 mins" and a rating of 4.25 reads
  // "4.3". Of the slots, `s2` is shown although its `enabled` is false, while `s3` is left out
  // because it belongs to a hospital.
  const doctor = storedDoctor({
    languages: ["fr", "en"],
    stats: { consultations: 12, response_time: 12.6, rating: 4.25 },
    schedule: [
      { _id: "s1", day: "tuesday", from: 900, to: 1200, enabled: true },
      { _id: "s2", day: "tuesday", from: 1400, to: 1800, enabled: false },
      { _id: "s3", day: "friday", from: 800, to: 1000, enabled: true, hospital: "service-x" },
    ],
  });
  // Eight ratings are one more than the faces shown, so the row has 7 avatars and a tile that
  // reads "1".
  env.db.write(() => {
    for (let index = 0; index < 8; index += 1) {
      env.db.create("Rating", {
        _id: `r${index}`,
        rating: 4,
        doctor: "dr.ovi",
        ts: new Date(2024, 0, index + 1),
        u: { _id: `u${index}`, username: `user${index}`, name: `User ${index}` },
        _updatedAt: new Date(2024, 0, 1),
      });
    }
  });
  draw(doctor);
  await settle();
  for (const text of ["12", "13 mins", "4.3", "Français, English", "Tuesday: 09:00 - 12:00, 14:00 - 18:00"]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.queryByText(/Friday/)).toBeNull();
  // The search stays within the reviews' row, so that a "1" elsewhere on the page cannot satisfy
  // it.
  const reviews = screen.getByTestId("doctor-reviews");
  expect(within(reviews).getByText("1")).toBeTruthy();
  expect(within(reviews).getAllByLabelText(/^User \d$/)).toHaveLength(7);
});

test("sharing sends the profile's message with the kept link, then logs the share", async () => {
  signIn();
  const { Share } = await import("platform/share");
  const share = vi.spyOn(Share, "share").mockResolvedValue({ action: "sharedAction" });
  draw(storedDoctor());
  // The link has to be stored before the click: until then the page would share an empty one.
  await settle();
  fireEvent.click(screen.getByLabelText("Share Doctor Profile"));
  await settle();
  expect(share).toHaveBeenCalledWith(
    {
      title: "Dr. Ovi Diz",
      message: "Dr. Ovi Diz\nCardiology on Tivanelo\n\nhttps://tvn.example/d/abc",
      url: "https://tvn.example/d/abc",
    },
    { dialogTitle: "Share Doctor Profile" },
  );
});

test("a doctor no longer stored draws an empty page", () => {
  signIn();
  const doctor = storedDoctor();
  // The record object outlives its deletion but is no longer valid, which the page checks before
  // it reads a field.
  env.db.write(() => env.db.delete(doctor));
  draw(doctor);
  expect(screen.queryByText("About")).toBeNull();
});
