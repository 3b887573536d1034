import { memo } from "react";
import { Fonts, Heading4 } from "corvalen-utilities";
import I18n from "shell/localization";
import { authorLine, nameColor, type MessageAuthor } from "./messageRules";

export type MessageUserProps = {
  author?: MessageAuthor | null;
  isOwn?: boolean;
  /** The room doctor's username: their name is headed "Dr. ". */
  doctor?: string | null;
  isDarkMode?: boolean;
  /** The colour the name lies on, when it is not the bubble's own. */
  ground?: string;
  isTemp?: boolean;
};

/** The author's line over a message: "You", or the name in the colour of its length. */
export const MessageUser = memo(function MessageUser({
  author,
  isOwn = false,
  doctor,
  isDarkMode = false,
  ground,
}: MessageUserProps) {
  if (!author) return null;
  const { text, name } = authorLine(author, { isOwn, doctor, you: I18n.t("You") });
  return (
    <Heading4
      numberOfLines={1}
      testID="message-author"
      style={{ fontSize: 14, color: nameColor(name, isDarkMode, ground), ...Fonts.fontMaker({ weight: "SemiBold" }) }}
    >
      {text}
    </Heading4>
  );
});
MessageUser.displayName = "MessageUser";
