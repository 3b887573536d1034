import { useEffect, useState, type ComponentType } from "react";
import type { NavigationFacility } from "./types";

type ViewProps = Record<string, unknown>;

/**
 * A screen's stand-in that draws nothing until the screen first comes into view, then loads the
 * screen's own view and draws it, which hears then the appearance it missed. A tab laid out but not
 * shown so fetches nothing. The view is loaded once: a stand-in mounted again while it loads, or
 * after, draws it as soon as it is in; a failed load is reported and tried again at the next view,
 * or when the user asks from `failed`, drawn meanwhile in its place (a page offline fetches no code).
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
    const [retries, setRetries] = useState(0);
    const componentId = props.componentId as string;
    useEffect(() => {
      if (View) return;
      let live = true;
      const draw = () =>
        view().then(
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
    return null;
  }
  ShownOnFirstView.displayName = `ShownOnFirstView(${name})`;
  return ShownOnFirstView;
}
