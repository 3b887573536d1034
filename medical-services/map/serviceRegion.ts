import type { LatLng, Region } from "platform/map-view";

/** The span the maps show around a place, on both screens. */
export const SERVICE_SPAN = Object.freeze({ latitudeDelta: 0.015, longitudeDelta: 0.0121 });

/** The region centred on a place. */
export function regionAround({ latitude, longitude }: LatLng): Region {
  return { latitude, longitude, ...SERVICE_SPAN };
}
