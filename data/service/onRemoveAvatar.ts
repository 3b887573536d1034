import { updateUser } from "data/database/localDatabase";
import { setProfile } from "shell/store/actions/appActions";
import { sessionSignal } from "shell/utils/sessions";
import { profileUser } from "./onProfileUpdated";
import { replyUser, requireClient, type ProfileServiceHost } from "./profileHost";

export const avatarRemovalMembers = {
  /**
   * Removes the avatar on the server, stores the account it answers and reloads the store's profile.
   * A reply or a refusal come after the session ended is the account's that left: it changes nothing
   * of the next one's and says nothing, the profile page having gone with the session.
   */
  async onRemoveAvatar(this: ProfileServiceHost, profile: { id?: unknown }): Promise<void> {
    const session = sessionSignal();
    let reply: unknown;
    try {
      reply = await requireClient(this).mpost("users.removeAvatar", {});
    } catch (error) {
      if (session.aborted) return;
      throw error;
    }
    if (session.aborted) return;
    // The reply leaves the removed picture out, and a stored value not given would stay. The removal
    // is the user's latest word on the picture, over one the push has not sent yet.
    updateUser({ avatarUrl: null, avatarOrigin: null, ...replyUser(reply) }, true, {
      confirmed: ["avatarUrl", "avatarOrigin"],
    });
    this.store?.dispatch(setProfile({ ...profileUser(profile).getProfile() }));
  },
};
