/** A tutorial as the player receives it: the video's address and the name sent with its events. */
export type Tuto = { url: string; key: string };

/** "mm:ss" of the clamped position; the minutes run on past 59 (there is no hours field). */
export function formatTime(seconds = 0, duration = 0): string {
  const clamped = Math.max(0, Math.min(Number.isFinite(seconds) ? seconds : 0, Math.max(0, duration)));
  const minutes = Math.floor(clamped / 60);
  const rest = Math.floor(clamped % 60);
  return `${String(minutes).padStart(2, "0")}:${String(rest).padStart(2, "0")}`;
}

/** The address without percent-encoding; a malformed "%" leaves it as given. */
export function decodedAddress(url: string): string {
  try {
    return decodeURI(url);
  } catch {
    return url;
  }
}

/** The whole percentage written; none while the length is unknown. */
export function downloadPercent(bytesWritten: number, contentLength: number): number | undefined {
  if (!(contentLength > 0) || !(bytesWritten >= 0)) return undefined;
  return Math.min(100, Math.floor((100 * bytesWritten) / contentLength));
}

/** "Loading 42% ..." or, without a percentage, "Loading ...". */
export function loadingText(loading: string, progress: number | undefined): string {
  return progress === undefined ? `${loading} ...` : `${loading} ${progress}% ...`;
}

/** A tutorial of the remote list: what the player takes, and whatever else the list gives it. */
export type TutorialVideo = Tuto & Record<string, unknown>;

const isText = (value: unknown): value is string => typeof value === "string" && value.trim() !== "";

/** The entries of the remote list that can be played: records with an address and a name. */
export function playableTutorials(list: readonly unknown[]): TutorialVideo[] {
  return list.filter(
    (entry): entry is TutorialVideo =>
      typeof entry === "object" && entry !== null && isText((entry as Tuto).url) && isText((entry as Tuto).key),
  );
}

/** What the list shows of a tutorial: its title when it has one, else its name. */
export function tutorialTitle(video: TutorialVideo): string {
  return isText(video.title) ? video.title : video.key;
}
