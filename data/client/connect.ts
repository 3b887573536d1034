import type { AppService, ConnectOptions } from "data/service/types";
import { CrashReporter } from "shell/config/crash";
import { connectSuccess, disconnect } from "shell/store/actions/connectActions";
import { ChatServerSdk, connectionOptions } from "./ChatServerSdk";
import {
  RETRY_DELAY_MS,
  describeTransition,
  nextConnection,
  type ConnectionEvent,
  type Transition,
} from "./connection";
import { logIn } from "./login";
import type { SessionUser } from "shell/store/sessionUser";

const notify = (error: unknown) => CrashReporter.notify(error);

async function isOnline(service: AppService): Promise<boolean> {
  try {
    const state = await service.environment.network.fetch();
    return state.isConnected && state.isInternetReachable !== false;
  } catch {
    return false;
  }
}

/** Schedules the retry a failure asked for: with the same options, or without the refused token. */
function scheduleRetry(service: AppService, transition: Transition, options: ConnectOptions, after: boolean): void {
  if (!transition.retry) return;
  const next = transition.retry.keepResume ? options : { ...options, resume: undefined };
  clearTimeout(service.connectTimeout);
  service.connectTimeout = setTimeout(() => {
    service.connectTimeout = undefined;
    void service.connect(next, after);
  }, RETRY_DELAY_MS);
}

/** Ends the previous client: its listeners first, so that its closing reports nothing. */
function dropClient(service: AppService): void {
  for (const listener of [service.connectedListener, service.closeListener]) {
    listener?.then((handle) => handle.stop()).catch(notify);
  }
  service.connectedListener = undefined;
  service.closeListener = undefined;
  service.roomsSub?.stop();
  service.roomsSub = undefined;
  const previous = service.sdk;
  service.sdk = undefined;
  previous?.disconnect().catch(notify);
}

export const connectMembers = {
  /** Moves the connection's state, leaving a line on the crash reports' trail. */
  applyConnection(this: AppService, event: ConnectionEvent): Transition {
    const before = this.connection;
    const transition = nextConnection(before, event);
    this.connection = transition.state;
    if (transition.state !== before) {
      CrashReporter.leaveBreadcrumb(describeTransition(before, event, transition), { category: "connection" });
    }
    return transition;
  },

  /**
   * Replaces the client with a new one, connects it and, given a session token, logs it in. Never
   * rejects: a failure is reported and, when the device was online, retried once after 10 s.
   */
  async connect(this: AppService, options: ConnectOptions = {}, after = true): Promise<SessionUser | null | undefined> {
    const attempt = this.connection.attempt + 1;
    this.applyConnection({ type: "connect", attempt });
    const online = await isOnline(this);
    // A later connect began while the network was read: it owns the client now.
    if (this.connection.attempt !== attempt) return undefined;
    clearTimeout(this.connectTimeout);
    this.connectTimeout = undefined;
    dropClient(this);

    const { serverURL, WebSocket } = this.environment;
    const sdk = new ChatServerSdk(connectionOptions(serverURL, WebSocket));
    this.sdk = sdk;
    this.getSettings().catch(notify);
    this.connectedListener = sdk.onStreamData("connected", () => {
      this.store?.dispatch(connectSuccess());
      this.applyConnection({ type: "opened", attempt });
    });
    this.closeListener = sdk.onStreamData("close", (info) => {
      this.store?.dispatch(disconnect(info));
      this.applyConnection({ type: "closed", attempt });
    });

    try {
      await sdk.connect();
    } catch (error) {
      notify(error);
      scheduleRetry(this, this.applyConnection({ type: "openFailed", attempt, online }), options, after);
      return undefined;
    }
    this.applyConnection({ type: "opened", attempt });
    this.getDoctors().catch(notify);
    this.getMedServices().catch(notify);
    if (!options.resume) return null;
    try {
      return await logIn(this, { resume: options.resume }, after, {
        attempt,
        online,
        onRefused: (transition) => scheduleRetry(this, transition, options, after),
      });
    } catch (error) {
      notify(error);
      return undefined;
    }
  },
};
