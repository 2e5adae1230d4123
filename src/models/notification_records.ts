import { parseDate } from '../core/format';
import { _b, _i, _s, isJsonObject, listOf, type JsonObject } from './models';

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
    this.notifId = _i(json.notifId);
    this.category = _s(json.category) ?? 'General';
    this.title = _s(json.title) ?? '';
    this.message = _s(json.message) ?? '';
    this.isRead = _b(json.isRead);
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
