// The browser's file chooser: the web's stand-in for a gallery. The page cannot see the user's
// library, so each pick opens the system chooser.

export interface ChosenFile {
  readonly name: string;
  /** The browser's MIME type of the file, when it knows one. */
  readonly type?: string;
  /** Last modification, milliseconds since the epoch, when known. */
  readonly lastModified?: number;
  /** The whole content in memory: for small files (a picture to crop), never for a video. */
  bytes(): Promise<Uint8Array>;
  /** The content as the browser keeps it (on disk): read in slices or streamed, never whole. */
  blob(): Promise<Blob>;
}

export interface FileChoice {
  /** The "accept" filter of the chooser, e.g. "image/*". */
  accept: string;
  multiple: boolean;
}

/** Opens the chooser; answers the chosen files, or nothing when the user closed it. */
export function browserChooseFiles(
  doc: Document,
  choice: FileChoice,
): Promise<readonly ChosenFile[] | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = choice.accept;
    input.multiple = choice.multiple;
    input.style.display = "none";
    const finish = (files: readonly ChosenFile[] | undefined) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => {
      const files = [...(input.files ?? [])].map((file) => ({
        name: file.name,
        type: file.type,
        lastModified: file.lastModified,
        bytes: async () => new Uint8Array(await file.arrayBuffer()),
        blob: async () => file,
      }));
      finish(files.length > 0 ? files : undefined);
    });
    input.addEventListener("cancel", () => finish(undefined));
    doc.body.append(input);
    input.click();
  });
}
