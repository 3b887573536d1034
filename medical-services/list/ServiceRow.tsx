import { Card, Colors, Fonts, Text } from "corvalen-utilities";
import { memo } from "react";
import { StyleSheet, View } from "react-native";
import type { MedServiceRecord } from "data/database";
import { ServicePicture } from "../ServicePicture";
import { contactLine, placeLine } from "../serviceLines";

export type ServiceRowProps = {
  service: MedServiceRecord;
  /** The region's heading above the card, when the row starts a region. */
  heading: string | null;
  headingHeight: number;
  rowHeight: number;
  dark: boolean;
  onPress(service: MedServiceRecord): void;
};

/** One partner: the region's heading when it starts one, then a card with the kind, name, numbers and place. */
export const ServiceRow = memo(function ServiceRow({
  service,
  heading,
  headingHeight,
  rowHeight,
  dark,
  onPress,
}: ServiceRowProps) {
  const n = Fonts.normalize;
  const text = dark ? Colors.white : Colors.darkText;
  // The app's font is set at start-up, after this module loads: it is read at each drawing.
  const bold = Fonts.fontMaker({ weight: "SemiBold" });
  return (
    <View>
      {heading !== null ? (
        <View style={[styles.heading, { height: headingHeight }]}>
          <Text
            accessibilityRole="header"
            aria-level={2}
            numberOfLines={1}
            style={[bold, { fontSize: n(20), color: dark ? Colors.white : Colors.primary }]}
          >
            {heading}
          </Text>
        </View>
      ) : null}
      <View style={[styles.slot, { height: rowHeight }]}>
        <Card
          testID={`med-service-${service._id}`}
          onPress={() => onPress(service)}
          isDarkMode={dark}
          style={[styles.card, { height: rowHeight - 2 * SLOT_PADDING }]}
        >
          <View style={styles.content}>
            <ServicePicture type={service.type} size={n(64)} dark={dark} />
            <View style={styles.texts}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={[bold, { color: text, fontSize: n(16) }]}>
                {service.name}
              </Text>
              {/* The lighter grey reads on the dark card only: on white it is too faint for small text. */}
              <Text
                numberOfLines={1}
                style={[styles.line, { color: dark ? Colors.grey3 : Colors.grey2, fontSize: n(13) }]}
              >
                {contactLine(service)}
              </Text>
              <Text numberOfLines={1} style={[styles.line, { color: text, fontSize: n(13) }]}>
                {placeLine(service)}
              </Text>
            </View>
          </View>
        </Card>
      </View>
    </View>
  );
});

const SLOT_PADDING = 5;

const styles = StyleSheet.create({
  heading: { justifyContent: "flex-end", paddingHorizontal: 16, paddingBottom: 6 },
  slot: { paddingHorizontal: 12, paddingVertical: SLOT_PADDING },
  card: { marginBottom: 0, paddingVertical: 6, justifyContent: "center" },
  content: { flexDirection: "row", alignItems: "center" },
  texts: { flex: 1, marginLeft: 12 },
  line: { marginTop: 2 },
});
