import { setConnected as setForumConnected } from "corvalen-forum";
import { getUser, isDatabaseOpen, type User } from "data/database";
import type { AppService } from "data/service";
import type { NetworkState, NetworkStateFacility } from "platform/network-state";
import { setUpPendingCalendars } from "settings";
import { setIsConnected } from "shell/store/actions/appActions";
import { getUserJSON } from "shell/utils/chatTexts";

/** A report that the internet can be reached (unknown counts as reachable, as the page cannot tell). */
export const isReachable = (state: NetworkState): boolean => state.isConnected && state.isInternetReachable !== false;

/** Resolves at the next report that says the internet is reachable, after the report of the moment. */
export function nextReachable(network: NetworkStateFacility): Promise<void> {
  return new Promise((resolve) => {
    let first = true;
    const stop = network.addEventListener((state) => {
      const current = first;
      first = false;
      if (current || !isReachable(state)) return;
      stop();
      resolve();
    });
  });
}

/**
 * Resumes the chat-server session of a signed-in user with the token the phone keeps; a visitor, or
 * a user without a token, gets a connection without a login.
 */
export async function reconnectUser(service: AppService, user: Pick<User, "type"> | null | undefined) {
  const token = await service.environment.secure.retrieveEncrypted(service.TOKEN_KEY);
  if (user && user.type !== "visitor" && token) return service.connect({ resume: token });
  return service.connect();
}

export type NetworkListenerContext = {
  service: AppService;
  network: NetworkStateFacility;
  notify: (error: unknown) => void;
};

/**
 * On every report: the push token sent for the user while the internet is reachable, and the
 * connection flags, the app's and the forum's. Each report acts for the user stored at that moment
 * (a logout replaces it).
 */
export function installPushDeviceListener({ service, network, notify }: NetworkListenerContext): () => void {
  return network.addEventListener((state) => {
    const reachable = isReachable(state);
    if (reachable) {
      const user = getUser();
      service
        .getToken()
        .then((token) => service.pushDevice(token, user?._id ?? user?.id))
        .catch(notify);
    }
    service.store?.dispatch(setIsConnected(reachable));
    service.store?.dispatch(setForumConnected(reachable));
  });
}

/**
 * On every report that says reachable: the first time, the stored user connected (a signed-in one
 * resumes its session), or the connection the launch opened for it taken over; later, the
 * connection restored at once (the network is back); and, unless a visitor, brought online: local
 * changes pushed, the server's pulled.
 */
export function installReconnectListener({ service, network, notify }: NetworkListenerContext): () => void {
  let first = true;
  return network.addEventListener((state) => {
    if (!isReachable(state)) return;
    const user = getUser();
    if (!user) return;
    // Later, the connection's own road decides: nothing to redo while it is up.
    const initial = first;
    first = false;
    void (async () => {
      // Read at once: the record may be gone (a logout) by the time the reconnection ends.
      const { type } = user;
      const json = { ...getUserJSON(user), _id: user._id };
      const token = await service.environment.secure.retrieveEncrypted(service.TOKEN_KEY);
      let pulled = false;
      // The launch may have connected already (an account restored from its token, a visitor signed
      // in again): that connection becomes the session's rather than a second one opening beside it.
      const adopted = initial ? await service.adoptConnection({ _id: json._id, type }) : undefined;
      if (adopted) pulled = adopted.pulled;
      else if (initial) await reconnectUser(service, { type });
      // A reconnection pulls the account once it is logged in again: a second pull would bring nothing more.
      else pulled = await service.restoreConnection("network");
      if (type !== "visitor" && !pulled) await service.goOnline({ ...json, token: token ?? undefined });
    })().catch(notify);
  });
}

/**
 * On every report that says reachable, the first one at the start among them: the vaccination
 * calendars the user asked for and the phone could not set up then (offline, or not read) are set up.
 */
export function installCalendarListener({ service, network, notify }: NetworkListenerContext): () => void {
  return network.addEventListener((state) => {
    const store = service.cloud?.documentStore;
    if (!isReachable(state) || !store || !isDatabaseOpen()) return;
    setUpPendingCalendars({ store, network }).catch(notify);
  });
}
