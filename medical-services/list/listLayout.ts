import type { MedServiceRecord } from "data/database";
import { camelize } from "shell/utils/formatting";

export type RowLayout = {
  /** The region's heading drawn above the row, or null. */
  heading: string | null;
  /** The row's height with its heading. */
  length: number;
  /** Where the row starts in the list. */
  offset: number;
};

/**
 * Each row's heading and place, from one pass over the rows in order. A heading stands above the
 * first row and above every row whose region differs from the row before, compared as stored (so
 * "littoral" after "Littoral" starts a region of its own), with the region's first letter
 * upper-cased. Rows are of one fixed height, a heading adds its own fixed height: the list places
 * and jumps to any row without measuring one.
 */
export function listLayout(
  rows: readonly Pick<MedServiceRecord, "region">[],
  sizes: { row: number; heading: number },
): RowLayout[] {
  const layout: RowLayout[] = [];
  let offset = 0;
  rows.forEach((row, index) => {
    const heading = index === 0 || rows[index - 1]!.region !== row.region ? camelize(row.region ?? "") : null;
    const length = sizes.row + (heading === null ? 0 : sizes.heading);
    layout.push({ heading, length, offset });
    offset += length;
  });
  return layout;
}
