import http from "node:http";

export interface Reply {
  statusCode: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  bytes: Buffer;
  json: () => any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface CallOptions {
  method?: string;
  /** Sent exactly as written: no normalising of "..", unlike fetch. */
  url: string;
  headers?: Record<string, string>;
  /** Sent as JSON, unless it is a Buffer or a string, which are sent as they are. */
  payload?: unknown;
  /** Another loopback source address ("127.0.0.2"), to act as a second client. */
  from?: string;
}

export type Call = (options: CallOptions) => Promise<Reply>;

/**
 * Talks to a listening app over real HTTP, one connection per call, so that time-outs,
 * connection caps and per-address limits meet the requests as they would a real client's.
 */
export function httpClient(port: number): Call {
  return ({ method = "GET", url, headers = {}, payload, from }) => {
    let body: string | Buffer | undefined;
    const sent: Record<string, string | number> = { ...headers };
    if (Buffer.isBuffer(payload) || typeof payload === "string") {
      body = payload;
    } else if (payload !== undefined) {
      body = JSON.stringify(payload);
      sent["content-type"] ??= "application/json";
    }
    if (body !== undefined) sent["content-length"] = Buffer.byteLength(body);
    return new Promise((resolve, reject) => {
      const req = http.request(
        {
          host: "127.0.0.1",
          port,
          method,
          path: url,
          headers: sent,
          agent: false,
          localAddress: from,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("end", () => {
            const bytes = Buffer.concat(chunks);
            const text = bytes.toString("utf8");
            resolve({
              statusCode: res.statusCode ?? 0,
              headers: res.headers,
              body: text,
              bytes,
              json: () => JSON.parse(text),
            });
          });
          res.on("error", reject);
        },
      );
      req.on("error", reject);
      req.end(body);
    });
  };
}
