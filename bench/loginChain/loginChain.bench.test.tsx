import { memberHarness } from "data/service/memberTesting";
import { runLoginChainBench } from "./run";

const h = memberHarness({ standInFor: ["login.FinishLogin"] });

// The chain runs against the development server with React's test build, which the drawing
// benchmarks' production build lacks: `npm run bench` runs this file with BENCH_LOGIN_CHAIN set.
test.skipIf(!process.env.BENCH_LOGIN_CHAIN)(
  "the login chain against its steps called directly",
  async () => {
    await runLoginChainBench(h, { log: (line) => process.stdout.write(`${line}\n`) });
  },
  900_000,
);
