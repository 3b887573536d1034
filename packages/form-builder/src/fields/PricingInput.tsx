/*
 * Lays out pricing options as cards of equal width, and also exports the single card for use on
 * its own. The list turns each option into a `PricingCard` and passes its own colours and mode
 * down. A choice is made with the card's button alone, since the card around it is not pressable;
 * the press reports the option's value to the caller. The chosen card is found again from `value`
 * on the next render and shown by its opacity, so the caller has to store what was reported.
 */
import { View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";
import { Text } from "react-native";
import { Button } from "corvalen-utilities";
import { FormColors } from "../theme/FormColors";
import { fontMaker, normalize } from "../theme/FormFonts";
import { fieldShadow } from "../theme/FormStyles";
import { FormContent } from "./FormContent";

export type PricingOption = {
  /**
   * Compared with `===` against the field's value, so an object has to be the same reference to
   * count as chosen.
   */
  value: unknown;
  title?: string;
  price?: string | number;
  info?: readonly string[];
  button?: { title?: string };
};

export type PricingCardProps = {
  title?: string;
  price?: string | number;
  info?: readonly string[];
  button?: { title?: string };
  /**
   * Colour of the title only. When null or undefined, the title takes `primaryColor`; the button
   * gets `primaryColor` in either case.
   */
  color?: string;
  onButtonPress?: () => void;
  isDarkMode: boolean;
  darkBackgroundDarkColor?: string;
  primaryColor?: string;
  testID?: string;
  containerStyle?: StyleProp<ViewStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  /**
   * Applied to the title and also handed to the button's caption. A colour in it does not reach
   * the card's title, because the title's own colour comes later in the style list.
   */
  titleStyle?: StyleProp<TextStyle>;
  pricingStyle?: StyleProp<TextStyle>;
  infoStyle?: StyleProp<TextStyle>;
};

/**
 * Presentational only: it keeps no state and does not know whether it is chosen. The order in the
 * style lists decides what a caller can override: `containerStyle`, `wrapperStyle`, `pricingStyle`
 * and `infoStyle` come after the defaults and win over them, which is how the list below replaces
 * the margin and sets the opacity.
 */
export function PricingCard({
  title,
  price,
  info = [],
  button,
  color,
  onButtonPress,
  isDarkMode,
  darkBackgroundDarkColor,
  primaryColor,
  testID,
  containerStyle,
  wrapperStyle,
  titleStyle,
  pricingStyle,
  infoStyle,
}: PricingCardProps) {
  return (
    <View
      testID={testID}
      style={[
        {
          backgroundColor: isDarkMode ? darkBackgroundDarkColor : "#ffffff",
          borderRadius: normalize(16),
          padding: normalize(10),
          margin: normalize(15),
          borderWidth: 0,
          borderColor: "#ddd",
          ...fieldShadow(5),
        },
        containerStyle,
      ]}
    >
      <View style={[{ backgroundColor: "transparent", flexGrow: 1 }, wrapperStyle]}>
        <Text
          testID="pricingCardTitle"
          style={[
            { textAlign: "center", fontSize: normalize(25) },
            fontMaker({ weight: "SemiBold" }),
            titleStyle,
            { color: color ?? primaryColor },
          ]}
        >
          {title}
        </Text>
        <Text
          style={[
            fontMaker(),
            {
              textAlign: "center",
              marginVertical: normalize(10),
              fontSize: normalize(30),
              color: isDarkMode ? "#fff" : "#000",
            },
            pricingStyle,
          ]}
        >
          {price}
        </Text>
        {/* The info lines take the free height, so that the buttons of cards side by side stand level. */}
        <View style={{ flexGrow: 1 }}>
          {info.map((line, index) => (
            <FormContent
              key={index}
              text={line}
              style={[{ textAlign: "center", marginVertical: normalize(5), color: FormColors.highlight2 }, infoStyle]}
            />
          ))}
        </View>
        <Button
          theme="white"
          caption={button?.title}
          titleStyle={titleStyle}
          fontSize={normalize(15)}
          style={{ height: normalize(40), marginTop: normalize(20) }}
          isDarkMode={isDarkMode}
          primaryColor={primaryColor}
          onPress={onButtonPress}
          testID={`${testID}Button`}
        />
      </View>
    </View>
  );
}

export type PricingInputProps = {
  options: readonly PricingOption[];
  value?: unknown;
  onValueChange: (value: unknown) => void;
  /**
   * Title colour in light mode. Null is turned into undefined before it reaches the card, which
   * then falls back to `primaryColor`; in dark mode it is not used.
   */
  primaryDarkColor?: string | null;
  primaryColor?: string;
  darkBackgroundDarkColor?: string;
  isDarkMode?: boolean;
  testID?: string;
};

/** Pricing cards side by side; the chosen one at full opacity. */
export function PricingInput({
  options,
  value = null,
  onValueChange,
  primaryDarkColor = null,
  primaryColor,
  darkBackgroundDarkColor,
  isDarkMode = false,
  testID,
}: PricingInputProps) {
  // `flex: 1` gives the cards equal widths in one row that does not wrap, so more options mean
  // narrower cards. With no `value`, null is compared, so each card whose option value is not null
  // stands at half opacity: for values "a" and "b" and a value of "b", the opacities are 0.5 and
  // 1.
  return (
    <View testID={testID} style={{ flexDirection: "row", flexWrap: "nowrap", padding: normalize(5) }}>
      {options.map((option, index) => (
        <PricingCard
          key={index}
          testID={`${testID}Card${index}`}
          title={option.title}
          price={option.price}
          info={option.info ?? []}
          button={option.button}
          // The brand's dark green would not show on the dark card, the less so at half opacity: the
          // titles are white there, as the price is.
          color={isDarkMode ? "#ffffff" : (primaryDarkColor ?? undefined)}
          isDarkMode={isDarkMode}
          darkBackgroundDarkColor={darkBackgroundDarkColor}
          primaryColor={primaryColor}
          onButtonPress={() => onValueChange(option.value)}
          containerStyle={{
            flex: 1,
            margin: normalize(5),
            marginBottom: normalize(15),
            opacity: option.value === value ? 1 : 0.5,
          }}
        />
      ))}
    </View>
  );
}
