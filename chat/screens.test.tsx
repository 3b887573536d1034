import { AppNavigation } from "shell/navigation/AppNavigation";
import { addLoadTimeScreens } from "shell/navigation/loadTimeScreens";
import { Components, Screens } from "shell/navigation/screens";
import { SendMedia } from "chat/composer/SendMedia";
import { RoomScreen } from "chat/room/RoomView";
import { ImageZoomView } from "chat/messages/viewers/ImageZoomView";
import { PlayVideo } from "chat/messages/viewers/PlayVideo";
import { RoomFilesView } from "chat/room/RoomFilesView";
import { StarredMessagesView } from "chat/room/StarredMessagesView";

test.each([
  ["chats.PlayVideo", PlayVideo],
  ["chats.RoomFiles", RoomFilesView],
  ["chats.StarredMessages", StarredMessagesView],
  ["chats.SendMedia", SendMedia],
])("%s is held by the app and loads its view on first use", async (id, view) => {
  expect(AppNavigation.hasScreen(id)).toBe(true);
  await expect(AppNavigation.resolveScreen(id)).resolves.toBe(view);
});

test("the image viewer is an overlay registered at load", () => {
  expect(Components.get("component.ImageViewer")).toBe(ImageZoomView);
});

test("the room screen is registered at load", () => {
  addLoadTimeScreens(Screens);
  expect(Screens.get("chats.Room")).toBe(RoomScreen);
  expect(AppNavigation.hasScreen("chats.Room")).toBe(true);
});
