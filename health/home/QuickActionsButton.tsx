/*
 * Turns what quickActionList returns for the quiz flag and the held screens into the entries of a
 * FloatingAction. Texts are translated and colours computed during drawing, while the visibility,
 * the ref and the press handler go straight through.
 */
import { Colors, Icon } from "corvalen-utilities";
import { memo, type Ref } from "react";
import { FloatingAction, type FloatingActionHandle } from "platform/floating-action";
import I18n from "shell/localization";
import { quickActionList } from "./quickActions";

/**
 * memo compares these props by identity, so hasScreen and onPressItem have to stay the same
 * functions between the parent's drawings. A new arrow function each time would redraw the button
 * each time.
 */
export type QuickActionsButtonProps = {
  hasQuiz: boolean;
  hasScreen: (screenId: string) => boolean;
  visible: boolean;
  dark: boolean;
  onPressItem: (name: string) => void;
  ref?: Ref<FloatingActionHandle>;
};

/**
 * The home screen's quick-action button and its actions. It redraws only when what it shows
 * changes, not with every refresh of the cards.
 */
export const QuickActionsButton = memo(function QuickActionsButton({
  hasQuiz,
  hasScreen,
  visible,
  dark,
  onPressItem,
  ref,
}: QuickActionsButtonProps) {
  return (
    <FloatingAction
      ref={ref}
      visible={visible}
      color={Colors.primary ?? "#237C16"}
      distanceToEdge={{ vertical: 15, horizontal: 15 }}
      dark={dark}
      openLabel={I18n.t("Quick_Actions")}
      closeLabel={I18n.t("Close")}
      actions={quickActionList({ hasQuiz, hasScreen }).map((action) => ({
        name: action.name,
        text: I18n.t(action.text),
        color: action.color(),
        icon: <Icon name={action.icon} size={26} color="#ffffff" />,
      }))}
      onPressItem={onPressItem}
    />
  );
});
