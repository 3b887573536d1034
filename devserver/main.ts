import path from "node:path";
import { startDevServer } from "./index.ts";

interface CommandLine {
  port: number;
  data: string;
  staticDir?: string;
  testMode: boolean;
}

function readCommandLine(argv: string[]): CommandLine {
  const valueOf = (flag: string) => {
    const index = argv.indexOf(flag);
    return index >= 0 ? argv[index + 1] : undefined;
  };
  const portText = valueOf("--port") ?? process.env.PORT ?? "3000";
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`✖ "${portText}" is not a port number.`);
    process.exit(1);
  }
  const staticDir = valueOf("--static");
  return {
    port,
    data: valueOf("--data") ?? path.join(".devserver-data", "devserver.sqlite"),
    ...(staticDir ? { staticDir } : {}),
    testMode: argv.includes("--test"),
  };
}

async function main(): Promise<void> {
  const options = readCommandLine(process.argv.slice(2));
  let server;
  try {
    server = await startDevServer({
      port: options.port,
      databaseFile: options.data,
      testMode: options.testMode,
      ...(options.staticDir ? { staticDirs: [{ urlPrefix: "/", dir: options.staticDir }] } : {}),
    });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "EADDRINUSE")
      console.error(`✖ Port ${options.port} is already in use: stop the other server or pass --port <another>.`);
    else console.error(`✖ The development server could not start: ${(error as Error).message}`);
    process.exit(1);
  }
  console.info(`Development server listening at ${server.url}${options.testMode ? " (test mode)" : ""}`);
  let stopping = false;
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      void server.close().then(() => process.exit(0));
    });
  }
}

void main();
