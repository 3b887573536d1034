/*
 * Merges the service's member groups, the network client's, the sync's and those of the modules
 * beside this one, into a single object by spreading them, and derives the callers' type from the
 * result. The spread copies references to the same functions, so a method such as runLoginChain
 * reaches its neighbours and the service's state through the receiver it is called on, not through
 * its own group. Order matters only if two groups use the same name: the later spread then
 * replaces the earlier member, in value and in type, with no compiler error. A new group therefore
 * needs an import, a spread and names that no other group has.
 */
import { connectMembers } from "data/client/connect";
import { editingMembers } from "data/client/editing";
import { historyMembers } from "data/client/history";
import { loginMembers } from "data/client/login";
import { logoutMembers } from "data/client/logout";
import { presenceMembers } from "data/client/presence";
import { readingMembers } from "data/client/reading";
import { registerMembers } from "data/client/register";
import { requestMembers } from "data/client/requests";
import { roomNoticesMembers } from "data/client/roomNotices";
import { sendingMembers } from "data/client/sending";
import { streamsMembers } from "data/client/streams";
import { uploadingMembers } from "data/client/uploading";
import { cleanDBMembers } from "data/sync/cleanDB";
import { doctorsSyncMembers } from "data/sync/doctors";
import { keptChangesMembers } from "data/sync/keptChanges";
import { medServicesSyncMembers } from "data/sync/medServices";
import { pushPullMembers } from "data/sync/pushPull";
import { signInPullMembers } from "data/sync/signInPull";
import { questionsSyncMembers } from "data/sync/questions";
import { roomsSyncMembers } from "data/sync/rooms";
import { settingsSyncMembers } from "data/sync/settings";
import { accountMembers } from "./account";
import { accountSignInMembers } from "./accountSignIn";
import { appUpdateMembers } from "./appUpdate";
import { appointmentsMembers } from "./appointments";
import { commandsMembers } from "./commands";
import { consultationsMembers } from "./consultations";
import { contactMembers } from "./contact";
import { directMessagesMembers } from "./directMessages";
import { doctorSettingsMembers } from "./doctorSettings";
import { drugsMembers } from "./drugs";
import { forumKeyMembers } from "./forumKey";
import { incomingNotificationsMembers } from "./incomingNotifications";
import { loginChainMembers } from "./loginChain";
import { medServiceEditsMembers } from "./medServiceEdits";
import { medicalFilesMembers } from "./medicalFiles";
import { profileUpdateMembers } from "./onProfileUpdated";
import { avatarRemovalMembers } from "./onRemoveAvatar";
import { passwordResetMembers } from "./passwordReset";
import { paymentsMembers } from "./payments";
import { permissionsMembers } from "./permissions";
import { pinsAndStarsMembers } from "./pinsAndStars";
import { pushDeviceMembers } from "./pushDevice";
import { questionLinksMembers } from "./questionLinks";
import { questionsMembers } from "./questions";
import { remoteConfigsMembers } from "./remoteConfigs";
import { roomHistoryMembers } from "./roomHistory";
import { roomLinksMembers } from "./roomLinks";
import { roomsBadgeMembers } from "./roomsBadge";
import { shareAppMembers } from "./shareApp";
import { shortLinksMembers } from "./shortLinks";
import { staffMembers } from "./staff";
import { supportChatMembers } from "./supportChat";
import { versionMembers } from "./version";

/**
 * Every member of the service object, each written once, in the module of its job; the service
 * object's type is made from them. They run with the service object as their receiver.
 */
export const serviceMembers = {
  ...connectMembers,
  ...editingMembers,
  ...historyMembers,
  ...loginMembers,
  ...logoutMembers,
  ...presenceMembers,
  ...readingMembers,
  ...registerMembers,
  ...requestMembers,
  ...roomNoticesMembers,
  ...sendingMembers,
  ...streamsMembers,
  ...uploadingMembers,
  ...cleanDBMembers,
  ...doctorsSyncMembers,
  ...keptChangesMembers,
  ...medServicesSyncMembers,
  ...pushPullMembers,
  ...questionsSyncMembers,
  ...roomsSyncMembers,
  ...settingsSyncMembers,
  ...signInPullMembers,
  ...accountMembers,
  ...accountSignInMembers,
  ...appUpdateMembers,
  ...appointmentsMembers,
  ...commandsMembers,
  ...consultationsMembers,
  ...contactMembers,
  ...directMessagesMembers,
  ...doctorSettingsMembers,
  ...drugsMembers,
  ...forumKeyMembers,
  ...incomingNotificationsMembers,
  ...loginChainMembers,
  ...medServiceEditsMembers,
  ...medicalFilesMembers,
  ...profileUpdateMembers,
  ...avatarRemovalMembers,
  ...passwordResetMembers,
  ...paymentsMembers,
  ...permissionsMembers,
  ...pinsAndStarsMembers,
  ...pushDeviceMembers,
  ...questionLinksMembers,
  ...questionsMembers,
  ...remoteConfigsMembers,
  ...roomHistoryMembers,
  ...roomLinksMembers,
  ...roomsBadgeMembers,
  ...shareAppMembers,
  ...shortLinksMembers,
  ...staffMembers,
  ...supportChatMembers,
  ...versionMembers,
};

/**
 * The members as callers see them: called on whatever holds them, the service object or a screen's
 * stand-in for the few it uses, so their type leaves out the receiver their code reads.
 */
export type ServiceMembers = {
  /**
   * Mapping over the object's keys makes a member added to a spread group appear here without a
   * second declaration. For example, runLoginChain(this: AppService, credentials, options?)
   * becomes (credentials, options?) => Promise<SessionUser>, while a member that declares no
   * receiver keeps its type as it is. Where a receiver is removed, the signature is rebuilt by
   * inference, so a generic member would lose its type parameters and an overloaded one would keep
   * only its last signature. The change is in types alone: a method taken off its object still
   * compiles, but runs with an undefined receiver, and runLoginChain would then throw when it uses
   * that as a WeakMap key.
   */
  [Name in keyof typeof serviceMembers]: OmitThisParameter<(typeof serviceMembers)[Name]>;
};
