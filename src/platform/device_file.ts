/** A file picked by the user, as the upload code needs it. */
export interface DeviceFile {
  /** A file:// address on Android; a blob: or data: address on the web. */
  uri: string;
  /** The name to upload it under; when absent, the last segment of `uri`. */
  name?: string;
  /** The browser's own File (web only): uploads send it as it is. */
  webFile?: Blob;
  /** The picture's size as the picker read it, when it did (0 or absent when not known). */
  width?: number;
  height?: number;
}
