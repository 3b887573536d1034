import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { AccountChooser, type ChooserAccount } from "./AccountChooser";
import type { SocialProvider } from "./types";

/**
 * Shows the provider's page above the whole app, as the provider's own window would be (above
 * the app's dialogs and spinners too), and answers the account chosen, or none when cancelled.
 */
export function showProviderPage(
  provider: SocialProvider,
  accounts: readonly ChooserAccount[],
): Promise<string | undefined> {
  const frame = document.createElement("div");
  frame.setAttribute("data-provider-page", provider);
  Object.assign(frame.style, { position: "fixed", inset: "0", zIndex: "2147483000", display: "flex" });
  document.body.appendChild(frame);
  const root = createRoot(frame);
  return new Promise((resolve) => {
    const done = (accountId: string | undefined) => {
      resolve(accountId);
      // The page closes after the press that chose has been handled.
      setTimeout(() => {
        root.unmount();
        frame.remove();
      }, 0);
    };
    flushSync(() => root.render(<AccountChooser provider={provider} accounts={accounts} onDone={done} />));
  });
}
