/** A phone's multi-line box keeps the inset its system draws it with inside its rounded corners. */
export const textAreaInset = {};
