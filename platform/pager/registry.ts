/** A drawn pager as a test sees it. */
export type DrawnPager = {
  testID: string | undefined;
  page: number;
  pageCount: number;
  /** The user slides to this page. */
  slideTo(page: number): void;
};

export const drawnPagers = new Set<{ current: DrawnPager }>();
