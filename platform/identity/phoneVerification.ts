import type { IdentityFailure, PhoneVerification, PhoneVerificationEvent } from "./types";

/** What the code request answers: the verification id, and how the phone settles it when scripted so. */
export type CodeRequestReply = {
  sessionInfo: string;
  autoVerification?: { outcome: "code" | "instant" | "timeout"; code?: string };
};

/**
 * A phone verification over one code request. The events come in order on later turns, so that a
 * listener added right after the call hears all of them; once the phone has settled it (or failed),
 * the timeout no longer comes.
 */
export function phoneVerification(request: () => Promise<CodeRequestReply>, timeoutSeconds: number): PhoneVerification {
  const listeners = new Set<(event: PhoneVerificationEvent) => void>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let over = false;

  const emit = (event: PhoneVerificationEvent) => {
    if (over) return;
    if (event.state !== "sent") {
      over = true;
      clearTimeout(timer);
    }
    for (const listener of [...listeners]) listener(event);
  };

  void request().then(
    ({ sessionInfo: verificationId, autoVerification }) => {
      if (over) return;
      if (autoVerification?.outcome === "instant") return emit({ state: "verified", verificationId, code: null });
      if (autoVerification?.outcome === "timeout") return emit({ state: "timeout", verificationId });
      // The phone's wait starts when the SMS goes out, not once the app has handled "sent"; armed
      // first, it is also cleared by a listener that cancels on "sent", or by the phone reading the code.
      timer = setTimeout(() => emit({ state: "timeout", verificationId }), Math.max(0, timeoutSeconds) * 1000);
      emit({ state: "sent", verificationId });
      if (autoVerification?.outcome === "code") {
        return emit({ state: "verified", verificationId, code: autoVerification.code ?? null });
      }
    },
    (error: IdentityFailure) => emit({ state: "error", error }),
  );

  return {
    on(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    cancel() {
      over = true;
      clearTimeout(timer);
    },
  };
}
