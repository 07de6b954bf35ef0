// Reads the size of pictures and re-encodes them as JPEG. Both work on the picture as the user
// sees it: a JPEG's EXIF orientation is applied.

export interface ImageSize {
  width: number;
  height: number;
}

/** The bound and the quality of a JPEG copy. */
export interface JpegSettings {
  /** The copy fits within maxWidth x maxHeight, in proportion; a smaller picture keeps its size. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 1 to 100. */
  quality: number;
}

/** The copy of a picture as it is, at the encoder's best quality. */
export const fullSizeJpeg: JpegSettings = {
  maxWidth: Number.POSITIVE_INFINITY,
  maxHeight: Number.POSITIVE_INFINITY,
  quality: 100,
};

export interface ImageCodec {
  /** Starts what the codec runs in (its worker) ahead of the first picture; never fails. */
  warmUp?(): void;
  /** The picture's width and height as shown; rejects when it cannot be decoded. */
  readSize(path: string): Promise<ImageSize>;
  /** The EXIF orientation of a JPEG, 1 to 8; 1 for pictures without one. */
  readOrientation(path: string): Promise<number>;
  /**
   * Writes the picture, as shown and within the settings' bound, as a JPEG file at the target
   * path and answers that path, or nothing when the picture cannot be decoded or encoded.
   * Rejects when the source is missing.
   */
  reencodeJpeg(
    source: string,
    target: string,
    settings?: JpegSettings,
  ): Promise<string | undefined>;
  /**
   * The picture, as shown and within the settings' bound, as a JPEG kept in memory only: a view
   * draws it instead of a large file. Nothing when it cannot be decoded; codecs without it leave
   * the views to draw the file.
   */
  previewJpeg?(source: string, settings: JpegSettings): Promise<Blob | undefined>;
}
