import { afterEach, expect, test, vi } from "vitest";
import { fileSystem } from "platform/file-system";
import { cancelDocumentNext } from "./testing";
import { documentPicker, DocumentTypes } from "./index.web";
import { userChooses } from "platform/image-picker/chooserTesting";

afterEach(() => vi.restoreAllMocks());

test("a PDF chosen in the browser's chooser is handed over from the provider's folder, with its name", async () => {
  const bytes = new TextEncoder().encode("%PDF-1.4 ordonnance");
  const opened = userChooses(new File([bytes], "ordonnance.pdf", { type: "application/pdf" }));
  const document = await documentPicker.pickSingle({ type: [DocumentTypes.pdf] });
  expect(opened.map((input) => input.accept)).toEqual(["application/pdf"]);
  expect(document).toMatchObject({ name: "ordonnance.pdf", type: "application/pdf", size: bytes.length });
  // The file system takes a plain path, so the scheme is cut off before reading the copy back.
  expect([...(await fileSystem.readBytes(document.uri.slice("file://".length)))]).toEqual([...bytes]);
});

test("the chooser closed without a file, or a cancel a flow scripted, rejects as a cancel", async () => {
  const opened = userChooses(null);
  const closed = await documentPicker.pickSingle({}).catch((error: unknown) => error);
  expect(documentPicker.isCancel(closed)).toBe(true);
  cancelDocumentNext();
  const scripted = await documentPicker.pickSingle({}).catch((error: unknown) => error);
  expect(documentPicker.isCancel(scripted)).toBe(true);
  expect(opened.map((input) => input.accept)).toEqual(["*/*"]);
});
