// What the bench page (scripts/benchPage/) drives of the media feature: the browser's media
// environment, the crop and the trim as the editor runs them, and the upload road with its
// storage settings. The bench imports nothing else of this feature.

export { cropToPickerTemp } from "./ffmpegOperations";
export { trimToPickerTemp } from "./mediaEditor";
export { browserMediaEnv, type MediaEnv } from "./mediaEnv";
export { MediaKind } from "./upload/mediaKind";
export { uploadMediaFiles } from "./upload/mediaRegistration";
export { forgetStorageClient, prefetchUploadToken } from "./upload/mediaUploader";
export { setStorageEndpoint } from "./upload/storageSettings";
export { uploadNameFor } from "./upload/uploadItems";
