/*
 * Checks that screen ids lead to the right views. Most views are loaded through a promise when
 * their id is first resolved, while the rooms list must be there as soon as the modules are
 * loaded. The views are imported directly here so that the result can be compared by identity,
 * which a wrapper or another view would fail.
 */
import { AppNavigation } from "shell/navigation/AppNavigation";
import { OVERLAYS_SHOWN_FIRST, Screens, TAB_ROOT_SCREENS } from "app/navigation/screens";
import { SendMedia } from "chat/composer/SendMedia";
import { RoomScreen } from "chat/room/RoomView";
import { ImageZoomView } from "chat/messages/viewers/ImageZoomView";
import { PlayVideo } from "chat/messages/viewers/PlayVideo";
import { RoomFilesView } from "chat/room/RoomFilesView";
import { StarredMessagesView } from "chat/room/StarredMessagesView";
import { DoctorView } from "chat/consultations/DoctorView";
import { DoctorsListView } from "chat/consultations/DoctorsListView";
import { PatientView } from "chat/room/PatientView";
import { RoomActionsView } from "chat/room/RoomActionsView";
import { RoomInfoView } from "chat/room/RoomInfoView";
import { RoomsArchivedListView } from "chat/rooms/RoomsArchivedListView";
import { RoomsListView } from "chat/rooms/RoomsListView";
import { AskQuestionView } from "chat/consultations/AskQuestionView";
import { PaymentActionView } from "chat/consultations/PaymentActionView";
import { QuestionView } from "chat/consultations/QuestionView";
import { QuestionsListView } from "chat/consultations/QuestionsListView";
import { RateConsultationView } from "chat/consultations/RateConsultationView";
import { StartConsultationView } from "chat/consultations/StartConsultationView";
import { RoomSupportView } from "chat/room/RoomSupportView";

// A screen added to this table needs its id and the very component its loader returns; a mistyped
// id fails at hasScreen.
test.each([
  ["chats.Room", RoomScreen],
  ["chats.PlayVideo", PlayVideo],
  ["chats.RoomFiles", RoomFilesView],
  ["chats.StarredMessages", StarredMessagesView],
  ["chats.RoomsArchivedList", RoomsArchivedListView],
  ["chats.RoomActions", RoomActionsView],
  ["chats.RoomInfo", RoomInfoView],
  ["chats.Patient", PatientView],
  ["chats.Doctor", DoctorView],
  ["chats.DoctorsList", DoctorsListView],
  ["chats.SendMedia", SendMedia],
  ["chats.StartConsultation", StartConsultationView],
  ["chats.RateConsultation", RateConsultationView],
  ["chats.AskQuestion", AskQuestionView],
  ["chats.QuestionsList", QuestionsListView],
  ["chats.Question", QuestionView],
  ["chats.RoomSupport", RoomSupportView],
  ["component.ImageViewer", ImageZoomView],
  ["component.PaymentAction", PaymentActionView],
])("%s is held by the app and loads its view on first use", async (id, view) => {
  // Asked before resolving, so the id must be known without its view having been awaited.
  expect(AppNavigation.hasScreen(id)).toBe(true);
  await expect(AppNavigation.resolveScreen(id)).resolves.toBe(view);
});

test("the rooms list, the Consultations tab's root, is registered at load", () => {
  // Read at once, with no promise: a tab's root has to be drawable without waiting for a load.
  expect(Screens.get("chats.RoomsList")).toBe(RoomsListView);
  expect(TAB_ROOT_SCREENS.has("chats.RoomsList")).toBe(true);
});

test("the image viewer and the payment sheet are overlays registered at load by a stand-in", () => {
  // Filtering the two ids and counting what is left requires both to be in the set; one missing
  // gives a length of 1.
  expect(
    ["component.ImageViewer", "component.PaymentAction"].filter((id) => OVERLAYS_SHOWN_FIRST.has(id)),
  ).toHaveLength(2);
});
