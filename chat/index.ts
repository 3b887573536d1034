// What the other features and the app may use of the consultations: the rows and avatars other lists
// draw, the message bubble, the payment form's rules, and the shortcuts that open the consultation screens.

export { initialPaymentPhone } from "./consultations/paidForm";
export { MOBILE_MONEY_LABELS } from "./consultations/paymentRules";
export { MessageContainer, type DrawnMessage } from "./messages/MessageContainer";
export { createNavigationHelpers, navigationHelpers, type NavigationHelpers } from "./navigationHelpers";
export { chatBackground } from "./room/chatBackground";
export { sessionUser } from "./room/sessionUser";
export { Avatar } from "./rooms/Avatar";
export { AVATAR_PHOTO, AvatarPhotoView } from "./rooms/AvatarPhoto";
export { RoomItem, type RoomRow } from "./rooms/RoomItem";
export { UserListItem } from "./rooms/UserListItem";
export { UserStatus } from "./rooms/UserStatus";
export { InsidePressable } from "./rooms/insidePressable";
export { avatarText } from "./rooms/rowRules";
export { createRoomsListStyles } from "./rooms/roomsListStyles";
