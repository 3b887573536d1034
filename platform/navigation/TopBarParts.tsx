import { useCallback, useRef, useState } from "react";
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { Dimensions, useWindowDimensions } from "platform/dimensions";
import { applicationFamily } from "platform/fonts";
import { Icon } from "platform/icons";
import { inPageLanguage, type OwnTexts } from "platform/page-language";
import type { FontWeightOption, OptionsComponent, OptionsTopBarButton } from "./types";
import { useCloseOnBack } from "./closeOnBack";
import { getRegisteredComponent } from "./commands";
import { emit } from "./events";
import { FALLBACK, TOUCH_TARGET } from "./metrics";
import { OptionImage } from "./OptionImage";

/** The bar's own buttons, named as the phone names them: in the page's language (French or English). */
const OWN_LABELS: OwnTexts<"back" | "more" | "clear" | "search"> = {
  en: { back: "Back", more: "More options", clear: "Clear", search: "Search" },
  fr: { back: "Retour", more: "Plus d'options", clear: "Effacer", search: "Rechercher" },
};

export function ownLabel(name: "back" | "more" | "clear" | "search"): string {
  return inPageLanguage(OWN_LABELS, name);
}

export function buttonTestID(button: OptionsTopBarButton): string {
  return button.testID ?? `topBar-button-${button.id}`;
}

function pressButton(componentId: string, button: OptionsTopBarButton): void {
  if (button.enabled === false) return;
  emit("navigationButtonPressed", { buttonId: button.id, componentId });
}

export function BarComponent({ component, fallbackId }: { component: OptionsComponent; fallbackId: string }) {
  const Registered = getRegisteredComponent(component.name);
  if (!Registered) return null;
  return <Registered {...(component.passProps ?? {})} componentId={component.id ?? fallbackId} />;
}

function BarButton({
  componentId,
  button,
  color,
  disabledColor,
}: {
  componentId: string;
  button: OptionsTopBarButton;
  color: string;
  disabledColor: string;
}) {
  const enabled = button.enabled !== false;
  const tint = enabled ? (button.color ?? color) : (button.disabledColor ?? disabledColor);
  const label = button.accessibilityLabel ?? button.text ?? button.id;
  return (
    <Pressable
      style={styles.button}
      testID={buttonTestID(button)}
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => pressButton(componentId, button)}
    >
      {button.component ? (
        <BarComponent component={button.component} fallbackId={`${componentId}-${button.id}`} />
      ) : button.icon !== undefined ? (
        <OptionImage source={button.icon} size={24} color={button.disableIconTint ? undefined : tint} />
      ) : (
        <Text
          style={[
            styles.buttonText,
            {
              color: tint,
              fontSize: button.fontSize ?? 16,
              fontFamily: button.fontFamily ?? applicationFamily(),
              fontWeight: button.fontWeight ?? "500",
            },
          ]}
        >
          {button.text ?? button.id}
        </Text>
      )}
    </Pressable>
  );
}

/** The menu's surface and texts: light, or dark under a bar of the "black" style, as the phone themes it after its bar. */
const MENU_LOOKS = {
  light: { surface: "#ffffff", text: "#212121", disabled: FALLBACK.disabledColor },
  dark: { surface: "#36363a", text: "#ffffff", disabled: "#8e8e93" },
} as const;

const MENU_INSET = 8;

/** The entries of an open menu that can be pressed, in their order. */
const menuEntries = (menu: HTMLElement | null): HTMLElement[] =>
  Array.from(menu?.querySelectorAll<HTMLElement>('[role="menuitem"]:not([aria-disabled="true"])') ?? []);

/** Up and Down go from entry to entry of a menu, round from the last to the first, as a phone's menu does. */
function moveInMenu(this: HTMLElement, event: KeyboardEvent) {
  const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
  if (step === 0) return;
  event.preventDefault();
  const entries = menuEntries(this);
  const at = entries.indexOf(document.activeElement as HTMLElement);
  entries[(at + step + entries.length) % entries.length]?.focus();
}

export function OverflowMenu({
  componentId,
  buttons,
  color,
  dark = false,
}: {
  componentId: string;
  buttons: OptionsTopBarButton[];
  color: string;
  dark?: boolean;
}) {
  const look = MENU_LOOKS[dark ? "dark" : "light"];
  const [open, setOpen] = useState(false);
  // The menu opens over its button's corner, as the phone's does, above the whole screen: a tap
  // anywhere beside it closes it, and reaches nothing under it.
  const anchor = useRef<View>(null);
  const { width: screenWidth } = useWindowDimensions();
  const [corner, setCorner] = useState({ top: MENU_INSET, right: MENU_INSET });
  const show = () => {
    anchor.current?.measureInWindow((pageX, pageY, width) => {
      const { x, y } = Dimensions.inWindow({ x: pageX, y: pageY });
      if (width > 0) setCorner({ top: y + MENU_INSET, right: Math.max(MENU_INSET, screenWidth - x - width) });
    });
    setOpen(true);
  };
  // Opened from the keyboard, the menu takes the focus on its first entry, which its button would
  // otherwise keep behind the menu, out of reach.
  const menuShown = useCallback((view: View | null) => {
    const menu = view as unknown as HTMLElement | null;
    if (typeof menu?.addEventListener !== "function") return undefined;
    menuEntries(menu)[0]?.focus();
    menu.addEventListener("keydown", moveInMenu);
    return () => menu.removeEventListener("keydown", moveInMenu);
  }, []);
  useCloseOnBack(open, () => setOpen(false));
  return (
    <>
      <Pressable
        ref={anchor}
        style={styles.button}
        testID="topBar-overflow"
        role="button"
        aria-label={ownLabel("more")}
        onPress={show}
      >
        <Icon family="MaterialIcons" name="more-vert" size={24} color={color} />
      </Pressable>
      <Modal visible={open} transparent onRequestClose={() => setOpen(false)} aria-label={ownLabel("more")}>
        {/* The ground beside the menu is for a finger: the keyboard closes the menu with Escape. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          testID="topBar-overflow-backdrop"
          tabIndex={-1}
          aria-hidden
          onPress={() => setOpen(false)}
        />
        <View
          ref={menuShown}
          style={[styles.menu, corner, { backgroundColor: look.surface }]}
          testID="topBar-overflow-menu"
          role="menu"
          aria-label={ownLabel("more")}
        >
          {buttons.map((button) => (
            <Pressable
              key={button.id}
              style={styles.menuItem}
              testID={buttonTestID(button)}
              role="menuitem"
              aria-label={button.accessibilityLabel ?? button.text ?? button.id}
              disabled={button.enabled === false}
              onPress={() => {
                setOpen(false);
                pressButton(componentId, button);
              }}
            >
              <Text
                style={[
                  styles.menuText,
                  { color: button.enabled === false ? look.disabled : look.text, fontFamily: applicationFamily() },
                ]}
              >
                {button.text ?? button.id}
              </Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </>
  );
}

export function SearchField({
  componentId,
  placeholder,
  color,
}: {
  componentId: string;
  placeholder?: string;
  color: string;
}) {
  const [text, setText] = useState("");
  return (
    <View style={styles.searchRow}>
      <Icon family="Ionicons" name="search" size={18} color={FALLBACK.tabColor} />
      <TextInput
        style={[styles.searchInput, { color, fontFamily: applicationFamily() }]}
        testID="topBar-searchBar"
        aria-label={placeholder ?? ownLabel("search")}
        placeholder={placeholder}
        placeholderTextColor={FALLBACK.tabColor}
        value={text}
        onChangeText={(next) => {
          setText(next);
          emit("searchBarUpdated", { componentId, text: next, isFocused: true });
        }}
        onBlur={() => emit("searchBarUpdated", { componentId, text, isFocused: false })}
      />
      {text !== "" && (
        <Pressable
          style={styles.searchClear}
          testID="topBar-searchBar-cancel"
          role="button"
          aria-label={ownLabel("clear")}
          onPress={() => {
            setText("");
            emit("searchBarUpdated", { componentId, text: "", isFocused: false });
            emit("searchBarCancelPressed", { componentId });
          }}
        >
          <Icon family="Ionicons" name="close-circle" size={18} color={FALLBACK.tabColor} />
        </Pressable>
      )}
    </View>
  );
}

export function BarButtons({
  componentId,
  buttons,
  color,
  disabledColor,
}: {
  componentId: string;
  buttons: OptionsTopBarButton[];
  color: string;
  disabledColor: string | undefined;
}) {
  return buttons.map((button) => (
    <BarButton
      key={button.id}
      componentId={componentId}
      button={button}
      color={color}
      disabledColor={disabledColor ?? FALLBACK.disabledColor}
    />
  ));
}

type BarFont = { color?: string; fontSize?: number; fontFamily?: string; fontWeight?: FontWeightOption };

/**
 * How much smaller a title drawn on two lines is than on one, so that both lines fit the bar's
 * height; and the least size it takes, still read easily.
 */
const TWO_LINE_SCALE = 0.8;
const TWO_LINE_LEAST = 14;

/** The title or subtitle line: the option's font over the bar's own size and colour. */
export function BarText({
  text,
  font,
  fallbackColor,
  size,
  weight,
  centred,
  testID,
  heading = false,
  lines = 1,
}: {
  text: string;
  font: BarFont;
  fallbackColor: string;
  size: number;
  weight?: FontWeightOption;
  centred: boolean;
  testID: string;
  heading?: boolean;
  /** A title alone in the bar may take two lines, smaller, when it does not fit on one. */
  lines?: 1 | 2;
}) {
  // Which text was seen to wrap at full size: that one stays smaller, so the size never swings back and forth.
  const [wrappedText, setWrappedText] = useState<string>();
  const fullSize = font.fontSize ?? size;
  const twoLineSize = Math.min(fullSize, Math.max(Math.round(fullSize * TWO_LINE_SCALE), TWO_LINE_LEAST));
  const smaller = lines === 2 && wrappedText === text;
  const fontSize = smaller ? twoLineSize : fullSize;
  const lineHeight = Math.round((smaller ? twoLineSize : size) * 1.2);
  return (
    <Text
      style={[
        {
          lineHeight,
          color: font.color ?? fallbackColor,
          fontSize,
          fontFamily: font.fontFamily ?? applicationFamily(),
          fontWeight: font.fontWeight ?? weight,
        },
        centred && styles.centredText,
      ]}
      numberOfLines={lines}
      onLayout={
        lines === 2
          ? (event) => {
              if (event.nativeEvent.layout.height > lineHeight * 1.5) setWrappedText(text);
            }
          : undefined
      }
      testID={testID}
      role={heading ? "heading" : undefined}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  centredText: { textAlign: "center" },
  button: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    justifyContent: "center",
    alignItems: "center",
    paddingHorizontal: 8,
  },
  buttonText: {},
  menu: {
    position: "absolute",
    minWidth: 180,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: "#000000",
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 20,
  },
  menuItem: { minHeight: 48, justifyContent: "center", paddingHorizontal: 16 },
  menuText: { fontSize: 16 },
  searchRow: {
    flexDirection: "row",
    alignItems: "center",
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 8,
    height: 36,
    borderRadius: 10,
    backgroundColor: "rgba(118,118,128,0.12)",
  },
  searchInput: { flex: 1, height: 36, marginLeft: 6, fontSize: 16 },
  searchClear: { minWidth: TOUCH_TARGET, minHeight: 36, alignItems: "center", justifyContent: "center" },
});
