import { showLongSnackbar } from "corvalen-utilities";
import { database } from "data/database/handle";
import { updateUser, updateUserProfile } from "data/database/localDatabase";
import { User } from "data/database/models/User";
import type { Stored } from "data/database/models/types";
import { unanswered } from "platform/http";
import { restartApp } from "platform/restart";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { setProfile } from "shell/store/actions/appActions";
import { sessionSignal, withinSession } from "shell/utils/sessions";
import { isPicturePick, storeAvatarAddress, uploadAvatarFile } from "./avatarUpload";
import { isRefusal } from "./pendingRequest";
import { replyUser, requireClient, requireCloud, type ProfileServiceHost } from "./profileHost";

/** The app starts again this long after the server stored a new language, in that language. */
export const LANGUAGE_RESTART_DELAY_MS = 300;

export type ProfileChange = Record<string, unknown>;

/** The stored account a profile stands for. */
export function profileUser(profile: { id?: unknown }): Stored<User> {
  const id = typeof profile.id === "string" ? profile.id : undefined;
  const user = id ? database().objectForPrimaryKey(User, id) : undefined;
  if (!user) throw new Error("The profile's account is not stored on this phone");
  return user as Stored<User>;
}

/** The picked picture to cloud storage, then its address on the account in one write. */
async function storeAvatar(
  host: ProfileServiceHost,
  user: Stored<User>,
  values: ProfileChange,
  session: AbortSignal,
): Promise<void> {
  const file = (values.file ?? {}) as { uri?: unknown; type?: string; fileName?: string };
  const uri = file.uri;
  if (typeof uri !== "string" || !uri) throw new Error("The picked picture has no file");
  if (!isPicturePick({ ...file, uri })) throw new Error(I18n.t("error-invalid-file-type"));
  let address: string;
  try {
    address = await withinSession(session, uploadAvatarFile(requireCloud(host).fileStorage, user._id, uri));
  } catch (error) {
    if (unanswered(error) || session.aborted) throw error;
    // The storage's words (or a proxy's page) are no sentence for the user: the photo was not sent.
    throw new Error(I18n.t("There_was_an_error_while_action", { action: I18n.t("sending_photo") }), { cause: error });
  }
  storeAvatarAddress(user, address);
  // The account's new address is pushed at once: until the server has it, the others (a doctor's
  // patients) go on seeing the old picture, and the next push may be the next start.
  try {
    await withinSession(session, Promise.resolve(host.pushStored?.()));
  } catch (error) {
    if (!unanswered(error) || session.aborted) throw error;
    // Kept, not lost: the next push sends it, and the user is told so.
    showLongSnackbar(I18n.t("Profile_saved_offline"));
  }
}

/**
 * Carries out one kind of change; false when the store's profile must not be reloaded. A reply come
 * after the session ended rejects with its end: the account it would write went with the session.
 */
async function apply(
  host: ProfileServiceHost,
  kind: string,
  values: ProfileChange,
  user: Stored<User>,
  session: AbortSignal,
): Promise<boolean> {
  const post = (endpoint: string, data: ProfileChange) =>
    withinSession(session, requireClient(host).mpost(endpoint, data));
  switch (kind) {
    case "language": {
      const reply = await post("users.saveUserProfile", { language: values.language });
      updateUser(replyUser(reply), true);
      setTimeout(restartApp, LANGUAGE_RESTART_DELAY_MS);
      return false;
    }
    case "username":
      await post("users.updateOwnBasicInfo", { data: values });
      updateUser({ _id: user._id, username: values.username });
      return true;
    case "avatar":
      await storeAvatar(host, user, values, session);
      return true;
    case "email":
      if (typeof values.emailToken === "string") {
        const reply = await post("users.confirmEmail", { idToken: values.emailToken });
        const confirmed = replyUser(reply);
        updateUser(confirmed, true);
        void host.takeForumKey?.(confirmed);
      } else {
        await post("users.verifyEmail", { email: values.email });
      }
      return true;
    case "name":
    case "sex":
    case "location": {
      // Written on the phone first: if the server cannot be reached, the next sync sends it.
      const setBack = updateUserProfile(user, values);
      try {
        await post("users.saveUserProfile", values);
      } catch (error) {
        if (session.aborted) throw error;
        // Refused, the change would only come back with every sync: the fields take their values
        // again, and the editor shows the refusal. A server failing (5xx) refused nothing.
        if (isRefusal(error)) setBack();
        if (!unanswered(error)) {
          // A server failing refused nothing: the change waits on the phone for the next sync, and
          // the profile (and the editor opened again) shows it, not the value it replaced.
          if (!isRefusal(error)) host.store?.dispatch(setProfile({ ...user.getProfile() }));
          throw error;
        }
        // Kept, not lost: the user is told so, and the profile shows the change.
        showLongSnackbar(I18n.t("Profile_saved_offline"));
      }
      return true;
    }
    default:
      return true;
  }
}

export const profileUpdateMembers = {
  /**
   * Applies one change of the user's profile from the profile package, then reloads the store's
   * profile from the stored account. A failure is reported and rejects with the same error; what was
   * written on the phone before it stays, unsynced, unless the server refused it.
   */
  async onProfileUpdated(
    this: ProfileServiceHost,
    kind: string,
    values: ProfileChange,
    profile: { id?: unknown },
  ): Promise<void> {
    const session = sessionSignal();
    try {
      const user = profileUser(profile);
      if (await apply(this, kind, values, user, session)) this.store?.dispatch(setProfile({ ...user.getProfile() }));
    } catch (error) {
      // Ended by a logout, the change is no longer the phone's to tell of: its editor went with the session.
      if (session.aborted) return;
      CrashReporter.notify(error);
      throw error;
    }
  },
};
