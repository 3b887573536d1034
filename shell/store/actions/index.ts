export * from "./appActions";
export * from "./loginActions";
export * from "./connectActions";
export * from "./roomsActions";
export * from "./messagesActions";
export * from "./starredMessagesActions";
export * from "./roomFilesActions";
