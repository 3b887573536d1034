/*
 * Runs a shared list of database checks in the browser and draws one row for each, with a summary
 * on top. The page's address picks the phase: the plain page runs the checks and then writes a
 * batch, and the reload phase just reads that batch back, so it has to come second and on the same
 * browser storage. Failures are turned into data on the way, so the screen receives a complete
 * list.
 */
import { useEffect, useState } from "react";
import { AppRegistry, StyleSheet, Text, View } from "react-native";
import { openModelDatabase } from "platform/model-database";
import {
  conformanceChecks,
  keptAfterReload,
  noteClasses,
  notesSchema,
  writeBeforeReload,
  type ConformanceEnv,
} from "platform/model-database/__fixtures__/conformance";

/**
 * The model database's checks on the browser's own storage (SQLite-WASM over IndexedDB pages).
 * At first each check runs and a batch is written; `?phase=reload` reads that batch back.
 */

const env: ConformanceEnv = {
  // The check picks the database name, while the schema and record classes stay the same for each
  // opening.
  open: (name) => openModelDatabase({ name, schema: notesSchema, recordClasses: noteClasses }),
};

type Outcome = { name: string; passed: boolean; reason?: string };

/**
 * Catches whatever the run throws, so one failed check does not stop those after it. An Error
 * gives its message as the reason; a thrown string has none, so the string itself is shown.
 */
async function outcome(name: string, run: () => Promise<void>): Promise<Outcome> {
  try {
    await run();
    return { name, passed: true };
  } catch (failure) {
    return { name, passed: false, reason: String((failure as Error).message ?? failure) };
  }
}

async function runPhase(reloaded: boolean): Promise<Outcome[]> {
  if (reloaded) return [await outcome("a batch is kept across a reload", () => keptAfterReload(env))];
  const outcomes: Outcome[] = [];
  // Awaited one by one, so a check has finished with the storage before the next begins.
  for (const check of conformanceChecks) outcomes.push(await outcome(check.name, () => check.run(env)));
  outcomes.push(await outcome("a batch is written before the reload", () => writeBeforeReload(env)));
  return outcomes;
}

function Checks() {
  // Null means still running, which an empty list could not tell apart from a finished run.
  const [outcomes, setOutcomes] = useState<Outcome[] | null>(null);
  useEffect(() => {
    const reloaded = new URLSearchParams(window.location.search).get("phase") === "reload";
    void runPhase(reloaded).then(setOutcomes);
  }, []);
  if (!outcomes) return <Text>Running…</Text>;
  // The count covers the batch step too: ten checks would read "All 11 passed", and the reload
  // phase reads "All 1 passed".
  const failed = outcomes.filter((one) => !one.passed).length;
  return (
    <View style={styles.screen}>
      <Text testID="summary">{failed === 0 ? `All ${outcomes.length} passed` : `${failed} failed`}</Text>
      {outcomes.map((one) => (
        <Text key={one.name} testID="outcome" style={one.passed ? styles.passed : styles.failed}>
          {one.passed ? "passed" : "FAILED"}: {one.name}
          {one.reason ? ` (${one.reason})` : ""}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, gap: 8 },
  passed: { color: "#0C4C06" },
  failed: { color: "#b00020" },
});

AppRegistry.registerComponent("ModelDatabaseChecks", () => Checks);
AppRegistry.runApplication("ModelDatabaseChecks", { rootTag: document.getElementById("root") });
