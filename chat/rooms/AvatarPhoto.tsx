import { PhotoModal } from "corvalen-utilities";
import { Navigation } from "platform/navigation";
import { CrashReporter } from "shell/config/crash";
import { CachedZoomableImage } from "chat/messages/viewers/CachedZoomableImage";

export const AVATAR_PHOTO = "component.AvatarPhoto";

const FULL_SIZE = { width: 400, height: 400 };

/**
 * Shows a picture full size over every screen. It goes through the navigator, as the message
 * pictures' viewer does, so that the screen beneath knows it is covered: an open room then leaves
 * what comes meanwhile unread.
 */
export function showAvatarPhoto(image: string): void {
  Navigation.showOverlay({
    component: {
      name: AVATAR_PHOTO,
      passProps: { image },
      options: { layout: { componentBackgroundColor: "transparent" }, overlay: { interceptTouchOutside: true } },
    },
  }).catch((error: unknown) => CrashReporter.notify(error));
}

/** The overlay of `showAvatarPhoto`: the kit's photo modal, which takes the overlay away as it closes. */
export function AvatarPhotoView({ componentId, image }: { componentId: string; image: string }) {
  // Closed twice (a tap, then the modal let go as the overlay goes) is one close.
  const close = () => void Navigation.dismissOverlay(componentId).catch(() => undefined);
  return <PhotoModal image={image} isVisible onClose={close} window={FULL_SIZE} ImageComponent={CachedZoomableImage} />;
}
