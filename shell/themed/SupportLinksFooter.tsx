import { SocialLinks, type SocialLinksProps, type SupportChannel } from "corvalen-utilities";
import { View, type StyleProp, type ViewStyle } from "react-native";
import { Linking } from "platform/linking";
import { CrashReporter } from "shell/config/crash";
import { isDarkMode } from "shell/styles/colorScheme";

/** The support channels' addresses, by channel name. */
export type SupportLinks = Readonly<Record<string, string>>;

export type SupportLinksFooterProps = Omit<SocialLinksProps, "onSupportPress" | "isDarkMode"> & {
  style?: StyleProp<ViewStyle>;
  /** Read at each press: the remote configuration may bring the addresses after the row is drawn. */
  supportLinks: () => SupportLinks;
};

/** Opens the channel's address from the remote configuration; a channel without one does nothing. */
export function openSupportChannel(channel: SupportChannel, links: SupportLinks): void {
  const address = Object.hasOwn(links, channel) ? links[channel] : undefined;
  if (!address) return;
  Linking.openURL(address).catch((error: unknown) => CrashReporter.notify(error));
}

/** The row of support channels in the app's colour scheme. */
export function SupportLinksFooter({ style, supportLinks, ...props }: SupportLinksFooterProps) {
  return (
    <View style={style}>
      <SocialLinks
        {...props}
        isDarkMode={isDarkMode()}
        onSupportPress={(channel) => openSupportChannel(channel, supportLinks())}
      />
    </View>
  );
}
