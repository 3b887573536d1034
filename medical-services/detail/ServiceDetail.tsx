import { Button, Colors, Content, Fonts, Text } from "corvalen-utilities";
import { useMemo } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import type { AppointmentRecord, MedServiceRecord } from "data/database";
import { device } from "platform/device";
import { MapView } from "platform/map-view";
import I18n from "shell/localization";
import { darkMapStyle } from "../map/darkMapStyle";
import { servicePlace } from "../map/serviceMarkers";
import { regionAround } from "../map/serviceRegion";
import { ServicePicture } from "../ServicePicture";
import { detailItems } from "../serviceLines";

export type ServiceDetailProps = {
  service: MedServiceRecord;
  appointments: readonly AppointmentRecord[];
  dark: boolean;
  /** A contact is under way: both buttons show it. */
  busy: boolean;
  /** The booking form is part of the app. */
  canBook: boolean;
  onTakeAppointment(): void;
  onContact(): void;
};

/** One service: its kind, numbers, place and offer, the user's appointments there, a partner's buttons, a small map. */
export function ServiceDetail({
  service,
  appointments,
  dark,
  busy,
  canBook,
  onTakeAppointment,
  onContact,
}: ServiceDetailProps) {
  const n = Fonts.normalize;
  const items = detailItems(service, appointments);
  // The page's service is a plain copy, new only when the stored one changed: its place and marker with it.
  const { region, markers } = useMemo(() => {
    const place = servicePlace(service);
    if (!place) return { region: undefined, markers: [] };
    return {
      region: regionAround(place),
      markers: [{ key: service._id || "service", coordinate: place, title: service.name }],
    };
  }, [service]);
  const titleColor = dark ? Colors.white : Colors.darkText;
  return (
    <ScrollView
      testID="med-service-detail"
      style={{ backgroundColor: dark ? Colors.darkBackground : "#FFFFFF" }}
      contentContainerStyle={styles.content}
    >
      <View style={styles.picture}>
        <ServicePicture type={service.type} size={n(100)} dark={dark} />
      </View>
      {items.map((item) => (
        <View key={item.titleKey} style={styles.item} testID={`med-service-item-${item.titleKey}`}>
          <Text style={[Fonts.fontMaker({ weight: "SemiBold" }), { color: titleColor, fontSize: n(15) }]}>
            {I18n.t(item.titleKey)}
          </Text>
          <Content text={item.value} isDarkMode={dark} fontSize={n(14)} />
        </View>
      ))}
      {service.isPartner ? (
        <View style={styles.buttons}>
          {canBook ? (
            <Button
              theme="primary"
              icon="calendar"
              caption={I18n.t("Take_Appointment")}
              loading={busy}
              onPress={onTakeAppointment}
              style={styles.button}
              isDarkMode={dark}
              testID="med-service-take-appointment"
            />
          ) : null}
          <Button
            theme="white"
            icon="chatbubbles"
            caption={I18n.t("Contact_Them")}
            loading={busy}
            onPress={onContact}
            style={styles.button}
            isDarkMode={dark}
            testID="med-service-contact"
          />
        </View>
      ) : null}
      <MapView
        testID="med-service-map"
        style={styles.map}
        initialRegion={region}
        markers={markers}
        showsUserLocation
        provider={device.OS === "android" ? "google" : undefined}
        // The page's own map, as the services map, is drawn dark in dark mode.
        customMapStyle={dark ? darkMapStyle : undefined}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  picture: { alignItems: "center", paddingVertical: 16 },
  item: { paddingHorizontal: 16, paddingVertical: 8 },
  // Side by side in equal halves while both captions fit there, else one under the other: a caption
  // wider than its half ("Prendre rendez-vous" on a small phone) would be cut short.
  buttons: { flexDirection: "row", flexWrap: "wrap", gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  button: { flexGrow: 1, flexBasis: 0, minWidth: "auto" },
  map: { height: 300, marginTop: 8 },
});
