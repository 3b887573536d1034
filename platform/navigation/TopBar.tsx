import { useState } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { Icon } from "platform/icons";
import type { PlatformOS } from "platform/device";
import type { OptionsComponent, OptionsTopBar, OptionsTopBarButton } from "./types";
import { getRegisteredComponent } from "./commands";
import { emit } from "./events";
import { FALLBACK, TOP_BAR_HEIGHT, TOUCH_TARGET } from "./metrics";
import { OptionImage } from "./OptionImage";

type TopBarProps = {
  componentId: string;
  options: OptionsTopBar;
  canGoBack: boolean;
  os: PlatformOS;
  onBack: () => void;
};

export function buttonTestID(button: OptionsTopBarButton): string {
  return button.testID ?? `topBar-button-${button.id}`;
}

function pressButton(componentId: string, button: OptionsTopBarButton): void {
  if (button.enabled === false) return;
  emit("navigationButtonPressed", { buttonId: button.id, componentId });
}

function BarComponent({ component, fallbackId }: { component: OptionsComponent; fallbackId: string }) {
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
        <OptionImage source={button.icon} size={24} color={button.disableIconTint ? "#000000" : tint} />
      ) : (
        <Text
          style={[
            styles.buttonText,
            {
              color: tint,
              fontSize: button.fontSize ?? 16,
              fontFamily: button.fontFamily,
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

function OverflowMenu({
  componentId,
  buttons,
  color,
}: {
  componentId: string;
  buttons: OptionsTopBarButton[];
  color: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        style={styles.button}
        testID="topBar-overflow"
        role="button"
        aria-label="More options"
        onPress={() => setOpen(!open)}
      >
        <Icon family="MaterialIcons" name="more-vert" size={24} color={color} />
      </Pressable>
      {open && (
        <View style={styles.menu} testID="topBar-overflow-menu">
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
              <Text style={[styles.menuText, button.enabled === false && { color: FALLBACK.disabledColor }]}>
                {button.text ?? button.id}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
    </>
  );
}

function SearchField({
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
        style={[styles.searchInput, { color }]}
        testID="topBar-searchBar"
        aria-label={placeholder ?? "Search"}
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
          aria-label="Clear"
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

export function TopBar({ componentId, options, canGoBack, os, onBack }: TopBarProps) {
  const android = os === "android";
  const { title, subtitle, backButton, background, searchBar } = options;
  const baseColor = options.buttonColor ?? FALLBACK.buttonColor;
  const leftColor = options.leftButtonColor ?? baseColor;
  const rightColor = options.rightButtonColor ?? baseColor;
  const leftButtons = options.leftButtons ?? [];
  const rightButtons = options.rightButtons ?? [];
  // Android keeps the buttons marked "never" in the overflow menu.
  const inBar = android ? rightButtons.filter((button) => button.showAsAction !== "never") : rightButtons;
  const overflow = android ? rightButtons.filter((button) => button.showAsAction === "never") : [];
  const showBack = leftButtons.length === 0 && canGoBack && backButton?.visible !== false;
  const backColor = backButton?.color ?? leftColor;
  const backTitle = !android && backButton?.showTitle !== false ? backButton?.title : undefined;
  const transparent = background?.color === "transparent";
  const centred = !android || title?.alignment === "center";

  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: background?.color ?? FALLBACK.barBackground },
        (options.noBorder || transparent) && styles.noBorder,
        options.drawBehind && styles.behind,
        android && !transparent && { elevation: options.elevation ?? 4 },
      ]}
      testID={options.testID ?? "topBar"}
    >
      <View style={styles.row}>
        <View style={[styles.side, centred && styles.sideCentred]}>
          {showBack && (
            <Pressable
              style={styles.back}
              testID={backButton?.testID ?? "topBar-back"}
              role="button"
              aria-label={backButton?.title || "Back"}
              onPress={() => {
                if (backButton?.popStackOnPress === false)
                  emit("navigationButtonPressed", { buttonId: "back", componentId });
                else onBack();
              }}
            >
              {backButton?.icon !== undefined ? (
                <OptionImage source={backButton.icon} size={24} color={backColor} />
              ) : (
                <Icon family="Ionicons" name={android ? "arrow-back" : "chevron-back"} size={26} color={backColor} />
              )}
              {backTitle ? (
                <Text style={[styles.backTitle, { color: backColor }]} numberOfLines={1}>
                  {backTitle}
                </Text>
              ) : null}
            </Pressable>
          )}
          {leftButtons.map((button) => (
            <BarButton
              key={button.id}
              componentId={componentId}
              button={button}
              color={leftColor}
              disabledColor={options.leftButtonDisabledColor ?? FALLBACK.disabledColor}
            />
          ))}
        </View>
        <View style={[styles.titleBox, centred ? styles.titleCentred : styles.titleStart]}>
          {title?.component ? (
            <BarComponent component={title.component} fallbackId={`${componentId}-title`} />
          ) : title?.text ? (
            <Text
              style={[
                styles.title,
                {
                  color: title.color ?? FALLBACK.titleColor,
                  fontSize: title.fontSize ?? 20,
                  fontFamily: title.fontFamily,
                  fontWeight: title.fontWeight ?? "600",
                },
                centred && styles.centredText,
              ]}
              numberOfLines={1}
              testID="topBar-title"
              role="heading"
            >
              {title.text}
            </Text>
          ) : null}
          {subtitle?.text ? (
            <Text
              style={[
                styles.subtitle,
                {
                  color: subtitle.color ?? FALLBACK.subtitleColor,
                  fontSize: subtitle.fontSize ?? 14,
                  fontFamily: subtitle.fontFamily,
                },
                centred && styles.centredText,
              ]}
              numberOfLines={1}
              testID="topBar-subtitle"
            >
              {subtitle.text}
            </Text>
          ) : null}
        </View>
        <View style={[styles.side, styles.sideRight, centred && styles.sideCentred]}>
          {inBar.map((button) => (
            <BarButton
              key={button.id}
              componentId={componentId}
              button={button}
              color={rightColor}
              disabledColor={options.rightButtonDisabledColor ?? FALLBACK.disabledColor}
            />
          ))}
          {overflow.length > 0 && <OverflowMenu componentId={componentId} buttons={overflow} color={rightColor} />}
        </View>
      </View>
      {searchBar?.visible && (
        <SearchField
          componentId={componentId}
          placeholder={searchBar.placeholder}
          color={title?.color ?? FALLBACK.titleColor}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: "#d0d0d0", zIndex: 10 },
  noBorder: { borderBottomWidth: 0, elevation: 0 },
  behind: { position: "absolute", top: 0, left: 0, right: 0 },
  row: { height: TOP_BAR_HEIGHT, flexDirection: "row", alignItems: "center", paddingHorizontal: 4 },
  side: { flexDirection: "row", alignItems: "center" },
  sideCentred: { flexBasis: 0, flexGrow: 1 },
  sideRight: { justifyContent: "flex-end" },
  back: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 8,
  },
  backTitle: { fontSize: 17, marginLeft: 2, maxWidth: 90 },
  titleBox: { justifyContent: "center", paddingHorizontal: 8, minWidth: 0 },
  titleStart: { flex: 1 },
  titleCentred: { flexShrink: 1, alignItems: "center" },
  title: { lineHeight: 24 },
  subtitle: { lineHeight: 18 },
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
    top: 8,
    right: 8,
    minWidth: 180,
    backgroundColor: "#ffffff",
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
  menuText: { fontSize: 16, color: "#212121" },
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
