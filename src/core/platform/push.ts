import type { FirebaseOptions } from '../constants/config';

/**
 * Push messages (Firebase Cloud Messaging) and local notifications. The device side lives in
 * pushCapacitor.ts and is loaded only when Firebase options are configured, so a browser build
 * without them never downloads Firebase. Tests and option-less builds use `MemoryPushPort`.
 */

/** The answer to a notification-permission request. */
export type AuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** The part of a push message that the platform can show. */
interface PushNotification {
  readonly title?: string;
  readonly body?: string;
  /** Present when the notification carries Android settings. */
  readonly android?: { readonly smallIcon?: string };
}

export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, unknown>>;
  /** Absent for a data-only message. */
  readonly notification?: PushNotification;
}

export type PushMessageListener = (message: PushMessage) => void | Promise<void>;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Firebase Cloud Messaging of the default Firebase app. */
export interface PushMessaging {
  /** Asks for alerts, badges and sounds: an ordinary request, neither provisional nor critical. */
  requestPermission(): Promise<AuthorizationStatus>;
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushMessageListener): Promise<void>;
  /** The user tapped a notification while the app was in the background. */
  onMessageOpenedApp(listener: PushMessageListener): Promise<void>;
  /** The message whose notification launched the app from a terminated state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the background or not running. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
}

export interface AndroidNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android importance, 1 (min) to 5 (max). */
  readonly importance: number;
  readonly showBadge: boolean;
  /** Null plays the default notification sound. */
  readonly sound: string | null;
  readonly vibration: boolean;
  readonly lights: boolean;
}

export interface AndroidNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly importance: number;
  /** Android priority, -2 (min) to 2 (max). */
  readonly priority: number;
  readonly smallIcon: string;
}

export interface NotificationDetails {
  readonly android: AndroidNotificationDetails;
}

/** What only Android's side of local notifications offers. */
export interface AndroidLocalNotifications {
  /** Creates the channel unless one with its id exists already. */
  createChannel(channel: AndroidNotificationChannel): Promise<void>;
}

export interface LocalNotificationsPort {
  /** No action is registered for a tap on a shown notification. */
  initialize(settings: { defaultIcon: string }): Promise<void>;
  /** Null where the platform has no Android side. */
  readonly android: AndroidLocalNotifications | null;
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
  ): Promise<void>;
}

export interface PushPort {
  /** Initialises the default Firebase app with the build-time options; resolves to its messaging. */
  initializeFirebase(): Promise<PushMessaging>;
  readonly localNotifications: LocalNotificationsPort;
}

/**
 * The device side when Firebase options are set; otherwise an in-memory side whose Firebase
 * initialisation fails, so the app runs without push.
 */
export async function loadPushPort(options: FirebaseOptions | null): Promise<PushPort> {
  if (!options)
    return new MemoryPushPort().fail('initializeFirebase', new Error('Firebase options are not set'));
  const { CapacitorPushPort } = await import('./pushCapacitor');
  return new CapacitorPushPort(options);
}

// ---------------------------------------------------------------------------------------------
// In-memory side

export type MemoryPushStep =
  | 'initializeFirebase'
  | 'requestPermission'
  | 'initializeLocalNotifications'
  | 'createChannel'
  | 'getToken'
  | 'onMessage'
  | 'onMessageOpenedApp'
  | 'getInitialMessage'
  | 'show';

type Behaviour = { kind: 'succeed' } | { kind: 'fail'; error: unknown } | { kind: 'hang' };

export interface ShownNotification {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly details: NotificationDetails;
}

/**
 * Push held in memory. Each step can be told to succeed (the default), fail or hang (never
 * settle); `calls` records the steps in the order they were asked for. Tests deliver messages
 * with `emitForeground`, `emitOpenedApp` and `deliverInBackground`.
 */
export class MemoryPushPort implements PushPort {
  permission: AuthorizationStatus = 'authorized';
  token = 'memory-push-token';
  initialMessage: PushMessage | null = null;

  readonly calls: MemoryPushStep[] = [];
  readonly channels: AndroidNotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];
  defaultIcon: string | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;

  private readonly _behaviours = new Map<MemoryPushStep, Behaviour>();
  private readonly _foreground: PushMessageListener[] = [];
  private readonly _openedApp: PushMessageListener[] = [];
  readonly messaging: PushMessaging = {
    requestPermission: () => this._step('requestPermission', () => this.permission),
    getToken: () => this._step('getToken', () => this.token),
    onMessage: (listener) => this._step('onMessage', () => void this._foreground.push(listener)),
    onMessageOpenedApp: (listener) =>
      this._step('onMessageOpenedApp', () => void this._openedApp.push(listener)),
    getInitialMessage: () => this._step('getInitialMessage', () => this.initialMessage),
    onBackgroundMessage: (handler) => {
      this.backgroundHandler = handler;
    },
  };

  readonly localNotifications: { -readonly [K in keyof LocalNotificationsPort]: LocalNotificationsPort[K] } =
    {
      initialize: ({ defaultIcon }) =>
        this._step('initializeLocalNotifications', () => {
          this.defaultIcon = defaultIcon;
        }),
      android: {
        createChannel: (channel) =>
          this._step('createChannel', () => {
            if (!this.channels.some((existing) => existing.id === channel.id)) this.channels.push(channel);
          }),
      },
      show: (id, title, body, details) =>
        this._step('show', () => void this.shown.push({ id, title, body, details })),
    };

  initializeFirebase(): Promise<PushMessaging> {
    return this._step('initializeFirebase', () => this.messaging);
  }

  succeed(step: MemoryPushStep): this {
    this._behaviours.delete(step);
    return this;
  }

  fail(step: MemoryPushStep, error: unknown = new Error(`${step} failed`)): this {
    this._behaviours.set(step, { kind: 'fail', error });
    return this;
  }

  hang(step: MemoryPushStep): this {
    this._behaviours.set(step, { kind: 'hang' });
    return this;
  }

  /** Takes away the Android side of local notifications (as in a browser). */
  withoutAndroid(): this {
    this.localNotifications.android = null;
    return this;
  }

  get foregroundListenerCount(): number {
    return this._foreground.length;
  }

  async emitForeground(message: PushMessage): Promise<void> {
    await Promise.all(this._foreground.map((listener) => listener(message)));
  }

  async emitOpenedApp(message: PushMessage): Promise<void> {
    await Promise.all(this._openedApp.map((listener) => listener(message)));
  }

  /** Calls the registered background handler, as the platform would; false when none is. */
  async deliverInBackground(message: PushMessage): Promise<boolean> {
    if (!this.backgroundHandler) return false;
    await this.backgroundHandler(message);
    return true;
  }

  private _step<T>(step: MemoryPushStep, run: () => T): Promise<T> {
    this.calls.push(step);
    const behaviour = this._behaviours.get(step) ?? { kind: 'succeed' };
    if (behaviour.kind === 'hang') return new Promise<T>(() => {});
    if (behaviour.kind === 'fail') return Promise.reject(behaviour.error);
    return Promise.resolve(run());
  }
}
