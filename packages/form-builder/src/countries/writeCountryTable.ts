/*
 * Writes the country table's generated source to `countryTable.ts` in its own folder.
 */
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { countryTableSource } from "./countryTableSource";

writeFileSync(fileURLToPath(new URL("./countryTable.ts", import.meta.url)), countryTableSource());
