// One `npm start` at a time in a checkout, whatever its port: a second one would empty and build
// dist/web again under the running server, whose open page then finds a screen's code gone, and
// open the same state file beside it. The running one names its process and port in a file.
import fs from "node:fs";
import path from "node:path";

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === "EPERM";
  }
}

function readHolder(file) {
  try {
    const holder = JSON.parse(fs.readFileSync(file, "utf8"));
    return Number.isInteger(holder?.pid) ? holder : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Takes `file` for the process `pid` serving on `port`, unless a running process holds it: then
 * returns the problem to tell, naming where that one serves. A file left by a process that is gone
 * (killed, the machine restarted) is taken over. `release()` removes the file while it is still ours.
 */
export function claimStartLock(file, { port, pid = process.pid, running = isRunning }) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  for (;;) {
    try {
      fs.writeFileSync(file, JSON.stringify({ pid, port }), { flag: "wx" });
      return {
        release: () => {
          if (readHolder(file)?.pid === pid) fs.rmSync(file, { force: true });
        },
      };
    } catch (error) {
      if (error.code !== "EEXIST") throw error;
    }
    const holder = readHolder(file);
    if (holder && holder.pid !== pid && running(holder.pid)) {
      const where = holder.port ? `at http://127.0.0.1:${holder.port}` : "at the address it printed";
      return {
        problem: `npm start is already running in this folder (process ${holder.pid}), ${where}: open that address, or stop it (Ctrl-C) before starting another.`,
      };
    }
    fs.rmSync(file, { force: true });
  }
}
