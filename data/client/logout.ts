import { showErrorAlert } from "corvalen-utilities";
import { database } from "data/database/handle";
import { cancelAllReminders } from "data/database/health/notifier";
import { storeOnlyUser } from "data/database/localDatabase";
import { forgetKeptRequests } from "data/service/keptRequests";
import { forgetSupportCopies } from "data/service/supportCopies";
import type { LaunchUser } from "data/service/layouts";
import type { AppService } from "data/service/types";
import { showUserLanguage } from "data/service/userLanguage";
import { cancelAllSheets } from "platform/action-sheet";
import { dismissAlerts, shownAlertKeys } from "platform/alert";
import { ServerError } from "platform/chat-server-client";
import { fileSystem } from "platform/file-system";
import { LocalNotifications } from "platform/local-notifications";
import { CrashReporter } from "shell/config/crash";
import { forgetPasscode } from "shell/config/passcode";
import { setPasscode, setProfile } from "shell/store/actions/appActions";
import { logoutSuccess } from "shell/store/actions/loginActions";
import I18n from "shell/localization";
import { getUserJSON } from "shell/utils/chatTexts";
import { mediasFolder } from "shell/utils/medias";
import { endCurrentSession, finishPutOffWork } from "shell/utils/sessions";
import { isOnline, syncDirectory } from "./connect";

const notify = (error: unknown) => CrashReporter.notify(error);

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

/** Runs a step whose failure must not leave the user half signed out: reported, and the logout goes on. */
async function reported(step: () => Promise<unknown> | undefined, ignoredCode?: string): Promise<void> {
  try {
    await step();
  } catch (error) {
    if (ignoredCode === undefined || codeOf(error) !== ignoredCode) notify(error);
  }
}

/** Calls `then` at the next network report that says the internet is reachable (not the report of the moment). */
function atNextReachable(service: AppService, then: () => void): void {
  let initial = true;
  const stop = service.environment.network.addEventListener((state) => {
    if (initial) {
      initial = false;
      return;
    }
    if (!state.isConnected || state.isInternetReachable === false) return;
    stop();
    then();
  });
}

/** A new visitor for the phone, laid out on the main tabs; without the server, the loading root until the network returns. */
async function startAsNewVisitor(service: AppService): Promise<void> {
  let visitor;
  try {
    visitor = await service.register();
  } catch (error) {
    notify(error);
    await service.launchLoading().catch(notify);
    atNextReachable(service, () => void startAsNewVisitor(service));
    return;
  }
  const stored = await storeOnlyUser({ ...visitor, _id: visitor.id });
  // The store's profile, kept across restarts, must not go on holding the signed-out user's.
  service.store?.dispatch(setProfile(stored.getProfile()));
  service.userId = visitor.id;
  service.token = undefined;
  service.pushDeviceFor(visitor.id);
  // The directory went with the records: the visitor's doctors page and Services tab need it again.
  if (service.sdk) syncDirectory(service, service.sdk);
  // The visitor speaks the device's language, not the account's that left.
  await showUserLanguage(stored.language || service.deviceLanguage, service.cloud?.identity, notify);
  await service.launchMain(getUserJSON(stored) as LaunchUser).catch(notify);
}

/**
 * Everything the phone keeps of the signed-in user goes, and the app starts again as a new visitor.
 * `dialogs` are those shown before the ending began; the notices it showed itself (a change the
 * server refused for good) are the leaving user's to read, and stay.
 */
async function endSession(service: AppService, dialogs: readonly number[]): Promise<void> {
  endCurrentSession();
  // A new root keeps the overlays: a picture viewer, a payment sheet or the lock would stay over the
  // next user's tabs, showing the one that left's files or asking for a passcode no longer kept.
  await reported(() => service.navigator.dismissAllOverlays());
  // Nor may a dialog or a choice sheet stay, open or under an overlay: a "Delete?" pressed then would
  // act with the next session. Each answers as dismissed, so its caller does nothing.
  dismissAlerts(dialogs);
  cancelAllSheets();
  await reported(() => service.persistor?.flush());
  // The passcode is the user's: the next user of the phone is not locked behind it.
  await reported(() => forgetPasscode());
  service.store?.dispatch(setPasscode({ passcodeLock: false, passcodeTimeout: "" }));
  service.store?.dispatch(logoutSuccess());
  const db = database();
  db.removeAllListeners();
  db.write(() => db.deleteAll());
  // The records are gone for good before the session's token: a page reloaded in between starts as
  // a new visitor, rather than as the user kept without a session, shown signed in and refused everything.
  await reported(() => db.flush());
  await reported(() => service.environment.secure.deleteEncrypted(service.TOKEN_KEY));
  await reported(() => service.environment.identity?.signOut(), "auth/no-current-user");
  // The reminders name the user's drugs and cycle: the next user of the phone must not get them.
  await reported(() => cancelAllReminders());
  // So are the notices shown and the icon's count of unread rooms: an action chosen on one of them
  // would act with the next user's session.
  LocalNotifications.clearDeliveredNotifications();
  LocalNotifications.setBadgeCount(0);
  await reported(() => forgetKeptRequests());
  // The consultations the support staff opened from links are patients' records.
  await reported(() => forgetSupportCopies());
  // The rooms' pictures, voice messages and documents are the user's health files: the next user of
  // the phone must find none of them (nor their size in the storage settings). What is shown again
  // after a sign-in comes from the server, as it does on a new phone.
  await reported(() => fileSystem.delete(mediasFolder(fileSystem)));
  // The forum keeps its own sign-in: the next user must not act with this one's key.
  await reported(() => service.forum?.logOut());
  await startAsNewVisitor(service);
}

export const logoutMembers = {
  /**
   * Sends what the phone changed and has not pushed, then ends the session on the server (a
   * failure of either changes nothing; a change the server refuses for good is named to the user,
   * and goes with the rest), then everything the phone keeps of the user goes, but for the texts
   * that never reached their room, kept for the account's next sign-in here, and the app starts
   * again as a new visitor.
   */
  async logout(this: AppService): Promise<void> {
    const sdk = this.sdk;
    const dialogs = shownAlertKeys();
    // Offline, a socket not yet found dead would hold the server's logout until its heartbeat gives up.
    if (!sdk || !(await isOnline(this))) throw new ServerError("not-connected", "Not connected to the server");
    // What the user asked and a screen put off (an erase waiting out its undo) is this account's to do.
    await finishPutOffWork(notify);
    await this.pushStored();
    await sdk.logout();
    // A text that never reached its room cannot go without the session: it waits for the account's next sign-in here.
    await reported(() => this.keepUnpushedChanges());
    this.applyConnection({ type: "loggedOut", attempt: this.connection.attempt });
    await endSession(this, dialogs);
  },

  /**
   * The server refused the session's token (revoked, signed out elsewhere): the server has no
   * session left to end, and the rest of the logout follows, so the app does not try the token
   * again and again. What the user changed and the phone has not pushed is kept for the account's
   * next sign-in here. The user is told, or the account would seem to have gone by itself.
   */
  async endRefusedSession(this: AppService): Promise<void> {
    const dialogs = shownAlertKeys();
    await reported(() => this.keepUnpushedChanges());
    // A request refused while the connection stayed logged in: the connection must not go on hearing the user's streams.
    if (this.sdk?.currentLogin) await reported(() => this.sdk?.logout());
    await endSession(this, dialogs);
    showErrorAlert(I18n.t("Session_ended"));
  },
};
