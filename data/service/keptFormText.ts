import { CrashReporter } from "shell/config/crash";
import { currentService } from "./handle";

const notify = (error: unknown) => CrashReporter.notify(error);

/**
 * The text a user types in a form, kept as it is typed for the account's next opening of the same
 * form here, as a room keeps its draft: a session ending under the form, the app laying out its
 * screens again, or a page closed with the form open, does not lose it. Once sent it is forgotten.
 */
export class KeptFormText {
  private typed = "";

  /** `form` names the form the text is kept for. */
  constructor(private readonly form: string) {}

  /** Hands `show` the text left in the form before, unless the user typed meanwhile. */
  restore(show: (text: string) => void): void {
    currentService()
      ?.keptFormText(this.form)
      .then((text) => {
        if (!text || this.typed) return;
        this.typed = text;
        show(text);
      }, notify);
  }

  /** The field's text changed. */
  change(text: unknown): void {
    this.typed = typeof text === "string" ? text : "";
    this.keep(this.typed);
  }

  /** The text reached the server: nothing is kept of it. */
  sent(): void {
    this.keep("");
  }

  private keep(text: string): void {
    currentService()?.keepFormText(this.form, text).catch(notify);
  }
}
