import { jsonRequestsInFlight } from "./common";

/**
 * Resolves once no JSON request has been on its way for a few turns in a row: the replies' own
 * follow-up requests (a sync's next page, a retry) are waited for too.
 */
export async function requestsSettled({ quietTurns = 3, limitMs = 5_000 } = {}): Promise<void> {
  const until = Date.now() + limitMs;
  let quiet = 0;
  while (quiet < quietTurns && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    quiet = jsonRequestsInFlight() === 0 ? quiet + 1 : 0;
  }
}
