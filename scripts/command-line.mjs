// The options of `npm start` and of the development server, read one way for
// both: `--port 9000` and `--port=9000` alike. A missing or bad value, or an
// option that does not exist, gives one line saying what to type instead.
import net from "node:net";

/** Every option either command knows: those taking a value, and flags. */
const KNOWN = { port: "value", data: "value", static: "value", test: "flag" };

const EXAMPLES = { port: "--port 9000", data: "--data .devserver-data/state.sqlite", static: "--static dist/web" };

/** A port number from 0 (any free port) to 65535, or a problem naming where the bad value came from. */
function readPort(text, from) {
  if (/^\d{1,5}$/.test(text) && Number(text) <= 65535) return { port: Number(text) };
  return { problem: `${from} "${text}" is not a port number: give one from 0 to 65535, as in --port 9000.` };
}

/**
 * Reads `argv` against the options a command accepts (`accepts`, a list of names).
 * The port comes from --port, else the PORT variable of `env`, else `defaultPort`.
 * Returns `{ options }` with `port`, the values given and `test` as a boolean, or `{ problem }`.
 */
export function parseCommandLine(argv, { accepts, defaultPort, env = process.env }) {
  const values = {};
  let test = false;
  const listed = () => accepts.map((name) => `--${name}`).join(", ");
  for (let index = 0; index < argv.length; index += 1) {
    const argument = argv[index];
    const match = /^--([^=]+)(?:=(.*))?$/s.exec(argument);
    if (!match) return { problem: `"${argument}" is not an option: the options are ${listed()}.` };
    const [, name, inline] = match;
    if (!accepts.includes(name) || !KNOWN[name]) {
      return { problem: `There is no option --${name}: the options are ${listed()}.` };
    }
    if (KNOWN[name] === "flag") {
      if (inline !== undefined) return { problem: `--${name} takes no value: write it alone.` };
      test = true;
      continue;
    }
    let value = inline;
    if (value === undefined) {
      const next = argv[index + 1];
      if (next !== undefined && !next.startsWith("--")) {
        value = next;
        index += 1;
      }
    }
    if (value === undefined || value === "") {
      return { problem: `--${name} needs a value: ${EXAMPLES[name]} or ${EXAMPLES[name].replace(" ", "=")}.` };
    }
    values[name] = value;
  }
  const port =
    values.port !== undefined
      ? readPort(values.port, "--port")
      : env.PORT
        ? readPort(env.PORT, "PORT")
        : { port: defaultPort };
  if (port.problem) return { problem: port.problem };
  const { port: _text, ...rest } = values;
  return { options: { ...rest, port: port.port, test } };
}

/** The options, or one "✖" line on standard error and exit status 1. */
export function readCommandLine(argv, settings) {
  const result = parseCommandLine(argv, settings);
  if (result.problem) {
    console.error(`✖ ${result.problem}`);
    process.exit(1);
  }
  return result.options;
}

/**
 * Whether something already listens on `port` at the development server's address. Port 0 (any
 * free port) is never taken; any other failure to listen is left for the server itself to report.
 */
export function portInUse(port, host = "127.0.0.1") {
  if (port === 0) return Promise.resolve(false);
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once("error", (error) => resolve(error.code === "EADDRINUSE"));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}
