import type { ReactNode } from "react";
import type { Persistor } from "redux-persist";
import { PersistGate } from "redux-persist/integration/react";

/** Renders nothing until the stored state has been restored (or found missing), then its child. */
export function PersistenceGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  return (
    <PersistGate persistor={persistor} loading={null}>
      {children}
    </PersistGate>
  );
}
