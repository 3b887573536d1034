export { Avatar } from "./Avatar";
export { DoctorItem, responseTimeText } from "./DoctorItem";
export { RoomItem, type RoomRow } from "./RoomItem";
export { UserListItem } from "./UserListItem";
export { UserStatus } from "./UserStatus";
