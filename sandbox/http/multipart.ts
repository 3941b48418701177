/*
 * Splits a multipart/form-data body, held whole in memory, into its parts. The boundary comes from
 * the content type, and a loop then walks from one delimiter to the next until the closing one; a
 * body that ends without it is refused with 400.
 */
import { HttpError } from './types';

/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string;
  /** Set for a file part. */
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

function boundaryOf(contentType: string | undefined): string {
  const match = /^multipart\/form-data\s*;.*?boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(
    contentType ?? '',
  );
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) {
    throw new HttpError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Send the upload as multipart/form-data.');
  }
  return boundary;
}

function headerValue(headers: string, name: string): string | undefined {
  // Only the line is lowered, so callers must pass the name in lower case.
  const line = headers.split('\r\n').find((l) => l.toLowerCase().startsWith(`${name}:`));
  return line?.slice(name.length + 1).trim();
}

function dispositionParam(disposition: string, key: string): string | undefined {
  // The leading semicolon keeps a search for name from matching inside filename.
  const match = new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(disposition);
  return match?.[1];
}

const malformed = () =>
  new HttpError(400, 'MALFORMED_MULTIPART', 'The multipart body could not be read.');

/** The parts of a multipart/form-data body, in their order. */
export function parseMultipart(raw: Buffer, contentType: string | undefined): FormPart[] {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const parts: FormPart[] = [];
  let start = raw.indexOf(delimiter);
  if (start < 0) throw malformed();
  for (;;) {
    start += delimiter.length;
    // Two dashes right after a delimiter mark the end of the body.
    if (raw.subarray(start, start + 2).toString() === '--') return parts;
    start += 2; // the line break after the delimiter
    const next = raw.indexOf(delimiter, start);
    if (next < 0) throw malformed();
    const part = raw.subarray(start, next - 2); // the line break before the delimiter
    // The blank line ends the headers; the data starts 4 bytes later, past both line breaks.
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw malformed();
    const headers = part.subarray(0, split).toString('utf8');
    const disposition = headerValue(headers, 'content-disposition') ?? '';
    const name = dispositionParam(disposition, 'name');
    if (name === undefined) throw malformed();
    // Buffer.from copies the bytes, so the part does not share memory with raw.
    parts.push({
      name,
      fileName: dispositionParam(disposition, 'filename'),
      contentType: headerValue(headers, 'content-type'),
      data: Buffer.from(part.subarray(split + 4)),
    });
    start = next;
  }
}
