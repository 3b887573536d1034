import { useEffect, useState, type ComponentType } from "react";
import { ActivityIndicator, StyleSheet, View as Box } from "react-native";
import { loadingLabel } from "platform/page-language";
import type { NavigationFacility } from "./types";

type ViewProps = Record<string, unknown>;

/**
 * How long a screen's code may take before a spinner says it is coming: a load from the cache or a
 * fast network ends sooner, and a spinner flashed for an instant would only flicker.
 */
export const LOADING_SIGN_DELAY_MS = 400;

/**
 * Drawn while a screen's code arrives on a slow network, so that the user does not tap again and
 * again: a spinner once `after` has passed. Presses go through it to what lies beneath.
 */
export function ScreenComing({ after = LOADING_SIGN_DELAY_MS }: { after?: number }) {
  const [late, setLate] = useState(after <= 0);
  useEffect(() => {
    if (after <= 0) return;
    const timer = setTimeout(() => setLate(true), after);
    return () => clearTimeout(timer);
  }, [after]);
  if (!late) return null;
  return (
    <Box
      style={styles.coming}
      pointerEvents="none"
      testID="screen-coming"
      role="progressbar"
      aria-busy
      aria-label={loadingLabel()}
    >
      {/* A grey that reads on the light and the dark ground alike. */}
      <ActivityIndicator size="large" color="#8E8E93" aria-hidden />
    </Box>
  );
}

/**
 * A screen's stand-in that draws nothing until the screen first comes into view, then loads the
 * screen's own view and draws it, which hears then the appearance it missed. A tab laid out but not
 * shown so fetches nothing. The view is loaded once: a stand-in mounted again while it loads, or
 * after, draws it as soon as it is in; a failed load is reported and tried again at the next view,
 * or when the user asks from `failed`, drawn meanwhile in its place (a page offline fetches no code).
 * While the code arrives, a spinner shows after a short delay.
 */
export function shownOnFirstView(
  navigator: Pick<NavigationFacility, "events" | "announceAppearance">,
  name: string,
  load: () => Promise<ComponentType<ViewProps>>,
  report: (error: unknown) => void,
  { failed: Failed }: { failed?: ComponentType<{ retry: () => void }> } = {},
): ComponentType<ViewProps> {
  let loaded: ComponentType<ViewProps> | undefined;
  let loading: Promise<ComponentType<ViewProps>> | undefined;
  const view = () => {
    loading ??= load().then(
      (got) => (loaded = got),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function ShownOnFirstView(props: ViewProps) {
    const [View, setView] = useState<ComponentType<ViewProps> | undefined>(() => loaded);
    const [late, setLate] = useState(false);
    const [failed, setFailed] = useState(false);
    const [asked, setAsked] = useState(false);
    const [retries, setRetries] = useState(0);
    const componentId = props.componentId as string;
    useEffect(() => {
      if (View) return;
      let live = true;
      const draw = () => {
        if (live) setAsked(true);
        return view().then(
          (got) => {
            if (!live) return;
            setLate(true);
            setView(() => got);
          },
          (error: unknown) => {
            if (live) setFailed(true);
            report(error);
          },
        );
      };
      // Asked for already (this screen was seen, then drawn again): no second appearance comes.
      if (loading) {
        void draw();
        return () => {
          live = false;
        };
      }
      // The user asked again from the notice: no appearance comes for a screen already in view.
      if (retries > 0) void draw();
      // The host tells what came into view after its children's effects: a screen shown at once is heard too.
      const subscription = navigator.events().registerComponentDidAppearListener((event) => {
        // Kept until the view is in: after a failed load, the next appearance tries again.
        if (event.componentId === componentId) void draw();
      });
      return () => {
        live = false;
        subscription.remove();
      };
    }, [View, componentId, retries]);
    useEffect(() => {
      if (late) navigator.announceAppearance(componentId);
    }, [late, componentId]);
    if (View) return <View {...props} />;
    if (failed && Failed) {
      const retry = () => {
        setFailed(false);
        setRetries((count) => count + 1);
      };
      return <Failed retry={retry} />;
    }
    // Nothing for a tab laid out but not shown, which asks for nothing.
    return asked && !failed ? <ScreenComing /> : null;
  }
  ShownOnFirstView.displayName = `ShownOnFirstView(${name})`;
  return ShownOnFirstView;
}

const styles = StyleSheet.create({
  coming: { flex: 1, alignItems: "center", justifyContent: "center" },
});
