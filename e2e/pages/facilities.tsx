import type { ComponentType } from "react";
import { AppRegistry } from "react-native";
import { registerAppFonts } from "platform/fonts";
import { CalendarSample } from "./facilities/CalendarSample";
import { EmojiSample } from "./facilities/EmojiSample";
import { MapSample } from "./facilities/MapSample";
import { PagerSample } from "./facilities/PagerSample";
import { ScannerSample } from "./facilities/ScannerSample";
import { TextSample } from "./facilities/TextSample";

/**
 * The platform facilities that draw, one per page: `?show=map` (with `&markers=N`), `calendar`,
 * `pager`, `text`, `scanner` (with `&camera=fake` for a camera that films a QR code) and `emoji`,
 * each in the browser's colour scheme.
 */

registerAppFonts();

const samples: Record<string, ComponentType> = {
  map: MapSample,
  calendar: CalendarSample,
  pager: PagerSample,
  text: TextSample,
  scanner: ScannerSample,
  emoji: EmojiSample,
};

const Sample = samples[new URLSearchParams(window.location.search).get("show") ?? ""] ?? CalendarSample;

AppRegistry.registerComponent("FacilitiesSample", () => Sample);
AppRegistry.runApplication("FacilitiesSample", { rootTag: document.getElementById("root") });
