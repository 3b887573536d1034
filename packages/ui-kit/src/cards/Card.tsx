import type { ReactNode } from "react";
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from "react-native";
import { inPageLanguage, type OwnTexts } from "platform/page-language";
import { Colors } from "../theme/colors";
import { Fonts } from "../theme/fonts";
import { Icon } from "../theme/Icon";
import { Heading4, Text } from "../theme/TextStyles";
import { buildShadowBox } from "../utils/shadow";
import { Touch } from "../widgets/Touch";
import { TouchArea } from "../widgets/TouchArea";

export type CardAction = { icon: string; onPress?: () => void; color?: string };

export type CardProps = Omit<ViewProps, "style" | "children"> & {
  children: ReactNode;
  title?: string;
  icon?: string | ImageSourcePropType;
  iconColor?: string;
  titleActionText?: string;
  titleActionPress?: () => void;
  actions?: readonly CardAction[];
  closable?: boolean;
  onClose?: () => void;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  isDarkMode?: boolean;
  testID?: string;
};

export type TitleRowOptions = {
  /** The action card draws a larger picture, a bolder title without margin and a red close glyph. */
  variant: "card" | "action";
  /** The card's own press, which its picture and title give the keyboard and a screen reader. */
  cardPress: (() => void) | undefined;
};

/** The close glyph's name: the kit holds no table of the app's, so it speaks the page's language. */
const CLOSE: OwnTexts<"close"> = { en: { close: "Close" }, fr: { close: "Fermer" } };

type TitleRowProps = Pick<
  CardProps,
  | "title"
  | "icon"
  | "iconColor"
  | "titleActionText"
  | "titleActionPress"
  | "actions"
  | "closable"
  | "onClose"
  | "isDarkMode"
> &
  TitleRowOptions;

export function CardTitleRow({
  title,
  icon,
  iconColor,
  titleActionText,
  titleActionPress,
  actions = [],
  closable,
  onClose,
  isDarkMode = false,
  variant,
  cardPress,
}: TitleRowProps) {
  const n = Fonts.normalize;
  const action = variant === "action";
  const figure = action ? n(25) : 25;
  const tone = isDarkMode ? Colors.highlight : "#000";
  const closeSize = action ? n(24) : 24;
  const picture =
    typeof icon === "string" ? (
      <Icon name={icon} size={figure} color={iconColor} />
    ) : icon ? (
      <Image source={icon} style={[{ width: figure, height: figure }, iconColor ? { tintColor: iconColor } : null]} />
    ) : (
      <View testID="card-icon-space" style={{ width: figure, height: figure }} />
    );
  const start = (
    <>
      {picture}
      <Heading4
        numberOfLines={1}
        style={[
          Fonts.fontMaker({ weight: action ? "SemiBold" : "Light" }),
          { fontSize: n(16), lineHeight: n(30), marginLeft: action ? 0 : n(10), color: tone, flexShrink: 1 },
        ]}
      >
        {title}
      </Heading4>
    </>
  );
  return (
    <View style={styles.titleRow}>
      {cardPress ? (
        <Touch style={styles.titleStart} accessibilityRole="button" accessibilityLabel={title} onPress={cardPress}>
          {start}
        </Touch>
      ) : (
        <View style={styles.titleStart}>{start}</View>
      )}
      {titleActionText ? (
        <Touch accessibilityRole="button" accessibilityLabel={titleActionText} onPress={titleActionPress}>
          <TouchArea height={n(24)}>
            <Text
              style={{
                borderWidth: StyleSheet.hairlineWidth,
                borderColor: tone,
                color: tone,
                borderRadius: n(12),
                minWidth: n(75),
                paddingHorizontal: n(7),
                textAlign: "center",
                height: n(24),
                lineHeight: action ? n(26) : n(25),
                fontSize: n(12),
              }}
            >
              {titleActionText}
            </Text>
          </TouchArea>
        </Touch>
      ) : null}
      {actions.map((item) => (
        <Touch
          key={item.icon}
          accessibilityRole="button"
          accessibilityLabel={item.icon}
          onPress={item.onPress}
          style={{ marginHorizontal: n(5) }}
        >
          <TouchArea width={n(26)} height={n(26)}>
            <Icon name={item.icon} size={n(26)} color={item.color} />
          </TouchArea>
        </Touch>
      ))}
      {closable ? (
        <Touch
          accessibilityRole="button"
          accessibilityLabel={inPageLanguage(CLOSE, "close")}
          onPress={onClose}
          // Last in the row, lifted to its top corner and pushed past its end, so that it never covers the
          // action glyphs or the pill before it.
          style={{ alignSelf: "flex-start", top: action ? -n(7) : -7, right: action ? -n(3) : -3 }}
        >
          <TouchArea width={closeSize} height={closeSize}>
            <Icon name="close-circle" size={closeSize} color={action ? "red" : tone} />
          </TouchArea>
        </Touch>
      ) : null}
    </View>
  );
}

/** A rounded, shadowed container with an optional title row. */
export function Card({
  children,
  title,
  icon,
  iconColor,
  titleActionText,
  titleActionPress,
  actions,
  closable = false,
  onClose,
  onPress,
  style,
  isDarkMode = false,
  testID,
  ...viewProps
}: CardProps) {
  const n = Fonts.normalize;
  const body = (
    <View
      {...viewProps}
      testID={onPress ? undefined : testID}
      style={[
        {
          borderRadius: n(16),
          padding: n(10),
          marginBottom: n(15),
          backgroundColor: isDarkMode ? Colors.darkBackgroundDark : "#ffffff",
        },
        buildShadowBox(5),
        style,
      ]}
    >
      {title ? (
        <CardTitleRow
          {...{ title, icon, iconColor, titleActionText, titleActionPress, actions, closable, onClose, isDarkMode }}
          variant="card"
          cardPress={onPress}
        />
      ) : null}
      {children}
    </View>
  );
  if (!onPress) return body;
  if (!title) {
    return (
      <Touch testID={testID} accessibilityRole="button" onPress={onPress}>
        {body}
      </Touch>
    );
  }
  return <CardSurface {...{ testID, onPress }}>{body}</CardSurface>;
}

/**
 * A titled card that presses as a whole: a finger's tap anywhere on it presses it, while the keyboard
 * and a screen reader have its press in its title, a button of its own. A button around the whole
 * card would hold its own controls (a pill, a share or a like) as buttons inside a button, which a
 * page may not nest: those lost their role, and Space did not press them.
 */
function CardSurface({ testID, onPress, children }: { testID?: string; onPress: () => void; children: ReactNode }) {
  return (
    <Touch testID={testID} accessible={false} tabIndex={-1} onPress={onPress}>
      {children}
    </Touch>
  );
}

export type ActionCardProps = Pick<
  CardProps,
  | "title"
  | "icon"
  | "iconColor"
  | "titleActionText"
  | "titleActionPress"
  | "closable"
  | "onClose"
  | "onPress"
  | "isDarkMode"
> & { children?: ReactNode };

/** A flat card that is always a pressable, disabled without `onPress`; its title row always shows. */
export function ActionCard({
  children,
  title,
  icon,
  iconColor,
  titleActionText,
  titleActionPress,
  closable = false,
  onClose,
  onPress,
  isDarkMode = false,
}: ActionCardProps) {
  const n = Fonts.normalize;
  const titled = Boolean(onPress && title);
  const box = (
    <View
      style={{
        borderRadius: n(16),
        padding: n(10),
        marginBottom: n(15),
        backgroundColor: isDarkMode ? Colors.darkBackgroundDark : "#ffffff",
        // Flat, without a shadow: a thin outline sets it apart from the screen behind.
        borderWidth: StyleSheet.hairlineWidth,
        borderColor: isDarkMode ? "rgba(255, 255, 255, 0.2)" : "rgba(0, 0, 0, 0.2)",
      }}
    >
      <CardTitleRow
        {...{ title, icon, iconColor, titleActionText, titleActionPress, closable, onClose, isDarkMode }}
        variant="action"
        cardPress={titled ? onPress : undefined}
      />
      {children}
    </View>
  );
  if (titled && onPress) return <CardSurface onPress={onPress}>{box}</CardSurface>;
  return (
    <Touch onPress={onPress} disabled={!onPress} accessibilityRole={onPress ? "button" : undefined}>
      {box}
    </Touch>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: "row", alignItems: "center" },
  titleStart: { flex: 1, flexDirection: "row", alignItems: "center" },
});
