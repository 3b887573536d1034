import { useCallback, useEffect, useRef, useState } from "react";
import { Keyboard } from "platform/keyboard";
import { forumI18n } from "../../i18n/forumI18n";
import { isTitleLongEnough } from "./composedPost";
import { alertFailure, failureText } from "../../utils/failureText";
import type { ComposedPost, OnPost, PostingType } from "./types";

/**
 * The send of a composer: the title check of a topic, the keyboard put away, the opener's `onPost`
 * awaited once (a second press while it runs does nothing), and on failure its text in the error
 * line with everything typed kept, or in a dialog once the composer has been closed.
 */
export function useComposerSend(type: PostingType, onPost: OnPost, onSent?: () => Promise<void> | void) {
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = useCallback(
    async (title: string, build: () => ComposedPost) => {
      if (running.current) return;
      if (type === "TOPIC" && !isTitleLongEnough(title)) {
        setError(forumI18n.t("Error_title_too_short"));
        return;
      }
      Keyboard.dismiss();
      running.current = true;
      setSaving(true);
      try {
        await onPost(build());
      } catch (failure) {
        running.current = false;
        if (mounted.current) {
          setSaving(false);
          setError(failureText(failure));
        } else {
          // Closed while it was sent: the error line went with the composer, and the user would take
          // the post for sent.
          alertFailure(failure);
        }
        return;
      }
      await onSent?.();
      running.current = false;
      if (mounted.current) setSaving(false);
    },
    [type, onPost, onSent],
  );

  return { saving, error, setError, save };
}
