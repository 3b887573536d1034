const FIRST_INSTALL_KEY = "corvalen.firstInstallTime";

/** The first launch in this browser stands for the installation: it is kept so later launches see the same time. */
function readFirstInstallTime(): number {
  const now = Date.now();
  try {
    const storage = globalThis.localStorage;
    if (!storage) return now;
    const kept = Number(storage.getItem(FIRST_INSTALL_KEY));
    if (Number.isFinite(kept) && kept > 0) return kept;
    storage.setItem(FIRST_INSTALL_KEY, String(now));
  } catch {
    // Storage refused (private mode): the time of this launch is the best we know.
  }
  return now;
}

// Read at load: the key it is kept under must be defined above this line.
/** The installed build: its number, and when the app was first installed. */
export const buildInfo = {
  buildNumber: 1,
  firstInstallTime: readFirstInstallTime(),
};
