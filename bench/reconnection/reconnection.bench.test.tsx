import { sessionHarness } from "data/service/sessionTesting";
import { runReconnectionBench } from "./run";

// A login with the flag opens the completion for a profile still incomplete: not what this measures.
const h = sessionHarness({ standInFor: ["login.FinishLogin"] });

// The reconnection runs against the development server with React's test build, which the drawing
// benchmarks' production build lacks: `npm run bench` runs this file with BENCH_RECONNECTION set.
test.skipIf(!process.env.BENCH_RECONNECTION)(
  "the reconnection after the server was down against a fresh connect and login",
  async () => {
    await runReconnectionBench(h, { log: (line) => process.stdout.write(`${line}\n`) });
  },
  900_000,
);
