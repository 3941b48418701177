/** The one file part of a multipart upload. */
export interface FilePart {
  readonly field: string;
  readonly bytes: Uint8Array;
  readonly fileName: string;
  /** A checked media type. */
  readonly contentType: string;
}

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The encoded JSON body, when there is one. */
  readonly body?: Uint8Array;
  /** Sent as multipart/form-data instead of a body. */
  readonly file?: FilePart;
}

export interface HttpAnswer {
  readonly status: number;
  /** The reason phrase as received; often empty over HTTP/2. */
  readonly statusText: string;
  readonly body: Uint8Array;
}

/** Sends one request and reads the whole answer body; fails when there is no HTTP answer. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpAnswer>;

/** The platform's fetch. No time-out: chat requests wait as long as the connection does. */
export const fetchTransport: HttpTransport = async (request) => {
  // Copies give the platform plain ArrayBuffer-backed bytes.
  let body: Uint8Array<ArrayBuffer> | FormData | undefined =
    request.body && new Uint8Array(request.body);
  if (request.file) {
    const { field, bytes, fileName, contentType } = request.file;
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(bytes)], { type: contentType }), fileName);
    body = form;
  }
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body,
  });
  return {
    status: response.status,
    statusText: response.statusText,
    body: new Uint8Array(await response.arrayBuffer()),
  };
};
