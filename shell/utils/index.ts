export * from "./chatTexts";
export * from "./formatting";
export * from "./validation";
export * from "./files";
export * from "./collections";
export { hashCode } from "./hashCode";
export { storeEncrypted, retrieveEncrypted, deleteEncrypted } from "shell/config/secureStore";
