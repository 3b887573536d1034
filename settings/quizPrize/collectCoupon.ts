import { httpClient, type Http } from "platform/http";
import type { AppService } from "data/service";

/** Only this status collects the voucher; any other is a refusal. */
export const COLLECTED = "SUCCESS";

/**
 * Asks the cloud functions to collect a voucher for the partner: a GET of `collectCoupon` with the
 * reference and the collector, each one query value. The partner's session goes with it, so the
 * server collects only in the name of the partner signed in. Answers the reply's `status`.
 */
export async function collectCoupon(
  service: Pick<AppService, "settings" | "token" | "userId">,
  ref: string,
  collector: string,
  http: Http = httpClient,
): Promise<string | undefined> {
  const base = service.settings.firebaseFunctions.replace(/\/+$/, "");
  const response = await http.requestJson({
    url: `${base}/collectCoupon`,
    method: "GET",
    query: { ref, collector },
    headers: {
      ...(service.userId ? { "X-User-Id": service.userId } : {}),
      ...(service.token ? { "X-Auth-Token": service.token } : {}),
    },
  });
  const body = response.body as { status?: unknown } | null;
  return typeof body?.status === "string" ? body.status : undefined;
}
