// The objects of the service's media host that the app names by path (the image tutorial's
// sample, the clip of a remade video), each a file of this folder.

export const mediaHostFolder = "asset/template";

export const mediaHostFiles: Readonly<Record<string, { file: string; type: string }>> = {
  "030fd583-92be-4597-b503-21b890393522.png": { file: "template-sample.png", type: "image/png" },
  "remake-5200ms.mp4": { file: "remake-5200ms.mp4", type: "video/mp4" },
};

/** The service paths of those objects, which generations may name without an upload. */
export const mediaHostPaths: ReadonlySet<string> = new Set(
  Object.keys(mediaHostFiles).map((name) => `${mediaHostFolder}/${name}`),
);
