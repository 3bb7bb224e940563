/*
 * Drives the push service through an in-memory port and checks what it calls, shows and logs. A
 * test sets up the port, hands its two halves to the service, and then either reads the startup
 * record or emits messages as the platform would. Startup has to finish before messages are
 * emitted, because that is when the service registers its listeners. Log lines go to a sink that
 * is installed before each test and removed after it, so every test starts with an empty list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  MemoryPushPort,
  type AuthorizationStatus,
  type MemoryPushStep,
  type PushMessage,
} from '../../core/platform/push';
import { setLogSink, type LogChannel } from '../../core/utils/logger';
import { PushNotificationService } from './PushNotificationService';

let lines: { channel: LogChannel; line: string }[];
let restoreSink: () => void;
beforeEach(() => {
  lines = [];
  restoreSink = setLogSink((channel, line) => lines.push({ channel, line }));
});
afterEach(() => restoreSink());

/**
 * Keeps the developer channel only; `lines` still holds what went to the other channels.
 */
const developerLines = () =>
  lines.filter((entry) => entry.channel === 'developer').map((entry) => entry.line);

/**
 * Returns a port whose service is already listening, with the startup log lines dropped so that
 * assertions begin at the first event. The port's record of calls is not cleared. A port that is
 * passed in must be set up beforehand if startup should see it.
 */
async function initialized(port = new MemoryPushPort()) {
  const service = new PushNotificationService(port.messaging, port.localNotifications);
  await service.initialize();
  lines.length = 0;
  return port;
}

/**
 * The merge is shallow: passing `notification` replaces the whole object. With { title: 'Hi' } the
 * body and the Android part are gone, which one test below relies on.
 */
const notificationMessage = (extra: Partial<PushMessage> = {}): PushMessage => ({
  messageId: 'm-1',
  data: { orderId: '42' },
  notification: { title: 'Payment received', body: 'TZS 5,000 from Asha', android: {} },
  ...extra,
});

describe('PushNotificationService.initialize', () => {
  it('asks, prepares the channel, reads the token and listens, in that order', async () => {
    const port = new MemoryPushPort();
    port.token = 'fcm-secret-token-value';
    await new PushNotificationService(port.messaging, port.localNotifications).initialize();

    // The complete list is compared, so an extra, missing or moved call fails the test. A new
    // startup step has to be added here at its exact place.
    expect(port.calls).toEqual([
      'requestPermission',
      'initializeLocalNotifications',
      'createChannel',
      'getToken',
      'onMessage',
      'onMessageOpenedApp',
      'getInitialMessage',
    ]);
    expect(port.defaultIcon).toBe('ic_launcher_foreground');
    expect(port.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 5,
        showBadge: true,
        sound: null,
        vibration: true,
        lights: false,
      },
    ]);
    expect(developerLines()).toEqual(['User granted permission', 'FCM Token: ***']);
    // Searches the lines of every channel, not just the developer one, so the token may not appear
    // in any of them.
    expect(lines.map((entry) => entry.line).join('\n')).not.toContain('fcm-secret-token-value');
  });

  // Two of the statuses share one log line, and no status stops the startup: the channel is still
  // created and the foreground listener still registered, even after a refusal.
  it.each<[AuthorizationStatus, string]>([
    ['authorized', 'User granted permission'],
    ['provisional', 'User granted provisional permission'],
    ['denied', 'User declined or has not accepted permission'],
    ['notDetermined', 'User declined or has not accepted permission'],
  ])('permission %s logs "%s" and goes on', async (status, line) => {
    const port = new MemoryPushPort();
    port.permission = status;
    await new PushNotificationService(port.messaging, port.localNotifications).initialize();

    expect(developerLines()).toEqual([line, 'FCM Token: ***']);
    expect(port.channels).toHaveLength(1);
    expect(port.foregroundListenerCount).toBe(1);
  });

  it('logs a launch from a notification and skips the channel where there is no Android side', async () => {
    const port = new MemoryPushPort().withoutAndroid();
    // The third log line depends on this message; the first test sets none and gets only two
    // lines.
    port.initialMessage = notificationMessage();
    await new PushNotificationService(port.messaging, port.localNotifications).initialize();

    expect(port.calls).not.toContain('createChannel');
    expect(developerLines()).toEqual([
      'User granted permission',
      'FCM Token: ***',
      'App opened from terminated state via notification',
    ]);
  });

  // The error reaches the caller of `initialize`. As the failing step is the last recorded call,
  // nothing after it ran, and a message that arrives later finds no foreground listener.
  it.each<MemoryPushStep>(['requestPermission', 'createChannel', 'getToken'])(
    'a failing %s ends initialize there, without the foreground handler',
    async (step) => {
      const port = new MemoryPushPort().fail(step, new Error('SERVICE_NOT_AVAILABLE'));
      const service = new PushNotificationService(port.messaging, port.localNotifications);

      await expect(service.initialize()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
      expect(port.calls.at(-1)).toBe(step);
      expect(port.foregroundListenerCount).toBe(0);
    },
  );
});

describe('push events', () => {
  it('shows a foreground notification on the channel, a fresh entry per message', async () => {
    const port = await initialized();
    await port.emitForeground(notificationMessage());
    // The same message is sent again with the same `messageId`. The two entries must still get
    // different ids, because Android replaces a shown notification when its id is used again.
    await port.emitForeground(notificationMessage());

    expect(developerLines()).toEqual([
      'Got a message whilst in the foreground!',
      'Message data: {orderId: 42}',
      'Got a message whilst in the foreground!',
      'Message data: {orderId: 42}',
    ]);
    expect(port.shown).toHaveLength(2);
    const [first, second] = port.shown;
    expect(first).toEqual({
      id: expect.any(Number),
      title: 'Payment received',
      body: 'TZS 5,000 from Asha',
      details: {
        android: {
          channelId: 'high_importance_channel',
          channelName: 'High Importance Notifications',
          channelDescription: 'This channel is used for important notifications.',
          importance: 5,
          priority: 1,
          smallIcon: 'ic_launcher_foreground',
        },
      },
    });
    for (const entry of port.shown) {
      // Ids run from 1 to 1073741823, which fits the signed 32-bit integer that Android takes as a
      // notification id.
      expect(Number.isInteger(entry.id) && entry.id > 0 && entry.id < 2 ** 30).toBe(true);
    }
    expect(second?.id).not.toBe(first?.id);
  });

  it("uses the notification's own small icon and passes absent texts on as absent", async () => {
    const port = await initialized();
    // This message names its own icon, which takes the place of the default
    // 'ic_launcher_foreground'. It has no title or body, and no substitute text may be filled in.
    await port.emitForeground({ data: {}, notification: { android: { smallIcon: 'ic_payment' } } });

    expect(port.shown[0]).toMatchObject({ title: undefined, body: undefined });
    expect(port.shown[0]?.details.android.smallIcon).toBe('ic_payment');
  });

  // Showing needs both a notification and its Android part; each case lacks one of them.
  it.each<[string, PushMessage]>([
    ['a data-only message', { messageId: 'm-2', data: { kind: 'sync', count: 3 } }],
    ['a notification without an Android part', notificationMessage({ notification: { title: 'Hi' } })],
  ])('%s in the foreground is only logged', async (_case, message) => {
    const port = await initialized();
    await port.emitForeground(message);

    expect(developerLines()[0]).toBe('Got a message whilst in the foreground!');
    // Only the start of the line is checked, since the two messages carry different data.
    expect(developerLines()[1]).toMatch(/^Message data: \{/);
    expect(port.shown).toEqual([]);
  });

  it('logs a failure to show instead of throwing it', async () => {
    // The failure is set after startup, so it affects only the call that shows the notification.
    // The emit must still resolve: the error ends up in the log and not with the sender of the
    // event.
    const port = (await initialized()).fail('show', new Error('notifications blocked'));
    await expect(port.emitForeground(notificationMessage())).resolves.toBeUndefined();
    expect(developerLines().at(-1)).toBe('Showing the notification failed: notifications blocked');
  });

  it('only logs an opened-app event and a background message', async () => {
    const port = await initialized();
    await port.emitOpenedApp(notificationMessage());
    // Called on the class itself, so it works without an instance or a finished startup.
    await PushNotificationService.firebaseMessagingBackgroundHandler(
      notificationMessage({ messageId: 'bg-7' }),
    );

    expect(developerLines()).toEqual([
      'A notification opened the app from the background',
      'Handling a background message: bg-7',
    ]);
    // Both messages have an Android part and would be shown in the foreground, so the empty list
    // comes from the kind of event, not from the message.
    expect(port.shown).toEqual([]);
  });
});
