/** One part of a multipart body as a server receives it. */
export interface Part {
  headers: string;
  name?: string;
  fileName?: string;
  type?: string;
  bytes: Buffer;
}

/** Just enough multipart reading for tests: the parts of `body`, split by the boundary of `contentType`. */
export function parseMultipart(contentType: string | undefined, body: Buffer): Part[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '');
  if (!boundary) throw new Error(`not multipart: ${contentType}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter) + delimiter.length;
  for (;;) {
    const end = body.indexOf(delimiter, start);
    if (end < 0) break;
    const chunk = body.subarray(start + 2, end - 2); // drop the CRLF after the delimiter and before the next
    const split = chunk.indexOf('\r\n\r\n');
    const headers = chunk.subarray(0, split).toString();
    parts.push({
      headers,
      name: /name="([^"]*)"/.exec(headers)?.[1],
      fileName: /filename="([^"]*)"/.exec(headers)?.[1],
      type: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1],
      bytes: chunk.subarray(split + 4),
    });
    start = end + delimiter.length;
  }
  return parts;
}
