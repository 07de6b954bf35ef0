// The upload state of one media slot and of the whole Create page, and the one rule that moves
// it. "complate" is the system's own spelling. No step sets `serviceFail`.

export const UploadStatus = Object.freeze({
  none: -1,
  uploading: 0,
  complate: 1,
  success: 2,
  fail: 3,
  serviceFail: 4,
  serviceSuccess: 5,
} as const);
export type UploadStatus = (typeof UploadStatus)[keyof typeof UploadStatus];

/** What happens to a slot on its way from a pick to the service. */
export type SlotUploadEvent =
  /** A slot restored from server paths, or a slot replaced at an index. */
  | { type: "reset" }
  /**
   * A picked or edited medium put into the slot, new or in place of another: it is on its way from
   * this moment, through its scaling and reading, until its upload ends.
   */
  | { type: "picked" }
  /** Scaling or reading the slot's medium failed: the slot keeps it, nothing is on its way. */
  | { type: "preparationFailed" }
  /** A template sample chosen for the slot, or the slot prepared from a medium the service holds. */
  | { type: "knownToService" }
  /** The upload collects the slot's data. */
  | { type: "collected" }
  | { type: "progress"; sent: number; total: number }
  | { type: "stored"; statusCode: number }
  | { type: "registered" }
  | { type: "failed" };

/** What happens to the page's inputs as a whole. */
export type PageUploadEvent =
  | { type: "created" }
  | { type: "preparing" }
  | { type: "preparationFailed" }
  /** An upload found every slot already known to the service. */
  | { type: "nothingPending" }
  | { type: "registered" }
  | { type: "failed" };

/** The next status of a slot. */
export function nextSlotUploadStatus(current: UploadStatus, event: SlotUploadEvent): UploadStatus {
  switch (event.type) {
    case "reset":
    case "preparationFailed":
      return UploadStatus.none;
    case "picked":
      return UploadStatus.uploading;
    case "knownToService":
    case "registered":
      return UploadStatus.serviceSuccess;
    case "collected":
      // A slot the service already holds is not sent again.
      return current === UploadStatus.serviceSuccess ? current : UploadStatus.uploading;
    case "progress":
      return event.sent < event.total ? UploadStatus.uploading : UploadStatus.complate;
    case "stored":
      return event.statusCode === 200 ? UploadStatus.success : UploadStatus.fail;
    case "failed":
      return UploadStatus.fail;
  }
}

/** The next status of the page. */
export function nextPageUploadStatus(_current: UploadStatus, event: PageUploadEvent): UploadStatus {
  switch (event.type) {
    case "created":
    case "preparationFailed":
      return UploadStatus.none;
    case "preparing":
      return UploadStatus.uploading;
    case "nothingPending":
    case "registered":
      return UploadStatus.serviceSuccess;
    case "failed":
      return UploadStatus.fail;
  }
}
