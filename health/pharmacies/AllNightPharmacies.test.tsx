/*
 * Renders the home card and the list screen and reads them by role, label and text. Both work on
 * the same small set of records, while the screen also takes its starting region from the stored
 * account, so a test that needs another region writes the user before rendering. Presses that open
 * an address are checked against the list kept by the linking test module, after waiting for
 * pending work to finish.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { updateUser } from "data/database/localDatabase";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { openedURLs, resetLinking } from "platform/linking/testing";
import { appConfig } from "shell/config/appConfig";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import type { AllNightPharmacy } from "./AllNightPharmacy";
import { AllNightPharmaciesCard } from "./AllNightPharmaciesCard";
import { AllNightPharmaciesView } from "./AllNightPharmaciesView";
import { ALL_NIGHT_PHARMACIES_SCREEN } from "./openAllNightPharmacies";

openTestDatabase();
inEnglish();
// The link checks compare the whole list of opened addresses, so one left from an earlier test
// would fail them.
afterEach(() => resetLinking());

/**
 * A zero-delay timer fires after the promise callbacks already queued, so what a press started has
 * run before the next assertion; `act` applies the React updates it caused.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Months count from zero, so 2 is March: the period runs from Sunday 10 to Monday 11 March 2030,
 * 08:00 to 08:00.
 */
const period = { from: new Date(2030, 2, 10, 8, 0), to: new Date(2030, 2, 11, 8, 0) };
const pharmacy = (id: string, fields: Partial<AllNightPharmacy>): AllNightPharmacy => ({
  _id: id,
  name: `Pharmacie ${id}`,
  region: "littoral",
  town: "Douala",
  ...period,
  ...fields,
});

/**
 * The records differ so that they reach different branches of a row: `wouri` has numbers and a
 * quarter, `nkong` has neither, `gare` is disabled. `maroua` lies in another region, stored in its
 * lower-case form without the accent.
 */
const LIST = [
  pharmacy("wouri", { phones: ["233421010", "699001122"], quarter: "Akwa" }),
  pharmacy("nkong", { town: "Nkongsamba" }),
  pharmacy("gare", { disabled: true, phones: ["233425566"] }),
  pharmacy("maroua", { region: "extreme-nord", town: "Maroua", quarter: "Domayo" }),
];

describe("the card", () => {
  const card = (pharmacies: AllNightPharmacy[] | undefined) =>
    render(
      <AllNightPharmaciesCard
        cardKey="pharmacies"
        color="#9C27B0"
        user={{ _id: "u" }}
        componentId="health.Home"
        pharmacies={pharmacies}
      />,
    );

  test("with records it shows the first one's period and opens the list as a modal with a close button", () => {
    const showModal = vi.spyOn(AppNavigation, "showModal");
    // The empty implementation keeps the press from reaching the real navigation; the call is just
    // recorded.
    showModal.mockImplementation(() => undefined);
    // The record put first begins a day earlier and lies in another region, so the expected
    // "Saturday Mar 09" shows that the card takes the first record whatever its region.
    card([pharmacy("x", { region: "centre", from: new Date(2030, 2, 9, 8, 0) }), ...LIST]);
    expect(screen.getByText("From Saturday Mar 09, 2030 08:00 AM to Monday Mar 11, 2030 08:00 AM")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "All Night Pharmacies" }));
    expect(showModal).toHaveBeenCalledWith(
      ALL_NIGHT_PHARMACIES_SCREEN,
      { pharmacies: expect.arrayContaining(LIST) },
      {
        toolBarVisible: true,
        title: "All Night Pharmacies",
        rightButtons: [{ id: "close", text: "Close", showAsAction: "always" }],
      },
    );
    showModal.mockRestore();
  });

  test.each([
    // records, the notice seen
    [[], true],
    [undefined, false],
  ])("without records (%j) it cannot be pressed; the notice is seen only once the read has answered", (list, seen) => {
    card(list);
    const notice = screen.getByText("Get the all-night pharmacies near you: Not available");
    // An undefined list means the read has not answered: the notice is in the tree, so it is found
    // by its text, but it is transparent and hidden from assistive technology. An empty list is an
    // answer, and the notice shows.
    expect(getComputedStyle(notice).opacity).toBe(seen ? "1" : "0");
    expect(notice.getAttribute("aria-hidden")).toBe(seen ? null : "true");
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("the list", () => {
  const show = (pharmacies: AllNightPharmacy[] | undefined = LIST) =>
    render(<AllNightPharmaciesView componentId="health.AllNightPharmacies" pharmacies={pharmacies} />);
  // The town headers are the level 2 headings. The `queryAll` form gives an empty array where a
  // region has no towns, instead of throwing.
  const towns = () => screen.queryAllByRole("heading", { level: 2 }).map((heading) => heading.textContent);

  test("with no stored account it starts on Littoral: towns where they first occur, numbers as call links", async () => {
    show();
    expect(screen.getByRole("button", { name: "Region: Littoral" })).toBeTruthy();
    expect(towns()).toEqual(["Douala", "Nkongsamba"]);
    const wouri = within(screen.getByTestId("pharmacy-wouri"));
    expect(wouri.getAllByRole("link").map((link) => link.textContent)).toEqual(["233421010", "699001122"]);
    expect(wouri.getByText("Quarter: Akwa")).toBeTruthy();
    // With neither numbers nor quarter, the name must be the row's one text: no empty label or
    // line may remain.
    expect(
      within(screen.getByTestId("pharmacy-nkong"))
        .queryAllByText(/./)
        .map((text) => text.textContent),
    ).toEqual(["Pharmacie nkong"]);
    // A disabled pharmacy stays in the list and is dimmed, not filtered out.
    expect(getComputedStyle(screen.getByTestId("pharmacy-gare")).opacity).toBe("0.3");
    fireEvent.click(wouri.getByText("699001122"));
    await settle();
    expect(openedURLs()).toEqual(["tel:699001122"]);
  });

  test("the profile's region comes first; picking Extrême-Nord shows its records, and the footer opens the source", async () => {
    // The account has to be stored before `show`, because the screen reads the profile's region
    // once, in its constructor. Centre has no record in `LIST`, hence the empty result.
    updateUser({ _id: "u1", id: "u1", type: "user", _updatedAt: new Date(), profile: { region: "Centre" } }, true);
    show();
    expect(towns()).toEqual([]);
    expect(screen.getByText("No results found")).toBeTruthy();
    expect(screen.getByText(`Source: ${appConfig.allNightPharmaciesSourceURL}`)).toBeTruthy();
    // The picker opens once Cameroon's regions are in: they load apart from the app's entry.
    fireEvent.click(screen.getByRole("button", { name: "Region: Centre" }));
    // `findByTestId` waits, since the press opens the sheet after the regions' promise resolves,
    // not at once.
    fireEvent.click(within(await screen.findByTestId("region-picker")).getByRole("button", { name: "Extrême-Nord" }));
    expect(towns()).toEqual(["Maroua"]);
    expect(screen.queryByText("No results found")).toBeNull();
    fireEvent.click(screen.getByRole("link", { name: /^Source/ }));
    await settle();
    expect(openedURLs()).toEqual([appConfig.allNightPharmaciesSourceURL]);
  });

  // French typography sets a no-break space before the colon, so the visible label differs by more
  // than its word. Littoral is expected here although an earlier test stored Centre: the account
  // must not carry over between tests.
  test.each([
    ["en", "Region: Littoral"],
    ["fr", "Région\u00a0: Littoral"],
  ])("the region's button reads as its label says, in %s", (language, text) => {
    I18n.locale = language;
    try {
      show();
      expect(screen.getByTestId("region-button").textContent).toContain(text);
    } finally {
      // Restored even when the assertion fails; otherwise the tests that follow would look for
      // English words on a French screen.
      I18n.locale = "en";
    }
  });

  test("a region outside Cameroon lists no pharmacy and says so, above the source; no list counts as empty", () => {
    updateUser(
      { _id: "u2", id: "u2", type: "user", _updatedAt: new Date(), profile: { region: "Île-de-France" } },
      true,
    );
    show(undefined);
    // The button shows the profile's region as stored, even though the picker does not offer it.
    expect(screen.getByRole("button", { name: "Region: Île-de-France" })).toBeTruthy();
    expect(towns()).toEqual([]);
    expect(screen.getByText("No results found")).toBeTruthy();
    expect(screen.getByRole("link", { name: /^Source/ })).toBeTruthy();
  });
});
