import type { OptionsTopBarButton } from "platform/navigation";
import I18n from "shell/localization";

/**
 * The start form's top-bar Refill, which opens the credit's top-up over the form. Dimmed while a
 * start is out: its end closes the form, and with it a top-up opened over it meanwhile.
 */
export function refillButtons(enabled = true): OptionsTopBarButton[] {
  return [{ id: "refill", text: I18n.t("Refill_Menu"), enabled }];
}
