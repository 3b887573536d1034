import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { Doctor } from "data/database/models/Doctor";
import type { Room } from "data/database/models/Room";
import { keepService } from "data/service/handle";
import { sessionHarness } from "data/service/sessionTesting";
import { DEMO_ROOM_ID } from "devserver/seed.ts";
import { resetActionSheets } from "platform/action-sheet/testing";
import { resetAlerts } from "platform/alert/testing";
import { resetClipboard } from "platform/clipboard/testing";
import { Navigation } from "platform/navigation";
import { resetToasts } from "platform/toast/testing";
import { resetVibration } from "platform/vibration/testing";
import { RoomScreen } from "chat/room/RoomView";
import { Screens, type ScreenView } from "app/navigation/screenTables";
import { tableWithStandIns } from "app/testing/standInScreens";
import { getRoomRightButtons } from "chat/room/roomButtons";
import { resetComposerPlatform } from "chat/composer/testing";
import { doctorOf } from "./roomMenu";

export { DEMO_ROOM_ID };

/** The screens the room opens that are built elsewhere, drawn by stand-ins. */
const OPENED_SCREENS = ["chats.RoomActions", "chats.DoctorsList", "chats.StartConsultation", "chats.RateConsultation"];

/**
 * A signed-in session against a development server of the test's own, with the room screen on a
 * stack of the navigator, as opening a room from the rooms list pushes it.
 */
export function roomHarness() {
  const h = sessionHarness({
    standIns: ["chats.Room", ...OPENED_SCREENS],
    screens: new Map([["chats.Room", RoomScreen as ScreenView]]),
  });
  // The room opens some screens, and itself again, through the app's own navigation service, which
  // loads a screen it does not hold: the room and the stand-ins are held in its table for the test's time.
  const held: string[] = [];
  beforeEach(() => {
    keepService(h.service);
    const table = tableWithStandIns(OPENED_SCREENS, new Map([["chats.Room", RoomScreen as ScreenView]]));
    for (const [id, view] of table) {
      if (Screens.has(id)) continue;
      Screens.set(id, view);
      held.push(id);
    }
  });
  afterEach(() => {
    for (const id of held.splice(0)) Screens.delete(id);
    // The screens go before the session ends, so that its closing draws nothing.
    cleanup();
    keepService(undefined);
    resetComposerPlatform();
    act(() => {
      resetActionSheets();
      resetAlerts();
      resetToasts();
    });
    resetClipboard();
    resetVibration();
  });

  /**
   * Pushes the room screen onto the rooms list's stack, titled and buttoned as the app opens a room,
   * and lets its first page land unless `settle` is false (a test holding the server's answer).
   */
  async function openRoom(rid = DEMO_ROOM_ID, { settle = true } = {}): Promise<Room> {
    const room = h.db.objectForPrimaryKey<Room>("Room", rid);
    if (!room) throw new Error(`No room ${rid} is stored`);
    const doctor: Doctor | null = doctorOf(h.db, room.doctor);
    const username = h.store.getState().login.user.username;
    await act(() =>
      Navigation.setRoot({ root: { stack: { children: [{ component: { id: "rooms", name: "chats.RoomsList" } }] } } }),
    );
    await act(() =>
      h.service.navigation.push(
        "rooms",
        "chats.Room",
        { rid, name: room.name, room, t: room.t, doctor },
        {
          title: { text: room.fname ?? "" },
          subtitle: room.getSubtitle(username, doctor),
          bottomTabsVisible: false,
          rightButtons: getRoomRightButtons(
            { t: room.t, state: room.state ?? undefined, isOwner: room.isOwner },
            false,
            undefined,
          ) as never,
        },
      ),
    );
    await screen.findByTestId("room-screen");
    if (settle) await settled();
    return room;
  }

  /** Lets the server's answers and the deferred writes land, the first page's dots gone. */
  async function settled(ms = 50): Promise<void> {
    await waitFor(() => expect(screen.queryByTestId("loading-dots")).toBeNull());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      await h.written();
    });
  }

  /** A tap on the text of a row, as a finger gives it: down, up and the click. */
  async function tap(text: string): Promise<void> {
    const row = within(screen.getByTestId("messages-list")).getByText(text);
    fireEvent.mouseDown(row, { button: 0 });
    fireEvent.mouseUp(row, { button: 0 });
    fireEvent.click(row);
    await settled(20);
  }

  /** A long press on the text of a row. */
  async function hold(text: string): Promise<void> {
    const row = within(screen.getByTestId("messages-list")).getByText(text);
    fireEvent.mouseDown(row, { button: 0 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    fireEvent.mouseUp(row, { button: 0 });
    await settled(20);
  }

  /** Leaves the room as the back button does. */
  async function leaveRoom(): Promise<void> {
    await act(() => Navigation.popToRoot("rooms"));
  }

  const input = () => screen.getByTestId("messagebox-input") as HTMLTextAreaElement;
  return {
    h,
    openRoom,
    leaveRoom,
    settled,
    tap,
    hold,
    input,
    type: (text: string) => fireEvent.change(input(), { target: { value: text } }),
    press: (label: string) => fireEvent.click(screen.getByLabelText(label)),
    rowOf: (text: string) => screen.getByText(text),
  };
}
