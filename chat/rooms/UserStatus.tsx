import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { useSelector } from "react-redux";
import { isDatabaseOpen, getUser } from "data/database";
import { STATUS_COLORS } from "shell/styles/colorConstants";
import { displayedStatus } from "./userStatusRule";

export type UserStatusProps = {
  /** The person's user id: for the signed-in user the dot follows the user's own status. */
  id?: string | null;
  status?: string | null;
  /** The person's schedule is open now. */
  available?: boolean;
  offline?: boolean;
  style?: StyleProp<ViewStyle>;
};

type ConnectionState = { meteor?: { connected?: boolean } };

function storedUser() {
  return isDatabaseOpen() ? getUser() : undefined;
}

/** The small presence dot, worked out again at every change of the store. */
export function UserStatus({ id, status, available = false, offline = false, style }: UserStatusProps) {
  const shown = useSelector((state: ConnectionState) =>
    displayedStatus({ id, status, available, offline, storedUser: storedUser(), connected: !!state.meteor?.connected }),
  );
  return <View dataSet={{ status: shown }} style={[styles.dot, style, { backgroundColor: STATUS_COLORS[shown] }]} />;
}

const styles = StyleSheet.create({ dot: { width: 16, height: 16, borderRadius: 8 } });
