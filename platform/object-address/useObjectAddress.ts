import { useEffect, useRef, useState } from "react";
import { fileSystem } from "platform/file-system";
import { createObjectAddresses } from "./objectAddress";

const objectAddressOf = createObjectAddresses(fileSystem);

const isLocal = (uri: string) => uri.startsWith("file://") || uri.startsWith("/");

/**
 * The address a page element loads `uri` from: addresses as they are, stored files through an
 * address of the page's memory. A stored file that is not there yet (a download still running) is
 * looked for again at the next drawing, so the picture appears once the file does.
 */
export function useObjectAddress(uri: string, onMissing?: (error: Error) => void): string | undefined {
  const local = isLocal(uri);
  const [shown, setShown] = useState<{ uri: string; address: string } | undefined>(undefined);
  const pending = useRef<string | undefined>(undefined);
  // A drawing came while the file was being looked for: it may have come because the file is there now.
  const askedAgain = useRef(false);
  const [, lookAgain] = useState(0);
  const missing = useRef(onMissing);
  useEffect(() => {
    missing.current = onMissing;
  });
  useEffect(() => {
    if (!local || shown?.uri === uri) return;
    if (pending.current === uri) {
      askedAgain.current = true;
      return;
    }
    pending.current = uri;
    askedAgain.current = false;
    objectAddressOf(uri).then(
      (address) => {
        if (pending.current === uri) pending.current = undefined;
        setShown((current) => (current?.uri === uri ? current : { uri, address }));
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
