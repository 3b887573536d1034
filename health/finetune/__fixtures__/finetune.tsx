/*
 * Builds the surroundings in which tests mount the completion card: a phone identity whose events
 * the test emits, a host of spies around it, and a home screen showing that card alone. The host
 * exposes its scripted identity as `scripted`, so a test drives the verification through the same
 * host the card uses. Mounting keeps that host in finetuneHost's module state, where it stays
 * until other parts replace it or `undefined` clears it.
 */
import { memo } from "react";
import type { IdentityUser, PhoneAuthCredential, PhoneVerificationEvent } from "platform/identity";
import { homeTestStore, mountHome, PATIENT, scriptedHost } from "health/home/__fixtures__/home";
import { keepFinetuneHost, type FinetuneHost } from "../finetuneHost";
import { ProfileCompletionCard } from "../ProfileCompletionCard";

/** A phone verification the test settles event by event, as the phone would. */
export function scriptedIdentity() {
  const requests: { number: string; timeout: number; emit: (event: PhoneVerificationEvent) => void }[] = [];
  const phoneUser = (phoneNumber: string): IdentityUser =>
    ({
      uid: "identity-uid-1",
      phoneNumber,
      displayName: null,
      getIdToken: vi.fn(async (_refresh?: boolean) => "fresh-id-token"),
    }) as unknown as IdentityUser;
  const signInWithCredential = vi.fn(async (credential: PhoneAuthCredential) => {
    // A null code passes, as when the phone verified the number without one; of the typed codes
    // only "123456" does, and another one rejects, which leads the road to its error state.
    if (credential.code !== null && credential.code !== "123456") throw new Error("The SMS code is wrong");
    return { user: phoneUser(requests.at(-1)?.number ?? "") };
  });
  const identity = {
    verifyPhoneNumber: vi.fn((number: string, timeout: number) => {
      // Each request has its own listeners, so emitting on an older entry of `requests` imitates
      // an event that arrives late, after a resend.
      const listeners = new Set<(event: PhoneVerificationEvent) => void>();
      requests.push({ number, timeout, emit: (event) => listeners.forEach((listener) => listener(event)) });
      return {
        on(listener: (event: PhoneVerificationEvent) => void) {
          listeners.add(listener);
          return () => void listeners.delete(listener);
        },
        cancel: vi.fn(),
      };
    }),
    signInWithCredential,
  } as unknown as NonNullable<FinetuneHost["identity"]>;
  /** The last request's events. */
  const emit = (event: PhoneVerificationEvent) => requests.at(-1)?.emit(event);
  return { identity, requests, emit, signInWithCredential };
}

/** The completion card's outside world, each part a spy. */
export function scriptedFinetuneHost(account: { createdAt?: Date } = {}): FinetuneHost & {
  identity: ReturnType<typeof scriptedIdentity>["identity"];
} & {
  scripted: ReturnType<typeof scriptedIdentity>;
} {
  const scripted = scriptedIdentity();
  return {
    scripted,
    login: vi.fn(async () => ({ id: PATIENT._id, token: "new-token", createdAt: account.createdAt })),
    // The road logs in only when this equals the account it was made for, so the mounted account
    // must keep the patient's id for a login to succeed.
    connectedUserId: () => PATIENT._id,
    launchAuth: vi.fn(),
    identity: scripted.identity,
    navigation: { showModal: vi.fn(), hasScreen: () => true },
    countries: { CM: { code: "237" }, FR: { code: "33" } },
    flush: vi.fn(async () => undefined),
    restart: vi.fn(),
  } as never;
}

/** The home screen holding the completion card alone, over the stored account. */
export async function mountCompletionCard(account: Record<string, unknown>, host = scriptedFinetuneHost()) {
  keepFinetuneHost(host);
  const home = scriptedHost();
  home.host.cards = { finetune: memo(ProfileCompletionCard) };
  const mounted = await mountHome({
    account,
    scripted: home,
    store: homeTestStore({ introPlayed: true, copilot: { home: true } }),
  });
  return { ...mounted, finetune: host };
}
