import { ZenConfig } from "#/core/config/zenConfig";
import { toasts } from "#/core/overlays/overlayState";
import { MediaKind } from "#/features/media/upload/mediaKind";
import { uploadMediaFiles } from "#/features/media/upload/mediaRegistration";
import { setStorageEndpoint } from "#/features/media/upload/storageSettings";
import { uploadNameFor } from "#/features/media/upload/uploadItems";

// A test-only page: the file picked here is uploaded as one image, stored in the stand-in's
// bucket at "<bucket>.localhost" on the page's own port, and registered. The outcome is written
// into the status element for the browser test to read. The query's "token" is the session.

ZenConfig.baseUrl = `${location.origin}/`;
// Uploads are made signed in: the test opens a session and hands its token over.
ZenConfig.token = new URLSearchParams(location.search).get("token") ?? "";
ZenConfig.environmentConfig = { upload_bucket_name: "zentravo-upload" };
setStorageEndpoint({ scheme: "http", host: location.host });

const input = document.querySelector<HTMLInputElement>("#file");
const status = document.querySelector<HTMLOutputElement>("#status");

input?.addEventListener("change", async () => {
  const file = input.files?.[0];
  if (!file || !status) return;
  status.value = "uploading";
  const bytes = new Uint8Array(await file.arrayBuffer());
  const progress: Array<[number, number]> = [];
  try {
    const reply = await uploadMediaFiles(
      MediaKind.image,
      [{ name: uploadNameFor(file.name), bytes }],
      undefined,
      (sent, total) => progress.push([sent, total]),
    );
    status.value = JSON.stringify({ reply, progress, toasts: toasts.value.map((t) => t.text) });
  } catch (error) {
    status.value = JSON.stringify({ error: String(error) });
  }
});
