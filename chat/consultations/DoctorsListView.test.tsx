/*
 * Drives the doctors picker through its two modes, changing the doctor of a running consultation
 * and handing a picked doctor back, plus its search, grouping and empty state. The tests share one
 * harness, whose service is installed before each test. Those that need doctors sign a member in,
 * sync the doctors, and often trim them to three before drawing. Searches run on a fake clock,
 * while changes of doctor are awaited on the real one, so the fake clock has to be put back before
 * anything waits for an answer.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { RoomState } from "data/database/constants";
import { inEnglish } from "data/database/testing";
import { keepService } from "data/service/handle";
import { memberHarness } from "data/service/memberTesting";
import { answerAlert, currentAlert } from "platform/alert/testing";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { inScheme } from "shell/styles/testing";
import { keepAnalytics } from "shell/utils/analytics";
import { CHANGE_DOCTOR } from "chat/navigationHelpers";
import { renderInStore } from "chat/testing";
import { DoctorsListView, PICK_DOCTOR } from "./DoctorsListView";

const h = memberHarness();
inEnglish();

// The view looks its service up through `currentService()` when Change is pressed, so the
// harness's one has to be in place before a test draws anything.
beforeEach(() => keepService(h.service));
afterEach(() => keepService(undefined));

/** The patient signed in with a consultation started a day ago with Dr Ngono, and the doctors synced. */
async function consultation(): Promise<string> {
  await h.signIn("patient");
  // 86,400,000 ms is 24 × 60 × 60 × 1000, one day.
  const started = new Date(Date.now() - 86_400_000).toISOString();
  const { rid } = (await h.scenario("room", {
    members: ["patient", "dr.ngono"],
    name: "Consultation",
    fname: "Aline Ngono",
    owner: "patient",
    data: { state: RoomState.STARTED, doctor: "dr.ngono", doctorId: "doctor-ngono", startDate: started },
  })) as { rid: string };
  await h.service.getDoctors();
  // Runs after the sync, which brings the doctors in: trimmed earlier, the list would be filled
  // again.
  keepThree();
  return rid;
}

/** Three doctors are plenty here: a longer list draws its later rows in batches of its own. */
function keepThree() {
  h.db.write(() =>
    h.db.delete(h.db.objects("Doctor").filtered("NOT username IN $0", ["dr.ngono", "dr.tchoua", "dr.mbah"])),
  );
}

/**
 * Searches the doctor by last name (the list draws its first rows only), then gives its row. The
 * search's wait and the list's own batches run on a fake clock, inside the drawing's act.
 */
function row(name: string) {
  // Only the timeouts are faked, so `Date` keeps the real time. The fake clock comes before the
  // typing because the search's wait must start on it to be advanced below.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  try {
    // The second word is the last name: "Dr. Tchoua Paul" searches "Tchoua".
    fireEvent.change(screen.getByPlaceholderText("Search by name, town, specialty..."), {
      target: { value: name.split(" ")[1] },
    });
    act(() => vi.advanceTimersByTime(1_000));
  } finally {
    // Put back even when the search throws, or the tests after this one would wait on a clock that
    // nobody advances.
    vi.useRealTimers();
  }
  // Throws unless exactly one button bears the name, so a missing or doubled row fails here and
  // not in the caller.
  return screen.getByRole("button", { name });
}

test("for a change, a press on a row shows its two actions, and Change moves the consultation to that doctor", async () => {
  const rid = await consultation();
  const onClose = vi.fn();
  const dismiss = vi.spyOn(AppNavigation, "dismissModal").mockResolvedValue("");
  renderInStore(<DoctorsListView componentId="picker" rid={rid} actionType={CHANGE_DOCTOR} onClose={onClose} />);
  expect(screen.queryByRole("button", { name: "Change" })).toBeNull();
  fireEvent.click(row("Dr. Tchoua Paul"));
  expect(screen.getByRole("button", { name: "Profile" })).toBeTruthy();
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Change" }));
    // The view calls `onClose` last, after the service has answered and the modal's dismissal has
    // settled, so the checks below can read the finished change.
    await h.eventually(() => expect(onClose).toHaveBeenCalledTimes(1));
  });
  expect(dismiss).toHaveBeenCalledWith("picker");
  const moved = h.db.objectForPrimaryKey<{ doctor: string | null }>("Room", rid);
  expect(moved?.doctor).toBe("dr.tchoua");
});

test("a second Change pressed while the first one is under way sends nothing: the consultation moves once", async () => {
  const rid = await consultation();
  const onClose = vi.fn();
  vi.spyOn(AppNavigation, "dismissModal").mockResolvedValue("");
  const change = vi.spyOn(h.service, "changeConsultationDoctor");
  renderInStore(<DoctorsListView componentId="picker" rid={rid} actionType={CHANGE_DOCTOR} onClose={onClose} />);
  fireEvent.click(row("Dr. Tchoua Paul"));
  // The press sets `saving` before the service answers, and `changeDoctor` returns early while it
  // is set.
  fireEvent.click(screen.getByRole("button", { name: "Change" }));
  // The first answer has not come yet: the user presses again, on another doctor.
  fireEvent.click(row("Dr. Mbah Grace"));
  fireEvent.click(screen.getByRole("button", { name: "Change" }));
  await act(async () => {
    // Waits for the promise of each call made, so a second change, had one been sent, would be
    // finished and counted by the checks below.
    await Promise.allSettled(change.mock.results.map((result) => result.value as Promise<unknown>));
    await h.eventually(() => expect(onClose).toHaveBeenCalled());
  });
  expect(change.mock.calls.map(([params]) => params.doctor)).toEqual(["dr.tchoua"]);
  expect(onClose).toHaveBeenCalledTimes(1);
  const { messages } = (await h.scenario("room-messages", { rid })) as { messages: { t?: string }[] };
  expect(messages.filter((message) => message.t === "dc")).toHaveLength(1);
});

test("a change the server refuses shows its reason 300 ms later and keeps the doctor", async () => {
  const rid = await consultation();
  renderInStore(<DoctorsListView componentId="picker" rid={rid} actionType={CHANGE_DOCTOR} />);
  // Dr Ngono already has this consultation, which is what makes the change refused.
  fireEvent.click(row("Dr. Ngono Aline"));
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Change" }));
    // The view shows the error from a 300 ms timeout of its own, on the real clock here, so the
    // alert is not there as soon as the call fails.
    await h.eventually(() => expect(currentAlert()).toBeDefined());
  });
  expect(currentAlert()?.message).toBe("This doctor already follows the consultation");
  answerAlert("OK");
  expect(h.reports).toHaveLength(1);
});

test("picking hands the doctor back and closes the picker; its rows show no actions", async () => {
  await h.signIn("patient");
  await h.service.getDoctors();
  keepThree();
  const onClose = vi.fn();
  const dismiss = vi.spyOn(AppNavigation, "dismissModal").mockResolvedValue("");
  renderInStore(<DoctorsListView componentId="picker" actionType={PICK_DOCTOR} onClose={onClose} />);
  fireEvent.click(row("Dr. Mbah Grace"));
  // The view hands over the whole stored doctor; only the username is compared.
  expect(onClose.mock.calls[0]?.[0]).toMatchObject({ username: "dr.mbah" });
  expect(dismiss).toHaveBeenCalledWith("picker");
  // The view gives its rows the same two actions in both modes, but when picking it also gives
  // them a press of their own.
  expect(screen.queryByRole("button", { name: "Change" })).toBeNull();
});

test.each([
  ["light", "rgb(255, 255, 255)"],
  ["dark", "rgb(27, 26, 30)"],
] as const)("in %s mode the search field is of the page's mode", (scheme, ground) => {
  // Set before drawing, since the view reads the scheme while it renders.
  inScheme(scheme);
  renderInStore(<DoctorsListView componentId="picker" actionType={PICK_DOCTOR} />);
  expect(getComputedStyle(screen.getByPlaceholderText(/^Search by name/)).backgroundColor).toBe(ground);
});

test("doctors grouped under their specialty; its information opens the specialty's description", async () => {
  await h.signIn("patient");
  await h.service.getDoctors();
  keepThree();
  renderInStore(<DoctorsListView componentId="picker" actionType={PICK_DOCTOR} />);
  const list = screen.getByTestId("doctors-picker");
  // A header is drawn only where the specialty's key differs from the row before, so neighbours
  // share one.
  expect(within(list).getAllByText("Pediatrics")).toHaveLength(1);
  // The icon is labelled with the specialty's description, which here is the same word as its
  // title.
  fireEvent.click(within(list).getAllByLabelText("Pediatrics")[0]!);
  expect(currentAlert()).toMatchObject({ title: "Pediatrics", message: "Pediatrics" });
});

test("the search waits 300 ms, then narrows the list to the doctors of a town, whatever its case", async () => {
  await h.signIn("patient");
  await h.service.getDoctors();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  try {
    renderInStore(<DoctorsListView componentId="picker" actionType={PICK_DOCTOR} />);
    // The view trims the blank and passes "BUEA" on in capitals; matching it with "Buea" is left
    // to the doctors query.
    fireEvent.change(screen.getByPlaceholderText("Search by name, town, specialty..."), { target: { value: "BUEA " } });
    act(() => vi.advanceTimersByTime(1_000));
  } finally {
    vi.useRealTimers();
  }
  const towns = within(screen.getByTestId("doctors-picker"))
    .getAllByRole("button")
    .filter((button) => button.getAttribute("aria-label")?.startsWith("Dr."))
    .map((button) => button.textContent ?? "");
  // Needed because `every` is true of an empty list: without it, a search that found nobody would
  // pass.
  expect(towns.length).toBeGreaterThan(1);
  expect(towns.every((text) => text.includes("Buea"))).toBe(true);
});

test("a blank typed after the term, or taken back, searches and logs nothing more", async () => {
  await h.signIn("patient");
  await h.service.getDoctors();
  const terms: unknown[] = [];
  keepAnalytics({
    logEvent: (_name: string, params: { search_term?: unknown }) => void terms.push(params.search_term),
    appEvents: { logEvent: () => undefined, logPurchase: () => undefined },
  } as never);
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  try {
    renderInStore(<DoctorsListView componentId="picker" actionType={PICK_DOCTOR} />);
    const field = screen.getByPlaceholderText("Search by name, town, specialty...");
    // "buea " and " buea" both trim to the term already searched, so they stop there. The last
    // "buea" counts again, as the term is compared with the current one, "ngono", and not with
    // earlier ones.
    for (const value of ["buea", "buea ", " buea", "ngono", "buea"]) {
      fireEvent.change(field, { target: { value } });
      // Exactly the search's wait, so each value is handled before the next is typed; with less,
      // the debounce would merge them.
      act(() => vi.advanceTimersByTime(300));
    }
  } finally {
    vi.useRealTimers();
    keepAnalytics(undefined);
  }
  expect(terms).toEqual(["buea", "ngono", "buea"]);
});

test("a doctor opening the picker sees no doctor", async () => {
  await h.signIn("dr.ngono");
  await h.service.getDoctors();
  renderInStore(<DoctorsListView componentId="picker" actionType={PICK_DOCTOR} />);
  expect(within(screen.getByTestId("doctors-picker")).queryAllByText(/^Dr\. /)).toHaveLength(0);
});

test("a search that finds no doctor says so, where the list without a search says nothing", async () => {
  await h.signIn("patient");
  await h.service.getDoctors();
  keepThree();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  try {
    renderInStore(<DoctorsListView componentId="picker" actionType={PICK_DOCTOR} />);
    // The empty text depends on a search term being set, and none has been typed yet.
    expect(screen.queryByTestId("doctors-picker-empty")).toBeNull();
    fireEvent.change(screen.getByPlaceholderText("Search by name, town, specialty..."), { target: { value: "zzqx" } });
    act(() => vi.advanceTimersByTime(1_000));
  } finally {
    vi.useRealTimers();
  }
  expect(within(screen.getByTestId("doctors-picker")).queryAllByText(/^Dr\. /)).toHaveLength(0);
  expect(screen.getByTestId("doctors-picker-empty").textContent).toBe("No results found");
});
