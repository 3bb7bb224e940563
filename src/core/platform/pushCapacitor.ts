import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification as FcmNotification } from '@capacitor-firebase/messaging';
import { LocalNotifications } from '@capacitor/local-notifications';
import { getApps, initializeApp } from 'firebase/app';
import type { FirebaseOptions } from '../constants/config';
import type {
  AndroidLocalNotifications,
  AndroidNotificationChannel,
  AuthorizationStatus,
  BackgroundMessageHandler,
  LocalNotificationsPort,
  NotificationDetails,
  PushMessage,
  PushMessageListener,
  PushMessaging,
  PushPort,
} from './push';

// Loaded with import() only when Firebase options are set (see loadPushPort).

const isAndroid = () => Capacitor.getPlatform() === 'android';

/** The plugin sends the notification keys only for a message that has a notification part. */
function toPushMessage(notification: FcmNotification): PushMessage {
  const data =
    typeof notification.data === 'object' && notification.data !== null
      ? (notification.data as Record<string, unknown>)
      : {};
  const { title, body, clickAction, tag, link } = notification;
  const hasNotification = [title, body, clickAction, tag, link].some((value) => value != null);
  return {
    ...(notification.id != null ? { messageId: notification.id } : {}),
    data,
    ...(hasNotification
      ? {
          notification: {
            ...(title != null ? { title } : {}),
            ...(body != null ? { body } : {}),
            // The plugin does not pass a message's own icon on; Android messages get the default.
            ...(isAndroid() ? { android: {} } : {}),
          },
        }
      : {}),
  };
}

/**
 * Over @capacitor-firebase/messaging. The plugin reports every message it receives in one event;
 * whether the app is in the foreground decides which handler gets it.
 */
class CapacitorMessaging implements PushMessaging {
  private readonly _foreground: PushMessageListener[] = [];
  private _background: BackgroundMessageHandler | null = null;
  private _active = true;
  private _received: Promise<void> | null = null;

  async requestPermission(): Promise<AuthorizationStatus> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    if (receive === 'granted') return 'authorized';
    if (receive === 'denied') return 'denied';
    return 'notDetermined';
  }

  async getToken(): Promise<string> {
    const { token } = await FirebaseMessaging.getToken();
    return token;
  }

  async onMessage(listener: PushMessageListener): Promise<void> {
    this._foreground.push(listener);
    await this._listenToReceived();
  }

  async onMessageOpenedApp(listener: PushMessageListener): Promise<void> {
    await FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      void listener(toPushMessage(event.notification));
    });
  }

  /**
   * The plugin does not report the notification that cold-started the app (a tap while the app
   * runs in the background comes as an opened-app event), so there is none to read.
   */
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this._background = handler;
    void this._listenToReceived();
  }

  private _listenToReceived(): Promise<void> {
    this._received ??= (async () => {
      await App.addListener('appStateChange', ({ isActive }) => {
        this._active = isActive;
      });
      this._active = (await App.getState()).isActive;
      await FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
        const message = toPushMessage(notification);
        if (this._active) for (const listener of this._foreground) void listener(message);
        else void this._background?.(message);
      });
    })();
    return this._received;
  }
}

/** Over @capacitor/local-notifications; Capacitor has no set-up call, so the icon is kept here. */
class CapacitorLocalNotifications implements LocalNotificationsPort {
  private _defaultIcon: string | undefined;

  readonly android: AndroidLocalNotifications | null = isAndroid()
    ? {
        createChannel: (channel: AndroidNotificationChannel) =>
          // Android keeps an existing channel as it is. Badge and audio usage are the platform's
          // defaults (shown; notification). No sound named: the default notification sound.
          LocalNotifications.createChannel({
            id: channel.id,
            name: channel.name,
            description: channel.description,
            importance: channel.importance as 1 | 2 | 3 | 4 | 5,
            vibration: channel.vibration,
            lights: channel.lights,
            ...(channel.sound !== null ? { sound: channel.sound } : {}),
          }),
      }
    : null;

  async initialize({ defaultIcon }: { defaultIcon: string }): Promise<void> {
    this._defaultIcon = defaultIcon;
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
  ): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id,
          title: title ?? '',
          body: body ?? '',
          channelId: details.android.channelId,
          smallIcon: details.android.smallIcon || this._defaultIcon,
          autoCancel: true,
        },
      ],
    });
  }
}

export class CapacitorPushPort implements PushPort {
  readonly localNotifications = new CapacitorLocalNotifications();
  private _messaging: CapacitorMessaging | null = null;

  constructor(private readonly _options: FirebaseOptions) {}

  async initializeFirebase(): Promise<PushMessaging> {
    // The native side reads its own configuration; the JavaScript SDK (the plugin's web side and
    // anything else on the page) needs the default app made from the build-time options.
    if (getApps().length === 0) initializeApp(this._options);
    this._messaging ??= new CapacitorMessaging();
    return this._messaging;
  }
}
