import { Colors } from "corvalen-utilities";
import { memo } from "react";
import { ProfileListItem } from "./ProfileListItem";
import type { ProfileRow } from "./sectionTypes";

/** Whether two rows show the same: every value but their handlers and the props they open a screen with. */
export function sameRowLook(a: ProfileRow, b: ProfileRow): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof ProfileRow>;
  for (const key of keys) {
    const left = a[key];
    const right = b[key];
    if (key === "params" || typeof left === "function" || typeof right === "function") continue;
    if (left === right) continue;
    if (typeof left !== "object" || typeof right !== "object" || JSON.stringify(left) !== JSON.stringify(right)) {
      return false;
    }
  }
  return true;
}

type Props = {
  row: ProfileRow;
  isDarkMode: boolean;
  /** By the row's key, so that a row drawn earlier acts on the screen's current row. */
  onPress(key: string): void;
  onChange(key: string, value: unknown): void;
};

/** One row of a sectioned screen; drawn again only when what it shows changes. */
export const ProfileRowItem = memo(
  function ProfileRowItem({ row, isDarkMode, onPress, onChange }: Props) {
    const key = row.key ?? row.name;
    return (
      <ProfileListItem
        title={row.name}
        icon={row.icon}
        description={row.description}
        type={row.type}
        options={row.options}
        value={row.value}
        disabled={row.disabled}
        testID={row.testID}
        isDarkMode={isDarkMode}
        style={[{ backgroundColor: isDarkMode ? Colors.darkBackground : "#fff" }, row.styles]}
        rightIcon={row.rightIcon ?? (row.route ? "arrow-forward" : undefined)}
        onChange={row.onChange ? (value: unknown) => onChange(key, value) : undefined}
        onPress={() => onPress(key)}
      />
    );
  },
  (before, after) =>
    before.isDarkMode === after.isDarkMode &&
    before.onPress === after.onPress &&
    before.onChange === after.onChange &&
    sameRowLook(before.row, after.row),
);
