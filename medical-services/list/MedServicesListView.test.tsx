/*
 * Runs the Services tab from launch to drawn rows and checks which partners it lists, in what
 * order, and which screens it opens. The tests share one harness, and each launches the app before
 * reading the screen. A change made on the server reaches the list through a sync, so it is looked
 * for only once the sync's write has been drawn. Rows are found by test id and headings by their
 * accessibility role and level.
 */
import { act, screen, within } from "@testing-library/react";
import { inEnglish } from "data/database/testing";
import { permissionRequests } from "platform/permissions/testing";
import { servicesTabHarness } from "../__fixtures__/servicesTab";

inEnglish();
const h = servicesTabHarness();

const list = () => screen.getByTestId("med-services-list");
const headings = () =>
  within(list())
    .queryAllByRole("heading", { level: 2 })
    .map((heading) => heading.textContent);
/**
 * Sorted by id, so this tells which rows are drawn and nothing about their order.
 */
const rowIds = () =>
  within(list())
    .queryAllByTestId(/^med-service-/)
    .map((row) => row.getAttribute("data-testid"))
    .sort();

/** The services changed on the server, then the sync that brings them, its write drawn. */
async function syncChanges(...changes: { id: string; fields: Record<string, unknown> }[]) {
  // All changes reach the server before the one sync below, so that sync brings them together.
  for (const change of changes) await h.scenario("service-change", change);
  await act(() => h.service.getMedServices());
  await h.written();
  await h.settle();
}

test("the tab lists the active partners under their regions, and asks for the location once", async () => {
  await h.launch();
  // Four partners give two headings, because one is drawn only where a row's region differs from
  // the row before.
  expect(headings()).toEqual(["Centre", "Littoral"]);
  // Neither the partner no longer active nor the services that are no partners.
  expect(rowIds()).toEqual([
    "med-service-service-bonamoussadi",
    "med-service-service-deido",
    "med-service-service-jamot",
    "med-service-service-laquintinie",
  ]);
  const deido = within(screen.getByTestId("med-service-service-deido"));
  expect(deido.getByText("Pharmacie de Deido")).toBeTruthy();
  expect(deido.getByText("Contact: +237 233 40 55 10")).toBeTruthy();
  expect(deido.getByText("Douala, Cameroon")).toBeTruthy();
  const laquintinie = within(screen.getByTestId("med-service-service-laquintinie"));
  expect(laquintinie.getByText("Contact: +237 233 42 30 22, +237 699 12 34 56")).toBeTruthy();
  expect(laquintinie.getByText("Rue Alfred Saker, Akwa - Douala, Cameroon")).toBeTruthy();
  // The whole array is compared, so a second request for the location, or one for another
  // permission, would fail here.
  expect(permissionRequests()).toEqual(["location"]);
});

test("a partner the sync brings shows at once; one the sync turns inactive goes", async () => {
  await h.launch();
  await syncChanges(
    {
      id: "service-akwa",
      fields: {
        name: "Clinique <b>Akwa</b>",
        type: "HOSPITAL",
        town: "Douala",
        region: "Adamaoua",
        status: "ACTIVE",
        isPartner: true,
      },
    },
    { id: "service-jamot", fields: { status: "INACTIVE" } },
  );
  // Jamot was the only row under Centre, so that heading goes with it, and Adamaoua sorts before
  // Littoral.
  expect(headings()).toEqual(["Adamaoua", "Littoral"]);
  // The tags are part of the expected text: a name from the server is drawn literally, not as
  // markup.
  expect(within(screen.getByTestId("med-service-service-akwa")).getByText("Clinique <b>Akwa</b>")).toBeTruthy();
  expect(screen.queryByTestId("med-service-service-jamot")).toBeNull();
});

test("a row opens the service's page titled with its name, over the tab and without the tabs", async () => {
  await h.launch();
  await act(async () => screen.getByTestId("med-service-service-jamot").click());
  await h.settle();
  expect(await screen.findByTestId("med-service-detail")).toBeTruthy();
  // More than one top bar can be in the document while the page lies over the tab, so the title is
  // looked for among all of them.
  expect(screen.getAllByTestId("topBar-title").map((title) => title.textContent)).toContain("Hôpital Jamot");
  expect(screen.queryByRole("tab", { name: "Services" })).toBeNull();
});

test("the map button shows every placed service on a map under a clear top bar", async () => {
  await h.launch();
  await act(async () => screen.getByTestId("topBar-button-map").click());
  await h.settle();
  expect(await screen.findByTestId("med-services-map")).toBeTruthy();
  expect(screen.getByTestId("topBar-back")).toBeTruthy();
  expect(screen.queryByRole("tab", { name: "Services" })).toBeNull();
});

test("a partner the sync brings later takes its place by name in its region, as on a phone that had it from the first sync", async () => {
  await h.launch();
  // The region already has rows here, so only the name can decide where the new one goes.
  await syncChanges({
    id: "service-akwa",
    fields: {
      name: "Clinique Akwa",
      type: "HOSPITAL",
      town: "Douala",
      region: "Littoral",
      status: "ACTIVE",
      isPartner: true,
    },
  });
  const shown = within(list())
    .queryAllByTestId(/^med-service-/)
    .map((row) => row.getAttribute("data-testid"));
  // Centre comes before Littoral, and in Littoral the clinic stands first by name although it was
  // stored last.
  expect(shown).toEqual([
    "med-service-service-jamot",
    "med-service-service-akwa",
    "med-service-service-laquintinie",
    "med-service-service-bonamoussadi",
    "med-service-service-deido",
  ]);
});
