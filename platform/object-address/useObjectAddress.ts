import { useEffect, useRef, useState } from "react";
import { fileSystem } from "platform/file-system";
import { createObjectAddresses, type HeldAddress } from "./objectAddress";

const { holdObjectAddress, objectAddressOf } = createObjectAddresses(fileSystem);

const isLocal = (uri: string) => uri.startsWith("file://") || uri.startsWith("/");

/**
 * The address a page element loads `uri` from: addresses as they are, stored files through an
 * address of the page's memory. A stored file that is not there yet (a download still running) is
 * looked for again at the next drawing, so the picture appears once the file does. The address is
 * held while the element shows it, and let go when it shows another file or is gone.
 */
export function useObjectAddress(uri: string, onMissing?: (error: Error) => void): string | undefined {
  const local = isLocal(uri);
  const [shown, setShown] = useState<(HeldAddress & { uri: string }) | undefined>(undefined);
  const pending = useRef<string | undefined>(undefined);
  // A drawing came while the file was being looked for: it may have come because the file is there now.
  const askedAgain = useRef(false);
  const [, lookAgain] = useState(0);
  const missing = useRef(onMissing);
  const live = useRef(true);
  const shownNow = useRef(shown);
  shownNow.current = shown;
  useEffect(() => {
    missing.current = onMissing;
  });
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useEffect(() => (shown ? () => shown.release() : undefined), [shown]);
  useEffect(() => {
    if (!local || shown?.uri === uri) return;
    if (pending.current === uri) {
      askedAgain.current = true;
      return;
    }
    pending.current = uri;
    askedAgain.current = false;
    holdObjectAddress(uri).then(
      (held) => {
        if (pending.current === uri) pending.current = undefined;
        // Found after the element went: nothing shows it.
        if (!live.current) return held.release();
        if (shownNow.current?.uri === uri) return held.release();
        setShown({ uri, ...held });
      },
      (error: unknown) => {
        if (pending.current !== uri) return;
        pending.current = undefined;
        // Not there when looked for, but a drawing since may have been for its arrival: once more.
        if (askedAgain.current) lookAgain((count) => count + 1);
        else missing.current?.(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
  if (!local) return uri;
  return shown?.uri === uri ? shown.address : undefined;
}

export { objectAddressOf };
