import { useEffect, useState, useSyncExternalStore } from "react";
import { finetuneHost } from "./finetuneHost";
import { PhoneVerificationRoad } from "./phoneVerification";
import type { PhoneRoadState } from "./phoneRoad";

/** The card's own phone verification for the account, kept while the card lives and ended with it. */
export function usePhoneRoad(userId: string): [PhoneVerificationRoad, PhoneRoadState] {
  const [road] = useState(() => new PhoneVerificationRoad(finetuneHost(), userId));
  useEffect(() => () => road.dispose(), [road]);
  const state = useSyncExternalStore(road.subscribe, road.getState);
  return [road, state];
}
