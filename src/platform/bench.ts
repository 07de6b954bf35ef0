// What the bench page (scripts/benchPage/) uses of the platform: the browser's ports (files,
// gallery, object storage) and the count of live stream players. The bench imports nothing else
// of it.

export { browserPlatform } from "./browser";
export { fetchDownloader } from "./files/download";
export { opfsFileStore } from "./files/opfsFileStore";
export { browserMediaProbe } from "./gallery/browserGallery";
export { fileGallery } from "./gallery/fileGallery";
export type { Gallery } from "./gallery/gallery";
export {
  browserObjectStorage,
  type ObjectPutRequest,
  setObjectStorageTransport,
} from "./objectStorage";
export { setPlatform } from "./platform";
export { liveStreamPlayerCount } from "./video/streamPlayers";
