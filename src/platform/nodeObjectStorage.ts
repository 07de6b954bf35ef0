/*
 * Stores one object with an HTTP PUT from Node, reporting send and receive progress on the way.
 * The body goes out in chunks, each queued only after the previous one was written, while the
 * reply is gathered in memory until it ends. Both directions share one `settled` flag, so the
 * first of a finished reply or a failure decides the promise. Host names go through
 * `loopbackLookup`, which answers local names itself and leaves the rest to DNS.
 */
import { lookup as dnsLookup, type LookupAddress, type LookupOptions } from "node:dns";
import http, { type IncomingMessage } from "node:http";
import https from "node:https";
import {
  bodySize,
  type ObjectPutReply,
  type ObjectPutRequest,
  type ObjectStorageTransport,
  StorageRequestError,
} from "./objectStorage";

// The object PUT over Node's http, for tests against the local stand-in. Node does not resolve
// "<bucket>.localhost" as a browser does, so such names are sent to loopback here.

const chunkSize = 64 * 1024;

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void;

/** Resolves "localhost" and every "*.localhost" name to 127.0.0.1, anything else through DNS. */
export function loopbackLookup(hostname: string, options: LookupOptions, callback: LookupCallback) {
  if (hostname === "localhost" || hostname.endsWith(".localhost")) {
    // Node asks in one of two shapes: with `all` the callback takes a list of addresses, otherwise
    // one address and its family.
    if (options.all) callback(null, [{ address: "127.0.0.1", family: 4 }]);
    else callback(null, "127.0.0.1", 4);
    return;
  }
  // The query always asks for the full list, so the result has one shape; a caller that wanted a
  // single address gets the first entry.
  dnsLookup(hostname, { ...options, all: true }, (error, addresses) => {
    if (error || options.all) callback(error, addresses);
    else callback(null, addresses[0]?.address ?? "", addresses[0]?.family);
  });
}

export const nodeObjectStorage: ObjectStorageTransport = Object.freeze({
  put(request: ObjectPutRequest): Promise<ObjectPutReply> {
    return new Promise<ObjectPutReply>((resolve, reject) => {
      const url = new URL(request.url);
      const client = url.protocol === "https:" ? https : http;
      const body = request.body;
      const total = bodySize(body);
      // `content-length` comes after the spread so the measured size replaces a same-named entry
      // of the request. With `agent: false` the connection is used for this request alone and not
      // kept in a pool.
      const outgoing = client.request(url, {
        method: "PUT",
        headers: { ...request.headers, "content-length": String(total) },
        lookup: loopbackLookup as never,
        agent: false,
      });
      // Several events can follow one another, such as an error after the reply has ended; only
      // the first may settle the promise.
      let settled = false;
      const fail = (error: Error) => {
        if (settled) return;
        settled = true;
        reject(new StorageRequestError("", error.message));
      };
      outgoing.on("error", fail);
      outgoing.on("response", (response: IncomingMessage) => {
        // A reply without the header, for example a chunked one, is reported with a total of -1.
        const length = Number(response.headers["content-length"] ?? -1);
        const chunks: Buffer[] = [];
        let received = 0;
        response.on("data", (chunk: Buffer) => {
          chunks.push(chunk);
          received += chunk.length;
          request.onReceiveProgress?.(received, length);
        });
        response.on("error", fail);
        response.on("end", () => {
          if (settled) return;
          settled = true;
          // An error status such as 403 resolves too; only a transport failure or an unreadable
          // body rejects.
          resolve({
            statusCode: response.statusCode ?? 0,
            statusMessage: response.statusMessage ?? "",
            body: Buffer.concat(chunks).toString("utf8"),
          });
        });
      });

      let sent = 0;
      // Sends the slice starting at `sent`, then calls itself from the write callback. A body of
      // 150000 bytes goes out as 65536, 65536 and 18928, and the fourth call ends the request. An
      // empty body ends at once, without a progress call.
      const writeNext = () => {
        if (sent >= total) {
          outgoing.end();
          return;
        }
        const end = Math.min(sent + chunkSize, total);
        // A blob is read one chunk at a time, as the browser streams it.
        const chunk =
          body instanceof Blob
            ? body
                .slice(sent, end)
                .arrayBuffer()
                .then((buffer) => new Uint8Array(buffer))
            : Promise.resolve(body.subarray(sent, end));
        chunk.then(
          (piece) =>
            outgoing.write(piece, (error) => {
              // Stops the loop; the request's "error" event does the rejecting.
              if (error) return;
              sent += piece.byteLength;
              request.onSendProgress?.(sent, total);
              writeNext();
            }),
          (error: Error) => {
            // Rejecting before the destroy keeps the read error as the reported cause, since
            // destroying the request can raise an error of its own.
            fail(error);
            outgoing.destroy();
          },
        );
      };
      writeNext();
    });
  },
});
