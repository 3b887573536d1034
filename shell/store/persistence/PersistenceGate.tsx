import { useState, type ReactNode } from "react";
import type { Persistor } from "redux-persist";
import { PersistGate } from "redux-persist/integration/react";

/**
 * Renders nothing until the stored state has been restored (or found missing), then its child.
 * A gate drawn once the state is restored draws its child at once: the library's gate would draw
 * it a pass later, after the navigator has told the screen that it appeared, which the screen
 * would then never hear. The choice is made once, so that the child is never drawn anew.
 */
export function PersistenceGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const [restored] = useState(() => persistor.getState().bootstrapped);
  if (restored) return <>{children}</>;
  return (
    <PersistGate persistor={persistor} loading={null}>
      {children}
    </PersistGate>
  );
}
