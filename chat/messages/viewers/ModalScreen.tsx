import type { NavigationButtonPressedEvent } from "platform/navigation";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";

/** A screen shown as a modal: its "close" button dismisses the modal. */
export class ModalScreen<P extends BaseViewProps = BaseViewProps, S = object> extends BaseView<P, S> {
  override navigationButtonPressed(event: NavigationButtonPressedEvent): void {
    if (event.buttonId !== "close") {
      super.navigationButtonPressed(event);
      return;
    }
    AppNavigation.dismissModal(event.componentId).catch(() => undefined);
  }
}
