// Reads the size of pictures and re-encodes them as JPEG. Both work on the picture as the user
// sees it: a JPEG's EXIF orientation is applied.

export interface ImageSize {
  width: number;
  height: number;
}

export interface ImageCodec {
  /** The picture's width and height as shown; rejects when it cannot be decoded. */
  readSize(path: string): Promise<ImageSize>;
  /** The EXIF orientation of a JPEG, 1 to 8; 1 for pictures without one. */
  readOrientation(path: string): Promise<number>;
  /**
   * Writes the picture, as shown, as a JPEG file at the target path and answers that path, or
   * nothing when the picture cannot be decoded or encoded. Rejects when the source is missing.
   */
  reencodeJpeg(source: string, target: string): Promise<string | undefined>;
}
