/** The forum package's contract with the app lives in the package; the data layer names it from here. */
export type { ForumInitOptions, ForumLogEvent, ForumPackage, ForumTheme } from "corvalen-forum";
