import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from "react";
import { StyleSheet, View } from "react-native";
import { ActionSheetHost, useSheetKeys } from "platform/action-sheet";
import { AlertHost, useAlertKeys } from "platform/alert";
import { device } from "platform/device";
import { SnackbarHost } from "platform/native-utilities";
import { ToastHost } from "platform/toast";
import { NONE_BENEATH, setDialogsBeneath, type DialogsBeneath } from "./beneath";
import { useBrowserBackKey } from "./browserBack";
import { navigatorState } from "./commands";
import { emit } from "./events";
import { useEscapeKey, useFocusOnNewRoot, useFocusReturn } from "./keyboardReach";
import { LayerView, type LayerContext } from "./LayerView";
import { useWheelMovesRows } from "./wheelRows";
import { statusBarHeight } from "./metrics";
import {
  componentEvent,
  coveringOverlayIndex,
  drawKey,
  effectiveOptions,
  visibleComponents,
  visibleInLayer,
  type ComponentNode,
  type LayerNode,
  type NavigatorState,
} from "./model";
import { useObservable } from "platform/observable";

/**
 * Reports the screens that left and those that came into view since the last drawing. Screens are
 * told apart by their layout, not their id: a screen of a new root that reuses an old id is a new one.
 */
function useAppearanceEvents(visible: ComponentNode[]): void {
  const shown = useRef<ComponentNode[]>([]);
  useEffect(() => {
    const before = shown.current;
    const now = new Set(visible);
    const earlier = new Set(before);
    shown.current = visible;
    for (const node of before) if (!now.has(node)) emit("componentDidDisappear", componentEvent(node));
    for (const node of visible) if (!earlier.has(node)) emit("componentDidAppear", componentEvent(node));
  });
}

/** A modal is named by the title its screen in view shows in the top bar, else by the name the screen gives. */
function modalTitle(state: NavigatorState, modal: LayerNode): string | undefined {
  const front = visibleInLayer(modal)[0];
  if (!front) return undefined;
  const options = effectiveOptions(state, front.id);
  return options.topBar?.title?.text || options.modal?.accessibilityLabel || undefined;
}

/**
 * The dialogs and sheets already open when the overlay that takes the touches outside it (a lock, a
 * viewer) showed: it covers them, as it covers the screens, until it goes. Those opened over it (a
 * viewer's own dialog) stay in front.
 */
function useDialogsBeneath(covering: LayerNode | undefined, alerts: number[], sheets: number[]): DialogsBeneath {
  const beneath = useRef<DialogsBeneath>(NONE_BENEATH);
  const layer = covering ? drawKey(covering) : undefined;
  if (beneath.current.layer !== layer) {
    beneath.current = layer ? { layer, alerts: new Set(alerts), sheets: new Set(sheets) } : NONE_BENEATH;
  }
  const current = beneath.current;
  useLayoutEffect(() => {
    setDialogsBeneath(current);
    return () => setDialogsBeneath(NONE_BENEATH);
  }, [current]);
  return current;
}

/**
 * The app's whole window: the status bar, the root layout, modals over it, overlays over all, and the
 * dialogs, sheets and notices of the other drawn facilities.
 */
export function NavigationHost() {
  const state = useObservable(navigatorState);
  const os = device.OS;
  const visible = visibleComponents(state);
  const visibleIds = new Set(visible.map((node) => node.id));

  // The app lays out its first root as it hears of the launch. Heard before the first paint and drawn
  // at once, that root takes the page's place in the frame that clears it, with no blank frame between.
  const [, redraw] = useReducer((draws: number) => draws + 1, 0);
  useLayoutEffect(() => {
    emit("appLaunched", undefined);
    redraw();
  }, []);
  useAppearanceEvents(visible);
  useBrowserBackKey();
  useEscapeKey();
  useWheelMovesRows();
  // What takes the focus from the screens, as its opener gets it back once it goes: the modals, and
  // over them the overlays that take the touches outside them (a lock, a viewer, a payment sheet).
  const layerViews = useRef(new Map<string, View>());
  const covering = coveringOverlayIndex(state);
  const covers = state.overlays.filter(
    (overlay) => effectiveOptions(state, overlay.id).overlay?.interceptTouchOutside === true,
  ).length;
  useFocusReturn(state.modals.length + covers, {
    views: layerViews,
    top: covering >= 0 ? state.overlays[covering]?.id : state.modals.at(-1)?.id,
  });
  const rootView = useRef<View>(null);
  const rootScreen = state.modals.length === 0 ? visible[0]?.id : undefined;
  const rootScreenFrame = useCallback(() => {
    const layer = rootView.current as unknown as HTMLElement | null;
    return rootScreen ? layer?.querySelector<HTMLElement>(`[data-testid="screen-${rootScreen}"]`) : undefined;
  }, [rootScreen]);
  useFocusOnNewRoot(state.root ? drawKey(state.root) : undefined, rootScreenFrame);

  // The screens in view come front layer first: the top modal's, else the root's.
  const front = visible[0];
  const statusBar = front ? (effectiveOptions(state, front.id).statusBar ?? {}) : (state.defaults.statusBar ?? {});
  const topBarColor = front ? effectiveOptions(state, front.id).topBar?.background?.color : undefined;
  // What lies under an overlay that takes the touches outside it (a lock, a viewer) takes no focus,
  // key or reader either: only the overlay and the notices and dialogs over all stay in reach.
  const alertKeys = useAlertKeys();
  const sheetKeys = useSheetKeys();
  const beneath = useDialogsBeneath(state.overlays[covering], alertKeys, sheetKeys);
  // A dialog or a sheet over all keeps the focus too: Tab would otherwise leave it for the screen beneath.
  const dialogShown =
    alertKeys.some((key) => !beneath.alerts.has(key)) || sheetKeys.some((key) => !beneath.sheets.has(key));
  const opaque: LayerContext = { state, visible: visibleIds, os, transparent: false };
  const seeThrough: LayerContext = { ...opaque, transparent: true };

  return (
    <View style={styles.host} testID="navigation-host">
      {statusBar.visible !== false && (
        <View
          style={{
            height: statusBarHeight(os),
            backgroundColor:
              statusBar.backgroundColor ?? topBarColor ?? (statusBar.style === "light" ? "#000000" : "#ffffff"),
          }}
          testID="statusBar"
          // A phone's status bar is no content: the reader skips it; its style is kept for the flows.
          aria-hidden
          dataSet={{ style: statusBar.style === "light" ? "light" : "dark" }}
        />
      )}
      <View style={styles.area} role="main" inert={covering >= 0 || dialogShown}>
        {/* A modal is the one layer in reach: Tab would otherwise move the focus onto the screens it
            hides, where Enter presses what the user cannot see. */}
        {state.root && (
          <View ref={rootView} key={drawKey(state.root)} style={styles.layer} inert={state.modals.length > 0}>
            <LayerView node={state.root} context={opaque} />
          </View>
        )}
        {state.modals.map((modal, index) => {
          const shown = visibleIds.has(modal.id) ? modal.id : undefined;
          const style = effectiveOptions(state, modal.id).modalPresentationStyle;
          const overContext = style === "overCurrentContext" || style === "overFullScreen";
          return (
            <View
              key={drawKey(modal)}
              ref={(view) => {
                if (view) layerViews.current.set(modal.id, view);
                else layerViews.current.delete(modal.id);
              }}
              style={styles.layer}
              testID={`modal-${shown ?? modal.id}`}
              role="dialog"
              aria-modal
              aria-label={modalTitle(state, modal)}
              inert={index < state.modals.length - 1}
            >
              <LayerView node={modal} context={overContext ? seeThrough : opaque} />
            </View>
          );
        })}
      </View>
      {state.overlays.map((overlay, index) => {
        const intercept = effectiveOptions(state, overlay.id).overlay?.interceptTouchOutside === true;
        return (
          <View
            key={drawKey(overlay)}
            ref={(view) => {
              if (view) layerViews.current.set(overlay.id, view);
              else layerViews.current.delete(overlay.id);
            }}
            style={styles.layer}
            pointerEvents={intercept ? "auto" : "box-none"}
            inert={index < covering || dialogShown}
            testID={`overlay-${overlay.id}`}
          >
            <LayerView node={overlay} context={seeThrough} />
          </View>
        );
      })}
      <ActionSheetHost hidden={beneath.sheets} />
      <SnackbarHost />
      <ToastHost />
      <AlertHost hidden={beneath.alerts} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: "hidden", position: "relative" },
  area: { flex: 1, position: "relative" },
  layer: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
});
