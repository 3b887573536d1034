/*
 * Runs the database benchmark with no options set, awaiting its end.
 */
import { runDatabaseBench } from "./database/run";
await runDatabaseBench({});
