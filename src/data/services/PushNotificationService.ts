import type {
  AndroidNotificationChannel,
  AndroidNotificationDetails,
  AuthorizationStatus,
  LocalNotificationsPort,
  PushMessage,
  PushMessaging,
} from '../../core/platform/push';
import { logger } from '../../core/utils/logger';

const DEFAULT_ICON = 'ic_launcher_foreground';
const IMPORTANCE_MAX = 5;
const PRIORITY_HIGH = 1;

const channel: AndroidNotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: IMPORTANCE_MAX,
  showBadge: true,
  sound: null,
  vibration: true,
  lights: false,
});

const permissionLines: Record<AuthorizationStatus, string> = {
  authorized: 'User granted permission',
  provisional: 'User granted provisional permission',
  denied: 'User declined or has not accepted permission',
  notDetermined: 'User declined or has not accepted permission',
};

/** `{key: value, ...}` */
function mapText(data: Readonly<Record<string, unknown>>): string {
  const entries = Object.entries(data).map(([key, value]) => {
    const text = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
    return `${key}: ${text}`;
  });
  return `{${entries.join(', ')}}`;
}

/** A positive id of at most 30 bits, fresh for each message, so each gets its own entry. */
function notificationId(): number {
  return 1 + Math.floor(Math.random() * (2 ** 30 - 1));
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Push messages: asks for permission, prepares the notification channel, and shows a message that
 * arrives in the foreground as a local notification. Every other event is only logged.
 */
export class PushNotificationService {
  static readonly channel = channel;
  static readonly defaultIcon = DEFAULT_ICON;

  constructor(
    private readonly _messaging: PushMessaging,
    private readonly _localNotifications: LocalNotificationsPort,
  ) {}

  /** For messages that arrive while the app is in the background or not running. */
  static async firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    logger.developer(`Handling a background message: ${message.messageId ?? 'null'}`);
  }

  /** Runs once per start; a failing step ends it there (the caller logs the error). */
  async initialize(): Promise<void> {
    const status = await this._messaging.requestPermission();
    logger.developer(permissionLines[status]);

    await this._localNotifications.initialize({ defaultIcon: DEFAULT_ICON });
    await this._localNotifications.android?.createChannel(channel);

    await this._messaging.getToken();
    logger.developer('FCM Token: ***');

    await this._messaging.onMessage((message) => this._onForegroundMessage(message));
    await this._messaging.onMessageOpenedApp(() => {
      logger.developer('A notification opened the app from the background');
    });

    const initial = await this._messaging.getInitialMessage();
    if (initial) logger.developer('App opened from terminated state via notification');
  }

  private async _onForegroundMessage(message: PushMessage): Promise<void> {
    logger.developer('Got a message whilst in the foreground!');
    logger.developer(`Message data: ${mapText(message.data)}`);

    const notification = message.notification;
    const android = notification?.android;
    if (!notification || !android) return;

    const details: AndroidNotificationDetails = {
      channelId: channel.id,
      channelName: channel.name,
      channelDescription: channel.description,
      importance: IMPORTANCE_MAX,
      priority: PRIORITY_HIGH,
      smallIcon: android.smallIcon || DEFAULT_ICON,
    };
    try {
      await this._localNotifications.show(notificationId(), notification.title, notification.body, {
        android: details,
      });
    } catch (error) {
      logger.developer(`Showing the notification failed: ${describeError(error)}`);
    }
  }
}
