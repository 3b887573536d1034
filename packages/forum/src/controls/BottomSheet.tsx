import type { ReactNode } from "react";
import { BottomSheet as Sheet } from "platform/bottom-sheet";
import { forumFonts } from "../service/forumFonts";

export type BottomSheetProps = {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
  isDarkMode?: boolean | undefined;
  darkBackgroundColor?: string | undefined;
  testID?: string;
};

/** A sheet at the bottom edge in the forum's grounds; the backdrop and a swipe either way close it. */
export function BottomSheet({
  visible,
  onClose,
  children,
  isDarkMode = false,
  darkBackgroundColor,
  testID,
}: BottomSheetProps) {
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      {...(testID ? { testID } : {})}
      style={{
        margin: 0,
        padding: forumFonts.normalize(5),
        borderTopLeftRadius: forumFonts.normalize(10),
        borderTopRightRadius: forumFonts.normalize(10),
        backgroundColor: isDarkMode ? darkBackgroundColor : "white",
      }}
    >
      {children}
    </Sheet>
  );
}
