/// <reference lib="webworker" />
import { type JpegRequest, type JpegResponse, pictureSizeOf, reencodedJpeg } from "./jpegEncoding";

// The image re-encoder's worker: decoding and encoding a large photo take seconds of CPU, which
// must not hold the page's own thread.

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async ({ data }: MessageEvent<JpegRequest>) => {
  let answer: JpegResponse;
  try {
    if (data.op === "size") {
      answer = { id: data.id, size: await pictureSizeOf(data.source) };
    } else {
      answer = { id: data.id, jpeg: await reencodedJpeg(data.source, data.settings) };
    }
  } catch (error) {
    answer = { id: data.id, error: String(error) };
  }
  scope.postMessage(answer);
};
