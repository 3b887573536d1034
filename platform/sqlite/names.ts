function isControl(char: string): boolean {
  const code = char.charCodeAt(0);
  return code < 0x20 || code === 0x7f;
}

/** SQLite keeps a database's logs beside it under its name and these endings. */
const LOG_ENDING = /-(wal|shm|journal)$/i;

/**
 * A database name is one file inside the data folder. Names come from elsewhere too (a forum
 * site's title becomes its file name), so any text is accepted as long as it cannot reach
 * another folder: no separators, no control characters, not "." or "..". Nor may it name
 * another database's log, which opening or removing it would damage.
 */
export function checkDatabaseName(name: string): string {
  const stepsOut = name === "" || name === "." || name === ".." || /[/\\]/.test(name);
  if (stepsOut || [...name].some(isControl)) {
    throw new Error(`Invalid database name ${JSON.stringify(name)}`);
  }
  if (LOG_ENDING.test(name)) {
    throw new Error(
      `Invalid database name ${JSON.stringify(name)}: names ending in -wal, -shm or -journal are kept for SQLite's logs`,
    );
  }
  return name;
}
