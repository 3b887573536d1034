import { broadcastMessage, editInit, replyCancel, replyInit } from "shell/store/actions";
import type { SessionUserState } from "shell/store/types";
import type { RoomUser } from "./messageActions";

/** What the room reads of the store. */
export type RoomStoreProps = {
  user: RoomUser & { preferences?: Record<string, unknown> };
  Consultation_ChangeDoctorTimeout: unknown;
  timeFormat?: string;
  groupingPeriod?: number;
  showBroadcastMessage: boolean;
  appState: "foreground" | "background";
  /** The connection to the server is up: what the other members do reaches the room. */
  connected: boolean;
  editing: boolean;
  replying: boolean;
};

/** What the room changes in the store: the message being replied to or edited, and the broadcast notice. */
export const roomActions = { replyInit, editInit, replyCancel, broadcastMessage };

export type RoomDispatchProps = typeof roomActions;

type StoreState = {
  login: { user: SessionUserState };
  settings: Record<string, unknown>;
  rooms: { showBroadcastMessage: boolean };
  app: { ready: boolean; foreground: boolean };
  meteor: { connected: boolean };
  messages: { editing: boolean; replying: boolean };
};

export const roomStoreProps = (state: StoreState): RoomStoreProps => {
  const { id, _id, username, name, preferences } = state.login.user;
  return {
    user: { id: id ?? _id, username, name, preferences },
    Consultation_ChangeDoctorTimeout: state.settings.Consultation_ChangeDoctorTimeout,
    timeFormat: state.settings.Message_TimeFormat as string | undefined,
    groupingPeriod: state.settings.Message_GroupingPeriod as number | undefined,
    showBroadcastMessage: state.rooms.showBroadcastMessage,
    appState: state.app.ready && state.app.foreground ? "foreground" : "background",
    connected: state.meteor.connected,
    editing: state.messages.editing,
    replying: state.messages.replying,
  };
};
