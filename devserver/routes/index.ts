import type { RouteArea } from "../context.ts";
import { analyticsRoutes } from "./analytics.ts";
import { chatRoutes } from "./chat.ts";
import { commandRoutes } from "./commands.ts";
import { crashReportRoutes } from "./crashReports.ts";
import { directoryRoutes } from "./directory.ts";
import { functionRoutes } from "./functions.ts";
import { fileRoutes } from "./files.ts";
import { identityRoutes } from "./identity.ts";
import { infoRoutes } from "./info.ts";
import { profileRoutes } from "./profile.ts";
import { pushRoutes } from "./push.ts";
import { pushPullRoutes } from "./pushPull.ts";
import { questionRoutes } from "./questions.ts";
import { remoteConfigRoutes } from "./remoteConfig.ts";
import { roomSyncRoutes } from "./roomSync.ts";
import { settingsRoutes } from "./settings.ts";
import { shortLinkRoutes } from "./shortLinks.ts";
import { storageRoutes } from "./storage.ts";
import { sessionRoutes } from "./session.ts";
import { uploadRoutes } from "./uploads.ts";

/** Every area of the server, registered in this order (an area may use the tables of the ones before it). */
export const routeAreas: RouteArea[] = [
  infoRoutes,
  sessionRoutes,
  chatRoutes,
  uploadRoutes,
  roomSyncRoutes,
  settingsRoutes,
  questionRoutes,
  directoryRoutes,
  pushPullRoutes,
  fileRoutes,
  commandRoutes,
  crashReportRoutes,
  pushRoutes,
  identityRoutes,
  remoteConfigRoutes,
  storageRoutes,
  analyticsRoutes,
  shortLinkRoutes,
  functionRoutes,
  profileRoutes,
];
