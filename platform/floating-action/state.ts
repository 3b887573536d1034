/** What the buttons did, for tests to read. */
export const floatingActionState = { attentions: 0 };
