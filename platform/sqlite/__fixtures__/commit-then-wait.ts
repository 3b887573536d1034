// Commits one write per line read from stdin, reports each commit, and then waits to be killed.
import { createInterface } from "node:readline";
import { createSqliteDriver } from "../index";

const [folder] = process.argv.slice(2);
const db = await createSqliteDriver({ folder }).open("killed");
db.exec("CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, body TEXT)");
for await (const line of createInterface({ input: process.stdin })) {
  db.transaction(() => db.prepare("INSERT INTO notes (body) VALUES (?)").run([line]));
  process.stdout.write(`committed ${line}\n`);
}
