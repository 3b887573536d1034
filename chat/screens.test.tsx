import { AppNavigation } from "shell/navigation/AppNavigation";
import { Components } from "shell/navigation/screens";
import { ImageZoomView } from "chat/messages/viewers/ImageZoomView";
import { PlayVideo } from "chat/messages/viewers/PlayVideo";
import { RoomFilesView } from "chat/room/RoomFilesView";
import { StarredMessagesView } from "chat/room/StarredMessagesView";

test.each([
  ["chats.PlayVideo", PlayVideo],
  ["chats.RoomFiles", RoomFilesView],
  ["chats.StarredMessages", StarredMessagesView],
])("%s is held by the app and loads its view on first use", async (id, view) => {
  expect(AppNavigation.hasScreen(id)).toBe(true);
  await expect(AppNavigation.resolveScreen(id)).resolves.toBe(view);
});

test("the image viewer is an overlay registered at load", () => {
  expect(Components.get("component.ImageViewer")).toBe(ImageZoomView);
});
