import { memo, useEffect, useMemo, useRef, useState } from "react";
import {
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewStyle,
} from "react-native";
import { applicationFamily } from "platform/fonts";
import { Geolocation } from "platform/location";
import { drawnPins, type DrawnPin } from "./drawnPins";
import { surfaceLook, type SurfaceLook } from "./look";
import {
  cameraFor,
  dragged,
  gridStep,
  regionOf,
  toPoint,
  WORLD,
  zoomed,
  type MapCamera,
  type Size,
  calloutPlace,
} from "./projection";
import { mountedMaps, type MountedMap } from "./registry";
import type { LatLng, MapMarker, MapViewProps } from "./types";

const PIN = 22;
/** A callout's widest: a longer title goes on to a second line. */
const CALLOUT_WIDTH = 240;
/** The side of the square turned into the callout's tip. */
const TIP = 12;
/** The pin's head stands this far above the place it points at. */
const HEAD = PIN * 1.2 - PIN / 2;
/** A tap this close to a pin's point (in pixels) is a tap on the marker. */
const TAP_REACH = 22;
/** Markers this far beyond the edges are still drawn, so that a drag shows no gaps at once. */
const MARGIN = 40;
const DEFAULT_PIN_COLOR = "#E53935";

type Drawn = DrawnPin<MapMarker>;

/**
 * A map drawn by the app itself on a plain surface: its grid, markers, their callouts and the
 * device's dot. Nothing is fetched (no tiles), so it draws the same offline. Only the markers
 * near the visible region are drawn, and a drag moves the drawn layer without drawing it again.
 */
export function MapView({
  initialRegion,
  region,
  markers = [],
  showsUserLocation = false,
  customMapStyle,
  onRegionChangeComplete,
  style,
  testID,
}: MapViewProps) {
  const [size, setSize] = useState<Size | null>(null);
  const [camera, setCamera] = useState<MapCamera | null>(null);
  const [drag, setDrag] = useState({ dx: 0, dy: 0, zoom: 1 });
  const [openKey, setOpenKey] = useState<string | null>(null);
  const [user, setUser] = useState<LatLng | null>(null);
  const look = useMemo(() => surfaceLook(customMapStyle), [customMapStyle]);
  const wanted = region ?? initialRegion ?? WORLD;

  // A new region object moves the map; the same one leaves the user's moves alone.
  useEffect(() => {
    if (size && region) setCamera(cameraFor(region, size));
  }, [region, size]);
  useEffect(() => {
    if (size) setCamera((current) => current ?? cameraFor(wanted, size));
  }, [size, wanted]);

  // The dot is read as the map opens and again each time the map is moved to a new region, which a
  // screen does once it has read where the device now stands: a dot read once would stay where the
  // device was. The reading in flight for an earlier region is dropped.
  useEffect(() => {
    if (!showsUserLocation) return;
    let live = true;
    Geolocation.getCurrentPosition({ maximumAge: 60_000 }).then(
      ({ coords }) => live && setUser({ latitude: coords.latitude, longitude: coords.longitude }),
      () => undefined, // No permission or no fix: the map simply shows no dot.
    );
    return () => {
      live = false;
    };
  }, [showsUserLocation, region]);

  const drawn = useMemo(
    () => (camera && size ? drawnPins(markers, camera, size, { sides: MARGIN, below: PIN }) : []),
    [camera, size, markers],
  );

  const state = useRef({ camera, size, drawn, onRegionChangeComplete });
  state.current = { camera, size, drawn, onRegionChangeComplete };

  const mounted = useRef<{ current: MountedMap }>({
    current: { testID, region: null, markers, showsUserLocation, customMapStyle },
  });
  mounted.current.current = {
    testID,
    region: camera && size ? regionOf(camera, size) : (region ?? initialRegion ?? null),
    markers,
    showsUserLocation,
    customMapStyle,
  };
  useEffect(() => {
    const entry = mounted.current;
    mountedMaps.add(entry);
    return () => {
      mountedMaps.delete(entry);
    };
  }, []);

  const gestures = useMemo(() => {
    // A pinch's zoom is read while two fingers are down and kept as they leave: the touches a
    // release reports are the fingers still down, none by then.
    let pinchStart = 0;
    let heldZoom = 1;
    let zoom = 1;
    let pinched = false;
    const spread = (event: GestureResponderEvent) => {
      const [a, b] = event.nativeEvent.touches;
      return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
    };
    /** A finger set down or lifted: the pinch goes on from the zoom reached, measured from the fingers now down. */
    const regrip = (event: GestureResponderEvent) => {
      heldZoom = zoom;
      pinchStart = spread(event);
      if (pinchStart > 0) pinched = true;
    };
    const finish = (dx: number, dy: number, scale: number, focus: { x: number; y: number }) => {
      const { camera: from, size: within, onRegionChangeComplete: report } = state.current;
      setDrag({ dx: 0, dy: 0, zoom: 1 });
      if (!from || !within) return;
      let next = dragged(from, within, dx, dy);
      if (scale !== 1) next = zoomed(next, within, scale, focus);
      setCamera(next);
      report?.(regionOf(next, within));
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => {
        zoom = 1;
        pinched = false;
        regrip(event);
      },
      onPanResponderStart: regrip,
      onPanResponderEnd: regrip,
      onPanResponderMove: (event, gesture) => {
        const now = spread(event);
        if (pinchStart > 0 && now > 0) zoom = (heldZoom * now) / pinchStart;
        setDrag({ dx: gesture.dx, dy: gesture.dy, zoom });
      },
      onPanResponderRelease: (event, gesture) => {
        const { size: within } = state.current;
        const centre = within ? { x: within.width / 2, y: within.height / 2 } : { x: 0, y: 0 };
        if (Math.abs(gesture.dx) < 6 && Math.abs(gesture.dy) < 6 && !pinched) {
          setDrag({ dx: 0, dy: 0, zoom: 1 });
          const { locationX, locationY } = event.nativeEvent;
          setOpenKey(markerAt(state.current.drawn, locationX, locationY)?.marker.key ?? null);
          return;
        }
        finish(gesture.dx, gesture.dy, zoom, centre);
      },
      onPanResponderTerminate: () => setDrag({ dx: 0, dy: 0, zoom: 1 }),
    });
  }, []);

  // A mouse wheel zooms in a browser, around the pointer.
  const surface = useRef<View>(null);
  useEffect(() => {
    const node = surface.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== "function") return;
    const onWheel = (event: WheelEvent) => {
      const { camera: from, size: within, onRegionChangeComplete: report } = state.current;
      if (!from || !within) return;
      event.preventDefault();
      const bounds = node.getBoundingClientRect();
      const next = zoomed(from, within, event.deltaY < 0 ? 1.25 : 0.8, {
        x: event.clientX - bounds.left,
        y: event.clientY - bounds.top,
      });
      setCamera(next);
      report?.(regionOf(next, within));
    };
    node.addEventListener("wheel", onWheel, { passive: false });
    return () => node.removeEventListener("wheel", onWheel);
  }, []);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // A map covered by another screen is laid out empty: it keeps the size it is shown at, as a
    // camera fitted to nothing has no scale, and the first drawing shown again with it would have
    // laid its grid over an endless span.
    if (width <= 0 || height <= 0) return;
    setSize((current) => (current?.width === width && current.height === height ? current : { width, height }));
  };

  const open = openKey === null ? undefined : drawn.find(({ marker }) => marker.key === openKey);
  const callout = open && size ? calloutPlace(open.x + drag.dx, CALLOUT_WIDTH, size.width) : null;
  const userPoint = user && camera && size ? toPoint(camera, size, user) : null;
  const moving = {
    transform: [{ translateX: drag.dx }, { translateY: drag.dy }, { scale: drag.zoom }],
  };

  return (
    <View style={[styles.frame, { backgroundColor: look.land }, style]} testID={testID} onLayout={onLayout}>
      <View ref={surface} style={[StyleSheet.absoluteFill, styles.surface]} {...gestures.panHandlers}>
        <View style={[StyleSheet.absoluteFill, moving]} pointerEvents="none">
          {camera && size ? <Grid camera={camera} size={size} look={look} /> : null}
          <Markers drawn={drawn} testID={testID} />
          {userPoint ? <UserDot x={userPoint.x} y={userPoint.y} testID={testID} /> : null}
        </View>
      </View>
      {open && callout ? (
        <View
          style={[
            styles.calloutAnchor,
            { left: callout.left, top: open.y + drag.dy - PIN - 6, alignItems: callout.align },
          ]}
        >
          <Pressable
            accessibilityRole="button"
            testID={testID && `${testID}-callout-${open.marker.key}`}
            style={styles.callout}
            onPress={() => open.marker.onCalloutPress?.()}
          >
            <Text style={[styles.calloutText, { fontFamily: applicationFamily() }]} numberOfLines={2}>
              {open.marker.title ?? ""}
            </Text>
          </Pressable>
          <View style={[styles.calloutTip, { left: callout.tip - TIP / 2 }]} />
        </View>
      ) : null}
    </View>
  );
}

function markerAt(drawn: readonly Drawn[], x: number, y: number): Drawn | undefined {
  let best: Drawn | undefined;
  let bestDistance = TAP_REACH;
  // A tap counts for the pin whose head is nearest, within reach.
  for (const candidate of drawn) {
    const distance = Math.hypot(candidate.x - x, candidate.y - HEAD - y);
    if (distance <= bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best;
}

const Markers = memo(function Markers({ drawn, testID }: { drawn: readonly Drawn[]; testID: string | undefined }) {
  return drawn.map(({ marker, x, y }) => (
    <View
      key={marker.key}
      testID={testID && `${testID}-marker-${marker.key}`}
      style={[
        styles.pin,
        { left: x - PIN / 2, top: y - HEAD - PIN / 2, backgroundColor: marker.pinColor ?? DEFAULT_PIN_COLOR },
      ]}
    />
  ));
});

const Grid = memo(function Grid({ camera, size, look }: { camera: MapCamera; size: Size; look: SurfaceLook }) {
  const step = gridStep(camera);
  const region = regionOf(camera, size);
  const lines: { key: string; vertical: boolean; at: number }[] = [];
  const west = region.longitude - region.longitudeDelta;
  for (
    let longitude = Math.ceil(west / step) * step;
    longitude <= region.longitude + region.longitudeDelta;
    longitude += step
  ) {
    const { x } = toPoint(camera, size, { latitude: region.latitude, longitude });
    lines.push({ key: `x${longitude.toFixed(6)}`, vertical: true, at: x });
  }
  const south = region.latitude - region.latitudeDelta;
  for (
    let latitude = Math.ceil(south / step) * step;
    latitude <= region.latitude + region.latitudeDelta;
    latitude += step
  ) {
    const { y } = toPoint(camera, size, { latitude, longitude: region.longitude });
    lines.push({ key: `y${latitude.toFixed(6)}`, vertical: false, at: y });
  }
  return lines.map(({ key, vertical, at }) => (
    <View
      key={key}
      style={[
        vertical
          ? { left: at, top: -size.height, bottom: -size.height, width: 2 }
          : { top: at, left: -size.width, right: -size.width, height: 2 },
        styles.line,
        { backgroundColor: look.lines },
      ]}
    />
  ));
});

function UserDot({ x, y, testID }: { x: number; y: number; testID: string | undefined }) {
  return (
    <View style={[styles.userHalo, { left: x - 18, top: y - 18 }]} testID={testID && `${testID}-user`}>
      <View style={styles.userDot} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: "hidden" },
  // The map's own drags and pinches move it: the browser neither scrolls nor zooms the page under them.
  surface: { touchAction: "none" } as ViewStyle,
  line: { position: "absolute" },
  pin: {
    position: "absolute",
    width: PIN,
    height: PIN,
    borderTopLeftRadius: PIN / 2,
    borderTopRightRadius: PIN / 2,
    borderBottomLeftRadius: PIN / 2,
    borderWidth: 3,
    borderColor: "#FFFFFF",
    transform: [{ rotate: "45deg" }],
  },
  userHalo: {
    position: "absolute",
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: "rgba(26, 115, 232, 0.2)",
    alignItems: "center",
    justifyContent: "center",
  },
  userDot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: "#1A73E8",
    borderWidth: 2,
    borderColor: "#FFFFFF",
  },
  // As wide as the widest callout: in a narrower box a callout would shrink to its longest word and
  // cut a long title after two lines.
  calloutAnchor: { position: "absolute", width: CALLOUT_WIDTH, height: 0, justifyContent: "flex-end" },
  callout: {
    position: "absolute",
    bottom: 6,
    minWidth: 120,
    maxWidth: CALLOUT_WIDTH,
    minHeight: 44,
    justifyContent: "center",
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: "#FFFFFF",
    shadowColor: "#000000",
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  calloutText: { color: "#202124", fontSize: 14, textAlign: "center" },
  calloutTip: {
    position: "absolute",
    bottom: 0,
    width: TIP,
    height: TIP,
    backgroundColor: "#FFFFFF",
    transform: [{ rotate: "45deg" }],
  },
});
