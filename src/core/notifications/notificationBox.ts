import { appBoxStore } from "../config/initAppConfig";
import type { JsonBox } from "../config/jsonBox";

/** The box of received push messages, keyed by message id. */
export const notificationBoxName = "boxNotificationLocal";

/** One notification record of the box. */
export interface NotificationRecord {
  message_id: string;
  /** The whole push message, JSON-encoded. */
  message_json: string;
  /** The owner's account id as decimal text; "0" when stored signed out. */
  message_user: string;
  feed_first_frame: string;
  send_time: string;
  video_id: string;
  /** 0 unread, 1 read. */
  is_read: number;
}

/** Opens the notification box; the box store hands out the same one for the run. */
export function openNotificationBox(): Promise<JsonBox> {
  return appBoxStore().openBox(notificationBoxName);
}

/** The box's records in stored order, each with its key; values that are no record are skipped. */
export function notificationRecords(box: JsonBox): Array<[string, NotificationRecord]> {
  const records: Array<[string, NotificationRecord]> = [];
  for (const key of box.keys()) {
    const value = box.readBoxJson<unknown>(key);
    if (value !== null && typeof value === "object" && !Array.isArray(value))
      records.push([key, value as NotificationRecord]);
  }
  return records;
}
