import { CrashReporter } from "shell/config/crash";
import { sessionSignal } from "shell/utils/sessions";
import { currentService } from "./handle";

const notify = (error: unknown) => CrashReporter.notify(error);

/**
 * The text a user types in a form, kept as it is typed for the account's next opening of the same
 * form here: a session ending under the form, or a page closed with it open, does not lose it. A
 * form the user closes, or whose text was sent, keeps nothing.
 */
export class KeptFormText {
  private typed = "";
  private closed = false;
  private readonly session = sessionSignal();

  /** `form` names the form the text is kept for. */
  constructor(private readonly form: string) {}

  /** Hands `show` the text left in the form before, unless the user typed meanwhile. */
  restore(show: (text: string) => void): void {
    currentService()
      ?.keptFormText(this.form)
      .then((text) => {
        if (!text || this.closed || this.typed) return;
        this.typed = text;
        show(text);
      }, notify);
  }

  /** The field's text changed. */
  change(text: unknown): void {
    this.typed = typeof text === "string" ? text : "";
    this.keep(this.typed);
  }

  /** The form goes: the text is forgotten, unless the form goes because its session ended. */
  close(): void {
    this.closed = true;
    if (!this.session.aborted) this.keep("");
  }

  private keep(text: string): void {
    currentService()?.keepFormText(this.form, text).catch(notify);
  }
}
