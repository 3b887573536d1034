import type { RichTextEditorFacility } from "./types";
import { RichEditor } from "./RichEditor";
import { RichToolbar } from "./RichToolbar";

export type * from "./types";
export { RichEditor, RichToolbar };

export const richTextEditor = { RichEditor, RichToolbar } satisfies RichTextEditorFacility;
