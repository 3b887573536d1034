export type Level = "fatal" | "error" | "warning" | "info" | "debug";

export type Breadcrumb = {
  message?: string;
  category?: string;
  type?: string;
  level?: Level;
  timestamp?: number;
  data?: Record<string, unknown>;
};

export type ReportUser = { username?: string; email?: string; name?: string };

export type ReportedException = { type: string; value: string; stacktrace?: string };

export type CrashEvent = {
  event_id: string;
  timestamp: number;
  type?: "transaction";
  transaction?: string;
  level: Level;
  environment: string;
  release?: string;
  message?: string;
  exception?: { values: ReportedException[] };
  breadcrumbs: Breadcrumb[];
  user?: ReportUser;
  extra?: Record<string, unknown>;
};

/** What the filter is told beside the event: the error as it was thrown. */
export type EventHint = { originalException?: unknown };

export type BeforeSend = (event: CrashEvent, hint: EventHint) => CrashEvent | null | undefined;
export type BeforeBreadcrumb = (breadcrumb: Breadcrumb) => Breadcrumb | null;

export type CrashClientSettings = {
  dsn: string;
  debug: boolean;
  /** Share of error events sent. */
  sampleRate: number;
  /** Share of performance transactions sent. */
  tracesSampleRate: number;
  maxBreadcrumbs: number;
  sendDefaultPii: boolean;
  environment: string;
  release?: string;
  /** Outgoing requests to these get the trace header. */
  tracePropagationTargets: (string | RegExp)[];
  beforeSend: BeforeSend;
  beforeBreadcrumb: BeforeBreadcrumb;
};
