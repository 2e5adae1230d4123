import {
  isJsonObject,
  readInt,
  readName,
  readMessage,
  readBool,
  listOf,
  parseDate,
  type JsonObject,
} from './read';

// The student's notifications.

// --- Notifications -----------------------------------------------------------------------------

/** One message the scheme sent to the student. */
export class AppNotification {
  /** The server's number for it; sent back when it is marked as read. */
  readonly notifId: number;
  /** Subject area; picks the icon. "General" when the server sends none. */
  readonly category: string;
  readonly title: string;
  readonly message: string;
  readonly isRead: boolean;
  readonly createdDate: Date | null;

  private constructor(json: JsonObject) {
    this.notifId = readInt(json.notifId);
    this.category = readName(json.category) ?? 'General';
    this.title = readName(json.title) ?? '';
    this.message = readMessage(json.message) ?? '';
    this.isRead = readBool(json.isRead);
    this.createdDate = parseDate(json.createdDate);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AppNotification {
    if (!isJsonObject(json)) throw new Error('Notification is not a JSON object');
    return new AppNotification(json);
  }

  /**
   * The notifications of a GET /notifications answer, in the server's order. The answer itself
   * must be an object; a missing or malformed "items" is simply an empty list.
   */
  static listFromJson(data: unknown): readonly AppNotification[] {
    if (!isJsonObject(data)) throw new Error('Notifications answer is not a JSON object');
    return listOf(data.items, AppNotification.fromJson);
  }
}
