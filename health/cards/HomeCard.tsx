import { Card } from "corvalen-utilities";
import type { ReactNode } from "react";
import type { ImageSourcePropType } from "react-native";
import { isDarkMode } from "shell/styles/colorScheme";

export type HomeCardFrameProps = {
  children: ReactNode;
  /** A text names a glyph of the icon font; anything else is an image, tinted with `iconColor`. */
  icon: string | ImageSourcePropType;
  title: string;
  iconColor: string;
  /** The whole card becomes one pressable. */
  onPress?: () => void;
  titleActionText?: string;
  titleActionPress?: () => void;
  closable?: boolean;
  onClose?: () => void;
  testID?: string;
};

/**
 * The frame the home cards draw themselves in: a rounded box (white, or the dark ground in dark
 * mode), the title row with the icon, the title on one line, an optional outlined action and an
 * optional close glyph, then the card's body.
 */
export function HomeCard({ closable = false, ...props }: HomeCardFrameProps) {
  return <Card {...props} closable={closable} isDarkMode={isDarkMode()} />;
}
