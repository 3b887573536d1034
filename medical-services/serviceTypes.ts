import { Colors } from "corvalen-utilities";
import type { ImageSourcePropType } from "react-native";
import hospital from "static/images/icons/hospital.png";
import laboratory from "static/images/icons/laboratory.png";
import pill from "static/images/icons/pill.png";

/** The kinds of medical service. */
export const ServiceType = Object.freeze({
  HOSPITAL: "HOSPITAL",
  PHARMACY: "PHARMACY",
  LABORATORY: "LABORATORY",
});
export type ServiceType = (typeof ServiceType)[keyof typeof ServiceType];

/** The picture of each kind of service: one shape on a clear ground, tinted where it is drawn. */
export const ServiceTypeIcons: Readonly<Record<ServiceType, { uri: string }>> = Object.freeze({
  HOSPITAL: { uri: hospital },
  PHARMACY: { uri: pill },
  LABORATORY: { uri: laboratory },
});

/** The picture of a stored kind; none for a kind the app does not know. */
export function serviceTypeIcon(type: string | null | undefined): ImageSourcePropType | undefined {
  return type && Object.hasOwn(ServiceTypeIcons, type) ? ServiceTypeIcons[type as ServiceType] : undefined;
}

/** Every picture of a kind is white in dark mode and in the brand's colour otherwise. */
export function serviceIconTint(dark: boolean): string | undefined {
  return dark ? Colors.white : Colors.primary;
}
