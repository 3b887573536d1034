import { Navigation } from "platform/navigation";
import { CrashReporter } from "shell/config/crash";

/** Changes the title in the screen's top bar while it shows. */
export function setScreenTitle(componentId: string, text: string): void {
  Navigation.mergeOptions(componentId, { topBar: { title: { text } } }).catch((error: unknown) =>
    CrashReporter.notify(error),
  );
}
