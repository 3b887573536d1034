import type { ReactNode, Ref } from "react";
import type { StyleProp, ViewStyle } from "react-native";

/** What an owner of a pager can do with it. */
export type PagerHandle = {
  /** Slides to the page (numbered from 0). */
  setPage(page: number): void;
  setPageWithoutAnimation(page: number): void;
};

/**
 * A horizontal row of pages, every page drawn at once, that the user slides page by page.
 * Each child is one page.
 */
export type PagerProps = {
  children?: ReactNode;
  /** The page shown first (0 when not given); beyond the last page, the last. */
  initialPage?: number;
  /** Each page's width; the pager's own width when not given (one page fills the view). */
  pageWidth?: number;
  /** The page now shown, after the user or `setPage` moved to it. */
  onPageSelected?: (page: number) => void;
  /** False: only `setPage` moves the pages. */
  scrollEnabled?: boolean;
  /**
   * The row's name for a screen reader, which then meets the row as a group of that name: a browser
   * lets the keyboard stop on a row that holds nothing else to stop on, its arrows sliding the pages.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PagerHandle>;
};
