import { Colors } from "corvalen-utilities";
import { act, fireEvent, screen } from "@testing-library/react";
import { Text } from "react-native";
import { getUser, updateUser } from "data/database/localDatabase";
import { keepService } from "data/service/handle";
import { memberHarness } from "data/service/memberTesting";
import { resetLocation } from "platform/location/testing";
import { Navigation } from "platform/navigation";
import { visibleComponentIds } from "platform/navigation/testing";
import { resetSnackbars } from "platform/native-utilities/testing";
import { LAZY_SCREENS, Screens } from "app/navigation/screens";
import { keepAppStore } from "shell/store/appStore";
import { getUserJSON } from "shell/utils/chatTexts";

/** The screens the Services tab opens that other parts of the app draw. */
export const OPENED_ELSEWHERE = ["chats.Room", "varidene.MedServicesAppointment"] as const;

/** The props each stood-in screen was last drawn with. */
const drawnWith = new Map<string, Record<string, unknown>>();

function standIn(id: string) {
  return function StandIn(props: Record<string, unknown>) {
    drawnWith.set(id, props);
    const names = Object.keys(props)
      .filter((name) => name !== "componentId")
      .sort();
    return <Text testID={`stand-in-${id}`}>{`${id} (${names.join(", ")})`}</Text>;
  };
}

/**
 * The session harness with the app's own navigation service over its tables (the Services tab's
 * screens push through it), the screens it opens elsewhere stood in, the brand's colours, and the
 * location and snackbars reset around each test.
 */
export function servicesTabHarness(standIns: readonly string[] = OPENED_ELSEWHERE) {
  // The screens opened elsewhere are drawn by stand-ins even where the app holds them at load: taken
  // out of the table before the session lays out its roots, and put back after.
  const held = new Map(standIns.flatMap((id) => (Screens.has(id) ? [[id, Screens.get(id)!] as const] : [])));
  beforeEach(() => {
    for (const id of held.keys()) Screens.delete(id);
  });
  const h = memberHarness();
  let added: string[] = [];
  let heldBefore = new Set<string>();
  beforeEach(() => {
    heldBefore = new Set(Screens.keys());
    keepService(h.service);
    keepAppStore(h.store);
    Colors.primary = "#237C16";
    Colors.primaryDark = "#0C4C06";
    resetLocation();
    added = standIns.filter((id) => !Screens.has(id));
    for (const id of added) {
      const view = standIn(id);
      Screens.set(id, view);
      Navigation.registerComponent(id, () => view);
    }
  });
  afterEach(() => {
    drawnWith.clear();
    for (const id of added) Screens.delete(id);
    for (const [id, view] of held) Screens.set(id, view);
    // The navigator forgets its registrations between tests: the screens the app's service loaded
    // during this one are loaded again by the next.
    for (const id of Object.keys(LAZY_SCREENS)) if (!heldBefore.has(id)) Screens.delete(id);
    keepService(undefined);
    keepAppStore(undefined);
    Colors.primary = undefined;
    Colors.primaryDark = undefined;
    act(() => resetSnackbars());
  });

  /** Signs in, brings the directory and the user's records, and lays out the tabs on the Services tab. */
  async function launch(username = "patient"): Promise<void> {
    await h.signIn(username);
    await h.service.getMedServices();
    await h.service.goOnline(getUserJSON(getUser()!) as never, true);
    await h.written();
    await act(async () => {
      await h.service.launchMain(getUser()!);
    });
    await openTab("Services");
  }

  /** A visitor's phone: the stored user is a visitor, and the tabs are laid out for it. */
  async function launchVisitor(): Promise<void> {
    const visitor = await h.visitor();
    updateUser({ ...visitor, _id: visitor.id, type: "visitor" }, true);
    await h.service.getMedServices();
    await h.written();
    await act(async () => {
      await h.service.launchMain(getUser()!);
    });
    await openTab("Services");
  }

  /** Selects the tab, and waits for its root when the root's code loads on first view. */
  async function openTab(name: string): Promise<void> {
    const tab = screen.getByRole("tab", { name });
    await act(async () => {
      tab.click();
    });
    const loading = visibleComponentIds().filter((id) => Object.hasOwn(LAZY_SCREENS, id));
    await act(async () => {
      await Promise.all(loading.map((id) => LAZY_SCREENS[id]!()));
      // The stand-in draws the view a few promise turns after its code is in.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  /** Lets the pushes, reads and replies under way finish. */
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 80)));

  /** The props a stood-in screen was last drawn with. */
  const openedWith = (id: string) => drawnWith.get(id);

  return Object.assign(h, { launch, launchVisitor, openTab, settle, openedWith });
}

/**
 * Picks a value in a date or time field's picker, as the phone's dialog takes it: a day ("YYYY-MM-DD") in
 * the dialog's calendar (its text box reads a day typed in the app's language), a time ("HH:mm") in its box.
 */
export async function pickIn(name: "date" | "time", value: string) {
  await act(async () => screen.getByTestId(`testID${name}`).click());
  const picker = await screen.findByTestId(name === "date" ? "testIDdatePickerCalendar" : "testIDtimePicker");
  fireEvent.change(picker, { target: { value } });
  await act(async () => screen.getByTestId(`testID${name}PickerOK`).click());
}
