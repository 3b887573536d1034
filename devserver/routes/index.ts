import type { RouteArea } from "../context.ts";
import { chatRoutes } from "./chat.ts";
import { crashReportRoutes } from "./crashReports.ts";
import { infoRoutes } from "./info.ts";
import { pushRoutes } from "./push.ts";
import { sessionRoutes } from "./session.ts";
import { uploadRoutes } from "./uploads.ts";

/** Every area of the server, registered in this order (an area may use the tables of the ones before it). */
export const routeAreas: RouteArea[] = [
  infoRoutes,
  sessionRoutes,
  chatRoutes,
  uploadRoutes,
  crashReportRoutes,
  pushRoutes,
];
