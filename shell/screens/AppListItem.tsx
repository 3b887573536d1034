import { Colors, ListItem, type ListItemProps } from "corvalen-utilities";
import { isDarkMode } from "shell/styles/colorScheme";

/**
 * The UI kit's settings row in the app's colour scheme and brand colour, whatever the caller gives.
 * A choice's sheet needs the dark surface too: without one it stays white under the dark scheme's white text.
 */
export function AppListItem(props: ListItemProps) {
  return (
    <ListItem
      {...props}
      isDarkMode={isDarkMode()}
      primaryColor={Colors.primary}
      darkBackground={Colors.darkBackground}
    />
  );
}
