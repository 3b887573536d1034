/*
 * Builds the list of style rules that ServicesMap hands to the map in dark mode. Each rule pairs
 * what it selects with a single styler. The order matters, as a later rule overrides an earlier
 * one on what both select: the general rules come first, then those for one kind of feature.
 */
import type { MapStyleRule } from "platform/map-view";

/**
 * A selector that is not given is left out of the rule altogether, and the rule then applies to
 * every feature or every element.
 */
const rule = (featureType: string | undefined, elementType: string | undefined, styler: Record<string, string>) => ({
  ...(featureType ? { featureType } : {}),
  ...(elementType ? { elementType } : {}),
  stylers: [styler],
});

const color = (value: string) => ({ color: value });
/**
 * One object shared by the rules that hide something, so a change to it would reach them all.
 */
const hidden = { visibility: "off" };

/** The maps' look in dark mode. */
export const darkMapStyle: readonly MapStyleRule[] = Object.freeze([
  rule(undefined, "geometry", color("#212121")),
  rule(undefined, "labels.icon", hidden),
  rule(undefined, "labels.text.fill", color("#757575")),
  rule(undefined, "labels.text.stroke", color("#212121")),
  rule("administrative", "geometry", color("#757575")),
  rule("administrative.country", "labels.text.fill", color("#9e9e9e")),
  rule("administrative.land_parcel", undefined, hidden),
  rule("administrative.locality", "labels.text.fill", color("#bdbdbd")),
  rule("poi", "labels.text.fill", color("#757575")),
  rule("poi.park", "geometry", color("#181818")),
  rule("poi.park", "labels.text.fill", color("#616161")),
  rule("poi.park", "labels.text.stroke", color("#1b1b1b")),
  rule("road", "geometry.fill", color("#2c2c2c")),
  rule("road", "labels.text.fill", color("#8a8a8a")),
  rule("road.arterial", "geometry", color("#373737")),
  rule("road.highway", "geometry", color("#3c3c3c")),
  rule("road.highway.controlled_access", "geometry", color("#4e4e4e")),
  rule("road.local", "labels.text.fill", color("#616161")),
  rule("transit", "labels.text.fill", color("#757575")),
  rule("water", "geometry", color("#000000")),
  rule("water", "labels.text.fill", color("#3d3d3d")),
]);
