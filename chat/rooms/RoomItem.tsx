import { memo, useEffect, useState } from "react";
import { Text, View, type StyleProp, type ViewStyle } from "react-native";
import { Colors, Content, Fonts, Icon, Touch } from "corvalen-utilities";
import { CrashReporter } from "shell/config/crash";
import I18n, { languageDirection } from "shell/localization";
import { isDarkMode as darkModeNow } from "shell/styles/colorScheme";
import { RoomType } from "data/database";
import { Avatar } from "./Avatar";
import { InsidePressable } from "./insidePressable";
import { LastMessage } from "./LastMessage";
import { roomItemStyles as styles } from "./roomItemStyles";
import { RoomTypeIcon } from "./RoomTypeIcon";
import {
  avatarText,
  badgeText,
  dateLabel,
  dateLabelLasts,
  lastMessageLine,
  roomTitle,
  rowMessage,
  type RowRecord,
} from "./rowRules";
import { UserStatus } from "./UserStatus";

/** A room or question row as the lists hand it over. */
export type RoomRow = RowRecord & {
  _id?: string;
  alert?: boolean | null;
  unread?: number | null;
  userMentions?: number | null;
  finished?: boolean | null;
  pinned?: boolean | null;
};

export type RoomItemProps<R extends RoomRow = RoomRow> = {
  room: R;
  /** The presence dot's user: the other user of a direct room. */
  id: string;
  /** The signed-in user, to recognise the user's own last message. */
  userId: string;
  onPress: (room: R) => void;
  onLongPress?: (room: R) => void;
  showLastMessage?: boolean;
  /** Drawn instead of the last message when that is not shown. */
  subtitle?: string;
  avatar?: string | null;
  avatarSize?: number;
  statusStyle?: StyleProp<ViewStyle>;
  /** Not drawn: a new value makes the row draw again (the lists pass a time or a marker). */
  roomsUpdated: unknown;
};

const report = (error: unknown) => CrashReporter.notify(error);

/** The row's date label, drawn again when it would read otherwise: a list left open keeps it true. */
function useDateLabel(row: Pick<RowRecord, "t" | "lm">): string {
  const [tick, setTick] = useState(0);
  const now = new Date();
  const lasts = dateLabelLasts(row, now);
  // Armed again at each tick: a tick that lands on the second reads the same wait as the one before
  // it, and a timer kept on the wait alone stopped there, the age frozen.
  useEffect(() => {
    if (lasts === undefined) return;
    const timer = setTimeout(() => setTick((ticks) => ticks + 1), lasts);
    return () => clearTimeout(timer);
  }, [lasts, tick]);
  return dateLabel(row, now);
}

/** The grey of a row's date: a mid grey read at 3.5 to 1 on white and 4.3 on the dark list, short of a text's 4.5. */
const dateGrey = (dark: boolean) => (dark ? Colors.highlight2 : Colors.grey2);

/**
 * The row's subtitle in place of its last message. A subtitle of several lines keeps each to a line
 * of its own: wrapped as one text, a long first line took the second's place, and a consultation's
 * start date was cut off under its topic.
 */
function SubtitleLines({ text, dir, dark }: { text: string; dir: "ltr" | "rtl"; dark: boolean }) {
  const lines = text.split("\n");
  if (lines.length === 1) {
    return (
      <Content
        text={text}
        dir={dir}
        numberOfLines={2}
        isDarkMode={dark}
        style={[styles.line, styles.preview]}
        inControl
      />
    );
  }
  return (
    <View style={styles.lines}>
      {lines.map((line, index) => (
        <Content
          key={index}
          text={line}
          dir={dir}
          numberOfLines={1}
          isDarkMode={dark}
          style={styles.subtitleLine}
          inControl
        />
      ))}
    </View>
  );
}

function RoomItemRow<R extends RoomRow>({
  room,
  id,
  userId,
  onPress,
  onLongPress,
  showLastMessage = true,
  subtitle,
  avatar,
  avatarSize = Fonts.normalize(54),
  statusStyle,
}: RoomItemProps<R>) {
  const n = Fonts.normalize;
  const dark = darkModeNow();
  const primary = dark ? "#fff" : (Colors.primary ?? "#000");
  const title = roomTitle(room);
  const label = useDateLabel(room);
  const badge = badgeText(room.unread, room.userMentions);
  const withDot = room.t === RoomType.DIRECT || room.t === RoomType.HEALTH;
  // The row's lines are the app's and run in its language's direction: left to its own choice, a
  // page sets a line by its first letter, and a name in Arabic script turned the line around.
  const dir = languageDirection(I18n.locale);
  return (
    <Touch
      onPress={() => onPress(room)}
      onLongPress={() => onLongPress?.(room)}
      accessibilityRole="button"
      // A room with no name is named by what its row shows, the stand-in title and the line under it.
      accessibilityLabel={room.fname || room.name || undefined}
    >
      <InsidePressable.Provider value>
        <View style={styles.container}>
          <Avatar
            text={avatarText(room)}
            size={avatarSize}
            borderRadius={avatarSize / 2}
            avatar={avatar}
            style={styles.avatar}
          >
            {withDot ? (
              <UserStatus
                id={id}
                style={[styles.status, dark ? { borderColor: Colors.darkBackground } : null, statusStyle]}
              />
            ) : null}
          </Avatar>
          <View style={styles.centre}>
            <View style={styles.titleRow}>
              <RoomTypeIcon type={room.t} size={n(20)} color={primary} />
              <Text
                dir={dir}
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[
                  styles.title,
                  Fonts.fontMaker({ weight: room.alert ? "Bold" : undefined }),
                  { color: dark ? "#fff" : "#000" },
                ]}
              >
                {title}
              </Text>
              {label ? (
                <Text
                  numberOfLines={1}
                  style={[styles.date, Fonts.fontMaker(), { color: room.alert ? primary : dateGrey(dark) }]}
                >
                  {label}
                </Text>
              ) : null}
            </View>
            <View style={styles.lineRow}>
              {showLastMessage ? (
                <LastMessage
                  line={lastMessageLine(rowMessage(room, report), { userId, status: room.status })}
                  isDarkMode={dark}
                  dir={dir}
                />
              ) : (
                <SubtitleLines text={subtitle ?? ""} dir={dir} dark={dark} />
              )}
              {badge ? (
                <View style={[styles.badge, { backgroundColor: dark ? "#fff" : (Colors.primary ?? "#000") }]}>
                  <Text style={[styles.badgeText, Fonts.fontMaker(), { color: dark ? "#000" : "#fff" }]}>{badge}</Text>
                </View>
              ) : null}
              {room.finished ? (
                <Icon name="checkmark-done-circle" size={n(16)} color={primary} style={styles.mark} />
              ) : null}
              {room.pinned ? <Icon name="pin-sharp" size={n(16)} color={primary} style={styles.mark} /> : null}
            </View>
          </View>
        </View>
      </InsidePressable.Provider>
    </Touch>
  );
}

/** One row of a room or question; it draws again only when one of its props changes. */
export const RoomItem = memo(RoomItemRow) as typeof RoomItemRow;
