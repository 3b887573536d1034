import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { device } from "platform/device";
import { applicationFamily } from "platform/fonts";
import { useDialogFocus } from "platform/focus-ring";
import { useObservable } from "platform/observable";
import { cancelSheet, chooseEntry, shownSheets, type ShownActionSheet } from "./state";

/** `hidden`: the keys of sheets that a lock or a viewer shown since covers; they come back once it goes. */
export function ActionSheetHost({ hidden }: { hidden?: ReadonlySet<number> | undefined }) {
  const sheets = useObservable(shownSheets);
  return (
    <>
      {sheets
        .filter((sheet) => !hidden?.has(sheet.key))
        .map((sheet) => (
          <Sheet key={sheet.key} sheet={sheet} />
        ))}
    </>
  );
}

/** The keys of the sheets open, the oldest first. */
export function useSheetKeys(): number[] {
  return useObservable(shownSheets).map((sheet) => sheet.key);
}

/** Whether a sheet shows: what lies under it is then out of reach. */
export function useSheetShown(): boolean {
  return useObservable(shownSheets).length > 0;
}

function isDestructive(sheet: ShownActionSheet, index: number): boolean {
  const destructive = sheet.options.destructiveButtonIndex;
  return Array.isArray(destructive) ? destructive.includes(index) : destructive === index;
}

function Sheet({ sheet }: { sheet: ShownActionSheet }) {
  const { options, title, message, cancelButtonIndex, userInterfaceStyle, tintColor, testID } = sheet.options;
  const dark = userInterfaceStyle === "dark";
  const ios = device.OS === "ios";
  // On iOS the cancel entry sits apart under the others; the Android sheet lists every entry in order.
  const listed = options
    .map((text, index) => ({ text, index }))
    .filter(({ index }) => !ios || index !== cancelButtonIndex);
  const cancelText = ios && cancelButtonIndex !== undefined ? options[cancelButtonIndex] : undefined;
  const textColor = dark ? "#f2f2f2" : (tintColor ?? (ios ? "#0a7cff" : "#212121"));
  const first = useDialogFocus();
  const face = { fontFamily: applicationFamily() };
  return (
    <View style={styles.layer} testID={testID ?? "action-sheet"} role="dialog" aria-modal aria-label={title}>
      {/* The ground beside the sheet is for a finger: the keyboard cancels with Escape. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="action-sheet-backdrop"
        tabIndex={-1}
        aria-hidden
        onPress={() => cancelSheet(sheet)}
      />
      <View style={[styles.panel, dark && styles.panelDark, ios && styles.panelIOS]}>
        {title ? <Text style={[face, styles.title, dark && styles.titleDark]}>{title}</Text> : null}
        {message ? <Text style={[face, styles.message, dark && styles.titleDark]}>{message}</Text> : null}
        {/* More entries than the screen holds scroll within the sheet, its title kept above them. */}
        <ScrollView style={styles.entries} testID="action-sheet-entries">
          {listed.map(({ text, index }, place) => (
            <Pressable
              key={index}
              ref={place === 0 ? first : undefined}
              style={[styles.entry, ios && styles.entryIOS]}
              testID={`action-sheet-option-${index}`}
              role="button"
              aria-label={text}
              onPress={() => chooseEntry(sheet, index)}
            >
              <Text
                style={[
                  face,
                  styles.entryText,
                  { color: isDestructive(sheet, index) ? "#ff3b30" : textColor },
                  ios && styles.entryTextIOS,
                ]}
              >
                {text}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      {cancelText !== undefined && cancelButtonIndex !== undefined && (
        <Pressable
          style={[
            styles.panel,
            styles.panelIOS,
            styles.cancelIOS,
            dark && styles.panelDark,
            styles.entry,
            styles.entryIOS,
          ]}
          testID={`action-sheet-option-${cancelButtonIndex}`}
          role="button"
          aria-label={cancelText}
          onPress={() => chooseEntry(sheet, cancelButtonIndex)}
        >
          <Text style={[face, styles.entryText, styles.entryTextIOS, styles.cancelText, { color: textColor }]}>
            {cancelText}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const FILL = { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  // The gap above keeps some backdrop to tap however many entries the sheet has.
  layer: { ...FILL, backgroundColor: "rgba(0,0,0,0.4)", justifyContent: "flex-end", paddingTop: 48, zIndex: 900 },
  panel: { backgroundColor: "#ffffff", paddingVertical: 8, flexShrink: 1 },
  entries: { flexGrow: 0, flexShrink: 1 },
  panelDark: { backgroundColor: "#1c1c1e" },
  panelIOS: { marginHorizontal: 8, marginBottom: 8, borderRadius: 13, paddingVertical: 0, overflow: "hidden" },
  cancelIOS: { marginBottom: 24 },
  title: {
    fontSize: 14,
    fontWeight: "600",
    color: "#757575",
    paddingHorizontal: 16,
    paddingVertical: 10,
    textAlign: "left",
  },
  titleDark: { color: "#aeaeb2" },
  message: { fontSize: 13, color: "#757575", paddingHorizontal: 16, paddingBottom: 8 },
  entry: { minHeight: 48, justifyContent: "center", paddingHorizontal: 16 },
  entryIOS: {
    minHeight: 56,
    alignItems: "center",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#c8c7cc",
  },
  entryText: { fontSize: 16 },
  entryTextIOS: { fontSize: 20 },
  cancelText: { fontWeight: "600" },
});
