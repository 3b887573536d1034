/*
 * Starts the development server from the command line and keeps its state in a file under
 * `.devserver-data` unless `data` names another. A failed start prints one line and exits with 1;
 * after a good one, the process runs until SIGINT or SIGTERM.
 */
import path from "node:path";
import { readCommandLine } from "../scripts/command-line.mjs";
import { startDevServer } from "./index.ts";

async function main(): Promise<void> {
  const options = readCommandLine(process.argv.slice(2), {
    accepts: ["port", "data", "static", "test"],
    defaultPort: 3000,
  });
  let server;
  try {
    server = await startDevServer({
      port: options.port,
      databaseFile: options.data ?? path.join(".devserver-data", "devserver.sqlite"),
      testMode: options.test,
      ...(options.static ? { staticDirs: [{ urlPrefix: "/", dir: options.static }] } : {}),
    });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "EADDRINUSE")
      console.error(`✖ Port ${options.port} is already in use: stop the other server or pass --port <another>.`);
    else console.error(`✖ The development server could not start: ${(error as Error).message}`);
    process.exit(1);
  }
  console.info(`Development server listening at ${server.url}${options.test ? " (test mode)" : ""}`);
  let stopping = false;
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.on(signal, () => {
      // Either signal starts the one shutdown and later ones are ignored; the exit waits for
      // `close()`, which closes the database last.
      if (stopping) return;
      stopping = true;
      void server.close().then(() => process.exit(0));
    });
  }
}

void main();
