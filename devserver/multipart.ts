/*
 * Turns a fully buffered multipart body into named parts: the boundary comes from the content
 * type, then one forward scan cuts the buffer at each delimiter and reads the headers ahead of
 * each part's bytes. Malformed input is refused with a bad request instead of yielding partial
 * results.
 */
import { badRequest } from "./errors.ts";

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

const MAX_PARTS = 50;

function boundaryOf(contentType: string | undefined): string {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? "");
  const boundary = match?.[1] ?? match?.[2];
  if (!/^multipart\/form-data/i.test(contentType ?? "") || !boundary) throw badRequest("Expected multipart form data");
  return boundary.trim();
}

function parseHeaders(block: string): { name?: string; filename?: string; contentType?: string } {
  const result: { name?: string; filename?: string; contentType?: string } = {};
  for (const line of block.split("\r\n")) {
    const colon = line.indexOf(":");
    if (colon < 0) continue;
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === "content-disposition") {
      // The word boundary keeps this from matching inside `filename=`, so a part with only a
      // filename stays nameless and is refused later.
      const name = /\bname="([^"]*)"/i.exec(value);
      const filename = /\bfilename="([^"]*)"/i.exec(value);
      if (name) result.name = name[1];
      if (filename) result.filename = filename[1];
    } else if (key === "content-type") {
      result.contentType = value;
    }
  }
  return result;
}

/** Splits a whole multipart/form-data body into its parts. */
export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const parts: MultipartPart[] = [];
  let position = body.indexOf(delimiter);
  if (position < 0) throw badRequest("Malformed multipart body");
  for (;;) {
    const afterDelimiter = position + delimiter.length;
    // Two dashes after the delimiter close the body; otherwise those two bytes are skipped as the
    // line break.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === "--") return parts;
    const headerStart = afterDelimiter + 2;
    const headerEnd = body.indexOf("\r\n\r\n", headerStart);
    if (headerEnd < 0) throw badRequest("Malformed multipart body");
    const next = body.indexOf(Buffer.concat([Buffer.from("\r\n"), delimiter]), headerEnd + 4);
    if (next < 0) throw badRequest("Malformed multipart body");
    const headers = parseHeaders(body.subarray(headerStart, headerEnd).toString("utf8"));
    if (!headers.name) throw badRequest("A multipart part has no name");
    // `subarray` shares memory with `body`, so changing the body afterwards would change the part.
    parts.push({ ...headers, name: headers.name, data: body.subarray(headerEnd + 4, next) });
    if (parts.length > MAX_PARTS) throw badRequest("Too many multipart parts");
    // Steps over the CRLF so that `position` is at the delimiter itself again, as on the first
    // pass.
    position = next + 2;
  }
}
