import type { StyleProp, ViewStyle } from "react-native";

/** One action button of a doctor card or a user row. */
export type PersonAction = { text: string; icon: string; onPress: () => void };

/** What a doctor card and a user row share. */
export type PersonRowProps = {
  /** The first line, and the avatar's text. */
  name: string;
  /** The avatar's colour source: the name without its title. */
  initialsText: string;
  subtitle: string;
  /** For the default picture. */
  username: string;
  avatar?: string | null;
  /** False draws the name in the danger colour. */
  activated: boolean;
  avatarSize?: number;
  id?: string | null;
  status?: string | null;
  isAvailable?: boolean;
  statusStyle?: StyleProp<ViewStyle>;
  actions?: readonly PersonAction[];
  tags?: readonly string[];
  onPress?: () => void;
};
