import { configureStore } from "@reduxjs/toolkit";
import { act, render } from "@testing-library/react";
import { Text } from "react-native";
import { useSelector } from "react-redux";
import { Navigation, NavigationHost, type NavigationComponentProps } from "platform/navigation";
import { resetNavigation } from "platform/navigation/testing";
import { createAppNavigation, type AppNavigationService } from "../AppNavigation";
import type { LazyScreenTable, ScreenTable, ScreenView } from "../screenRegistry";

type SampleProps = NavigationComponentProps & { label?: string };

/** A screen that shows its label and the store's greeting, so a test sees it drew inside the store. */
export function SampleScreen({ label }: SampleProps) {
  const greeting = useSelector((state: { greeting: string }) => state.greeting);
  return <Text>{`${label ?? "screen"} · ${greeting}`}</Text>;
}

export const sampleStore = () => configureStore({ reducer: () => ({ greeting: "from the store" }) });

/** A lazy table whose loaders count their calls. */
export function countingLoaders(ids: readonly string[], view: ScreenView = SampleScreen) {
  const loads: string[] = [];
  const table: LazyScreenTable = Object.fromEntries(
    ids.map((id) => [id, () => (loads.push(id), Promise.resolve(view))] as const),
  );
  return { table, loads };
}

export type Harness = { navigation: AppNavigationService; screens: ScreenTable; reported: unknown[] };

/**
 * The real navigator drawn in the page, with a home screen ("home") in a stack inside bottom tabs,
 * and a navigation service over the given tables.
 */
export async function startNavigation(lazyScreens: LazyScreenTable, screens: ScreenTable = new Map()) {
  resetNavigation();
  const store = sampleStore();
  const reported: unknown[] = [];
  const navigation = createAppNavigation({
    navigator: Navigation,
    screens,
    lazyScreens,
    store: () => store,
    report: (error) => reported.push(error),
  });
  Navigation.registerComponent("test.Home", () => () => <Text>home</Text>);
  Navigation.events().registerAppLaunchedListener(() => {
    void Navigation.setRoot({
      root: {
        bottomTabs: {
          children: [
            {
              stack: {
                children: [{ component: { id: "home", name: "test.Home" } }],
                options: { bottomTab: { text: "Home" } },
              },
            },
            { stack: { children: [{ component: { name: "test.Home" } }], options: { bottomTab: { text: "Other" } } } },
          ],
        },
      },
    });
  });
  render(<NavigationHost />);
  await settle();
  return { navigation, screens, reported } satisfies Harness;
}

/** Lets pending loads and navigator commands finish and the page redraw. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
}
