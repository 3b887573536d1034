import { Colors, ListItem, type ListItemProps } from "corvalen-utilities";

/** The UI kit's row in the brand colour and the dark background; every other prop as given. */
export function ProfileListItem(props: ListItemProps) {
  return <ListItem {...props} primaryColor={Colors.primary} darkBackground={Colors.darkBackground} />;
}
