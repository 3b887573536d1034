import { Colors } from "corvalen-utilities";
import type { MedServiceRecord } from "data/database";
import type { LatLng, MapMarker } from "platform/map-view";

/** The pin of a service that does not work with the app. */
export const OTHER_PIN = "red";

type Placed = Pick<MedServiceRecord, "_id" | "name" | "isPartner" | "coords">;

/** Where a service stands on the map; none without coordinates or at latitude or longitude 0 (no place was read). */
export function servicePlace({ coords }: Pick<MedServiceRecord, "coords">): LatLng | null {
  if (!coords || !coords.latitude || !coords.longitude) return null;
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/** One marker per placed service, partners in the brand's dark colour; `onPartner` answers a partner's callout. */
export function serviceMarkers<T extends Placed>(services: Iterable<T>, onPartner: (service: T) => void): MapMarker[] {
  const markers: MapMarker[] = [];
  for (const service of services) {
    const coordinate = servicePlace(service);
    if (!coordinate) continue;
    markers.push({
      key: service._id,
      coordinate,
      title: service.name,
      pinColor: service.isPartner ? (Colors.primaryDark ?? OTHER_PIN) : OTHER_PIN,
      onCalloutPress: service.isPartner ? () => onPartner(service) : () => undefined,
    });
  }
  return markers;
}
