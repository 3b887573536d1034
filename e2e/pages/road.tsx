import { configureStore } from "@reduxjs/toolkit";
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, Text } from "react-native";
import { createAppService } from "data/service/createAppService";
import type { AppService } from "data/service/types";
import { writesSettled } from "data/sync/deferred";
import { createRootReducer } from "shell/store/rootReducer";
import { rootLayouts } from "app/navigation/rootLayouts";

/** What a "road" page shares: a road walks the app's service against the dev server, a line a step. */

/** Asks the dev server to play a scenario (a room made, a doctor's answer…) and gives its reply. */
export async function scenario(name: string, args: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await fetch("/__test__/scenario", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name, args }),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** Waits, up to 5 s, for the check to hold, the deferred database writes settled at each try. */
export async function until(check: () => boolean): Promise<void> {
  for (let tries = 0; tries < 100 && !check(); tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    await writesSettled();
  }
}

/** The app's service on this page's server, with a store of its own and nothing to persist. */
export function roadService(): AppService {
  const service = createAppService({
    layouts: rootLayouts,
    environment: { serverURL: window.location.origin, WebSocket: window.WebSocket },
  });
  service.store = configureStore({ reducer: createRootReducer() });
  service.persistor = { flush: async () => undefined };
  return service;
}

/** The road's lines, one a step, and below them what the page adds. */
export function RoadLines({ lines, children }: { lines: string[]; children?: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {lines.map((line) => (
        <Text key={line} testID="line">
          {line}
        </Text>
      ))}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { padding: 24, gap: 8 } });
