import { AppState } from "platform/app-state";
import { keyValueStore } from "platform/key-value";
import { randomText, readPushMessage } from "./message";
import { pushState as state } from "./state";
import type { PushChannelOptions, PushMessagingFacility } from "./types";

export type * from "./types";
export { readPushMessage } from "./message";

const TOKEN_KEY = "push-token";

async function installationToken(): Promise<string> {
  const kept = await keyValueStore.get(TOKEN_KEY);
  if (kept) return kept;
  const token = randomText(32);
  await keyValueStore.set(TOKEN_KEY, token);
  return token;
}

function report(problem: string, message: unknown): void {
  if (state.invalid.size === 0) console.warn(`Push message dropped: ${problem}`);
  for (const listener of [...state.invalid]) listener({ problem, message });
}

/**
 * Hands a message that arrived to the app: the foreground handlers, else the background one. A
 * message that comes while the app is in front but before any screen listens (those kept for the
 * installation while the page was closed come as the channel opens, before the home is up) goes to
 * the background handler too, as a phone shows what came while the app was closed: else it is lost.
 */
export async function receivePushMessage(raw: unknown): Promise<void> {
  const read = readPushMessage(raw);
  if ("problem" in read) {
    report(read.problem, raw);
    return;
  }
  const inFront = AppState.currentState === "active" && state.foreground.size > 0;
  const handlers = inFront ? [...state.foreground] : state.background ? [state.background] : [];
  for (const handler of handlers) {
    try {
      await handler(read.message);
    } catch (error) {
      report(`A handler failed: ${(error as Error).message}`, raw);
    }
  }
}

function openChannel(options: PushChannelOptions, token: Promise<string>): { close(): void } {
  let closed = false;
  let wait = options.retryMs ?? 5_000;
  let socket: InstanceType<PushChannelOptions["WebSocket"]> | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const open = () => {
    if (closed) return;
    socket = new options.WebSocket(options.url);
    socket.onopen = () => {
      wait = options.retryMs ?? 5_000;
      void token.then((value) => socket?.send(JSON.stringify({ msg: "listen", token: value })));
    };
    socket.onmessage = (event) => {
      let frame: unknown;
      try {
        frame = JSON.parse(String(event.data));
      } catch {
        report("The channel sent something that is not JSON", event.data);
        return;
      }
      const { msg, message } = (frame ?? {}) as { msg?: unknown; message?: unknown };
      if (msg === "push") void receivePushMessage(message);
    };
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (closed) return;
      timer = setTimeout(open, wait);
      wait = Math.min(wait * 2, 60_000);
    };
  };
  open();
  return {
    close() {
      closed = true;
      if (timer !== undefined) clearTimeout(timer);
      socket?.close();
    },
  };
}

export const PushMessaging: PushMessagingFacility = {
  getToken() {
    state.token ??= installationToken();
    return state.token;
  },
  onMessage(handler) {
    state.foreground.add(handler);
    return () => void state.foreground.delete(handler);
  },
  setBackgroundMessageHandler(handler) {
    state.background = handler;
  },
  onInvalidMessage(listener) {
    state.invalid.add(listener);
    return () => void state.invalid.delete(listener);
  },
  connect(options) {
    return openChannel(options, PushMessaging.getToken());
  },
};
