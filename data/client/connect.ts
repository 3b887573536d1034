import { getUser } from "data/database/localDatabase";
import type { AppService, ConnectOptions } from "data/service/types";
import { CrashReporter } from "shell/config/crash";
import { connectSuccess, disconnect } from "shell/store/actions/connectActions";
import { ChatServerSdk, connectionOptions } from "./ChatServerSdk";
import {
  describeTransition,
  isLive,
  nextConnection,
  retryDelay,
  type BackReason,
  type ConnectionEvent,
  type Transition,
} from "./connection";
import { afterLogin, logIn } from "./login";
import { sessionUserOf, type SessionUser } from "shell/store/sessionUser";

const notify = (error: unknown) => CrashReporter.notify(error);

/** Whether the phone says it reaches the internet; a network that cannot be read counts as none. */
export async function isOnline(service: AppService): Promise<boolean> {
  try {
    const state = await service.environment.network.fetch();
    return state.isConnected && state.isInternetReachable !== false;
  } catch {
    return false;
  }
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

/** The clients asking the server whether their session still holds: one question at a time each. */
const askingSession = new WeakSet<ChatServerSdk>();

/**
 * The server ended a subscription by itself, which it does when it ends the session the connection
 * was logged in with (the account deleted by the staff, a logout on another phone): the connection
 * stays open, and nothing else tells the phone. The account asked for then answers 401 when the
 * session is gone, and that refusal ends it here as any other does (`sessionRefused`); an answer, or
 * no answer, changes nothing.
 */
async function askSession(service: AppService, sdk: ChatServerSdk): Promise<void> {
  if (sdk !== service.sdk || !sdk.currentLogin || askingSession.has(sdk)) return;
  askingSession.add(sdk);
  try {
    await sdk.get("me");
  } catch {
    // A refusal was handed to `sessionRefused` on its way; a lost request leaves the session as it was.
  } finally {
    askingSession.delete(sdk);
  }
}

/** How many times a connection tries each directory sync; the next connection tries afresh. */
export const DIRECTORY_TRIES = 4;

/**
 * The directory's syncs (the doctors, the medical services) on a connection just opened, each tried
 * again after a backoff while that connection lasts: a request dropped on a weak signal, the socket
 * still up, would otherwise leave the doctors page and the Services tab empty, and say nothing,
 * until the next start. A logout, which empties the database, runs them again on its connection.
 */
export function syncDirectory(service: AppService, sdk: ChatServerSdk): void {
  const run = (sync: () => Promise<unknown>, failures: number): void => {
    sync().catch((error: unknown) => {
      notify(error);
      if (failures + 1 >= DIRECTORY_TRIES) return;
      setTimeout(
        () => {
          if (service.sdk === sdk) run(sync, failures + 1);
        },
        retryDelay(failures + 1, Math.random()),
      );
    });
  };
  run(() => service.getDoctors(), 0);
  run(() => service.getMedServices(), 0);
}

/** The sessions whose refused token is being signed out, so that a second refusal starts nothing more. */
const endingSessions = new WeakSet<AppService>();

/** Does what a transition asks that nobody waits for: the reconnection's timer, the end of a refused session. */
function runEffects(service: AppService, transition: Transition): void {
  const retry = transition.effects.find((effect) => effect.kind === "retry");
  if (retry) {
    clearTimeout(service.connectTimeout);
    service.connectTimeout = setTimeout(
      () => {
        service.connectTimeout = undefined;
        void service.reconnect().catch(notify);
      },
      retryDelay(retry.failures, Math.random()),
    );
  } else if (!transition.state.retryPending && service.connectTimeout !== undefined) {
    clearTimeout(service.connectTimeout);
    service.connectTimeout = undefined;
  }
  if (transition.effects.some((effect) => effect.kind === "endSession") && !endingSessions.has(service)) {
    endingSessions.add(service);
    service
      .endRefusedSession()
      .catch(notify)
      .finally(() => endingSessions.delete(service));
  }
}

export const connectMembers = {
  /**
   * Moves the connection's state, leaving a line on the crash reports' trail; the store's
   * connection flag follows it, and the reconnection's timer is set or cleared as it says.
   */
  applyConnection(this: AppService, event: ConnectionEvent): Transition {
    const before = this.connection;
    const transition = nextConnection(before, event);
    this.connection = transition.state;
    if (transition.state !== before || transition.effects.length > 0) {
      CrashReporter.leaveBreadcrumb(describeTransition(before, event, transition), { category: "connection" });
    }
    const live = isLive(transition.state);
    if (live !== isLive(before)) this.store?.dispatch(live ? connectSuccess() : disconnect());
    runEffects(this, transition);
    return transition;
  },

  /**
   * The server answered a request carrying the signed-in session's token that it knows no such
   * session (expired, or ended elsewhere), though the connection may still be logged in: the
   * session ends as a refused resume ends it, the user told, rather than every request failing
   * unseen from then on. A visitor's token, or another session than this one, changes nothing.
   */
  sessionRefused(this: AppService, token: string | undefined, userId: string | undefined): void {
    if (!token || token !== this.token || userId !== this.userId || getUser()?.type === "visitor") return;
    this.applyConnection({ type: "sessionRefused", attempt: this.connection.attempt });
  },

  /**
   * Replaces the client with a new one, connects it and, given a session token, logs it in. Never
   * rejects: a failure is reported, and the connection's state decides when to try again.
   */
  async connect(this: AppService, options: ConnectOptions = {}, after = true): Promise<SessionUser | null | undefined> {
    const attempt = this.connection.attempt + 1;
    this.applyConnection({ type: "connect", attempt, resume: Boolean(options.resume), after });
    const online = await isOnline(this);
    // A later connect began while the network was read: it owns the client now.
    if (this.connection.attempt !== attempt) return undefined;
    dropClient(this);

    const { serverURL, WebSocket } = this.environment;
    // Reconnecting the session held in memory: the calls made while it logs in again go with it.
    const resumedSession =
      options.resume && options.resume === this.token && this.userId
        ? { userId: this.userId, authToken: options.resume }
        : undefined;
    const unauthorized = (token: string, userId: string | undefined) => this.sessionRefused(token, userId);
    const sdk = new ChatServerSdk({ ...connectionOptions(serverURL, WebSocket, unauthorized), resumedSession });
    this.sdk = sdk;
    this.getSettings().catch(notify);
    this.connectedListener = sdk.onStreamData("connected", () => this.applyConnection({ type: "opened", attempt }));
    this.closeListener = sdk.onStreamData("close", () => this.applyConnection({ type: "closed", attempt }));
    sdk.onStreamData("subscriptionEnded", () => void askSession(this, sdk)).catch(notify);

    try {
      await sdk.connect();
    } catch (error) {
      notify(error);
      this.applyConnection({ type: "openFailed", attempt, online });
      return undefined;
    }
    this.applyConnection({ type: "opened", attempt });
    syncDirectory(this, sdk);
    if (!options.resume) return null;
    try {
      return await logIn(this, { resume: options.resume }, after, { attempt });
    } catch (error) {
      notify(error);
      return undefined;
    }
  },

  /**
   * The one road back after a loss: a new client, the session's login resumed with the token the
   * phone keeps (and with it the streams, the rooms and the questions), or a plain connection for a
   * visitor. What the server told the user meanwhile (an appointment answered, a credit) reached no
   * one: the account is pulled once, after the login. Answers whether it was pulled; a failed pull
   * is reported, and the next one brings it.
   */
  async reconnect(this: AppService): Promise<boolean> {
    const token = this.connection.resume ? await this.environment.secure.retrieveEncrypted(this.TOKEN_KEY) : null;
    // Read as the connect begins: the session may have taken the connection over during the read.
    const { after } = this.connection;
    const user = await this.connect(token ? { resume: token } : {}, after);
    if (!after || !user || user.type === "visitor") return false;
    try {
      return await this.pullAccount();
    } catch (error) {
      notify(error);
      return false;
    }
  },

  /**
   * The session takes over the connection the launch opened (to restore the account from its token,
   * or to sign a visitor in again with the identity provider), which did not do the work after a
   * login: that work is done now on it, once, rather than on a second connection and login, and
   * its reconnections do it from now on. A connection lost meanwhile comes back at once, with that
   * work. Answers undefined when the launch left no connection of this user's (none, or one that
   * resumes another session than the user's), else whether the account was pulled on the way.
   */
  async adoptConnection(
    this: AppService,
    user: { _id: string; type?: string | undefined },
  ): Promise<{ pulled: boolean } | undefined> {
    const sdk = this.sdk;
    const { attempt, after, resume } = this.connection;
    if (!sdk || attempt === 0 || after || resume !== (user.type !== "visitor")) return undefined;
    const loggedInAs = sdk.currentLogin?.result.userId;
    if (loggedInAs !== undefined && loggedInAs !== user._id) return undefined;
    this.applyConnection({ type: "adopted", attempt: this.connection.attempt });
    const { status } = this.connection;
    // A login under way does the work itself once logged in; a visitor's open connection has none to do.
    if (status === "waiting") return { pulled: await this.restoreConnection("network") };
    const current = sdk.currentLogin;
    if (status !== "loggedIn" || !current) return { pulled: false };
    await afterLogin(this, sessionUserOf(current.result));
    return { pulled: false };
  },

  /**
   * The app is back in the foreground, or the network is back: a lost connection comes back at
   * once, without waiting out its backoff; one still up brings the rooms up to date, and the
   * account's records when the sign-in's pull missed them. Answers whether the account was pulled
   * on the way.
   */
  async restoreConnection(this: AppService, reason: BackReason): Promise<boolean> {
    const { effects } = this.applyConnection({ type: "back", reason });
    if (effects.some((effect) => effect.kind === "reconnect")) return this.reconnect();
    if (!effects.some((effect) => effect.kind === "refresh")) return false;
    await this.getRooms();
    return this.pullMissedAccount();
  },
};
