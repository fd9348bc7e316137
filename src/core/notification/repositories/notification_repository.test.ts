/*
 * Runs the real repository, providers, clients and handlers together, with only the native
 * libraries replaced by mocks. Setting up through `started()` makes the mocks keep the listeners
 * they are given; a test then calls such a listener as the platform would. The outcome is read in
 * three places: the requests given to the notification mock, the events kept by the recording
 * bloc, and the errors that reach the capture layer or Crashlytics.
 */
import { getMessaging } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { APPLICATION_ID } from '@/config/environment';
import { setActiveErrorCaptureLayer, type ErrorCaptureLayer } from '@/core/errlytics/capture/error_capture_layer';
import { registry } from '@/core/runtime/registry';
import { TapActionType } from '@/core/settings/models/tap_action_type';

import { firebaseMessagingBackgroundHandler } from '../background_handler';
import { ExpoLocalNotificationsClient } from '../local_notifications_client';
import { FirebaseMessagingClient } from '../messaging_client';
import type { RemoteMessage } from '../messaging_client_interface';
import { FirebaseNotificationProvider } from '../providers/firebase_notification_provider';
import { LocalNotificationProvider } from '../providers/local_notification_provider';
import { NotificationBloc, NotificationEmitData, NotificationNavigateTo, type NotificationEvent } from '../state/notification_bloc';
import { NotificationRepository } from './notification_repository';

// Both native libraries record every call into one log, so the order across them shows.
const mockCalls: string[] = [];
/**
 * Filled by the mocks during set-up, so a test must await `started()` before it fires one of
 * these. `beforeEach` does not empty it; each set-up overwrites the listeners of the one before.
 */
const mockListeners: { message?: (m: unknown) => void; opened?: (m: unknown) => void; tap?: (r: unknown) => void } = {};
/**
 * Read at the moment the set-up asks for the launching message, so a test assigns it before
 * `started()`. Null means that no message launched the app.
 */
let mockLaunching: unknown = null;

// Jest lifts this call above the imports and lets the factory refer to outer variables only when
// their names start with `mock`. They are read inside the inner functions, which run after the
// variables have been initialised.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ app: '[DEFAULT]' })),
  getToken: jest.fn(),
  requestPermission: jest.fn(async (_m: unknown, permissions: unknown) => {
    // The permissions are logged as JSON text, so the expected line also depends on the order of
    // their keys.
    mockCalls.push(`messaging.requestPermission ${JSON.stringify(permissions)}`);
    return 1;
  }),
  setBackgroundMessageHandler: jest.fn(() => mockCalls.push('messaging.setBackgroundMessageHandler')),
  onNotificationOpenedApp: jest.fn((_m: unknown, listener: (m: unknown) => void) => {
    mockCalls.push('messaging.onNotificationOpenedApp');
    mockListeners.opened = listener;
    return () => undefined;
  }),
  onMessage: jest.fn((_m: unknown, listener: (m: unknown) => void) => {
    mockCalls.push('messaging.onMessage');
    mockListeners.message = listener;
    return () => undefined;
  }),
  getInitialNotification: jest.fn(async () => {
    mockCalls.push('messaging.getInitialNotification');
    return mockLaunching;
  }),
}));

// The numbers given to the enums here come back in the channel expectation: importance 7 and
// visibility 1.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high' },
  AndroidNotificationVisibility: { PUBLIC: 1 },
  requestPermissionsAsync: jest.fn(async () => {
    mockCalls.push('notifications.requestPermissionsAsync');
    return { granted: false };
  }),
  setNotificationHandler: jest.fn(() => mockCalls.push('notifications.setNotificationHandler')),
  addNotificationResponseReceivedListener: jest.fn((listener: (r: unknown) => void) => {
    mockCalls.push('notifications.addNotificationResponseReceivedListener');
    mockListeners.tap = listener;
    return { remove: () => undefined };
  }),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  deleteNotificationChannelAsync: jest.fn(async (id: string) => void mockCalls.push(`notifications.deleteNotificationChannelAsync ${id}`)),
  setNotificationChannelAsync: jest.fn(async (id: string) => {
    mockCalls.push(`notifications.setNotificationChannelAsync ${id}`);
    return null;
  }),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));


const mockRecordError = jest.fn(async () => undefined);
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  log: jest.fn(),
  // The arrow delays the lookup of `mockRecordError` until a call is made. Naming it directly
  // would read the constant while the factory runs, possibly before it is initialised.
  recordError: (...args: unknown[]) => mockRecordError(...(args as [])),
  setCrashlyticsCollectionEnabled: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
}));

/** The state holder as the handlers reach it: every event they send is kept. */
class RecordingBloc extends NotificationBloc {
  readonly events: NotificationEvent[] = [];
  constructor() {
    // The repository handed over does nothing, so an event sent to this bloc cannot start a second
    // set-up in the middle of a test.
    super({ initNotification: async () => undefined });
  }
  override add(event: NotificationEvent): void {
    // Kept before it is passed on, so the record holds the order of sending, whatever the handling
    // does afterwards.
    this.events.push(event);
    super.add(event);
  }
}

let bloc: RecordingBloc;
let reported: unknown[];

/**
 * Builds new objects on each call, so no channel list from an earlier set-up carries over: the
 * local provider starts with an empty list.
 */
function repository(): NotificationRepository {
  return new NotificationRepository(
    new FirebaseNotificationProvider(new FirebaseMessagingClient()),
    new LocalNotificationProvider(new ExpoLocalNotificationsClient(), APPLICATION_ID, []),
  );
}

async function started(): Promise<NotificationRepository> {
  const made = repository();
  await made.initNotification();
  return made;
}

beforeEach(() => {
  // Emptied in place because the mocks push into this same array.
  mockCalls.length = 0;
  mockLaunching = null;
  // `mockClear` drops the recorded calls but keeps the implementation, so scheduling still
  // resolves to an id.
  jest.mocked(Notifications.scheduleNotificationAsync).mockClear();
  mockRecordError.mockClear();
  registry.reset();
  bloc = new RecordingBloc();
  // Must come after the reset, which would otherwise drop the bloc that the handlers look up.
  registry.registerSingleton('NotificationBloc', bloc);
  reported = [];
  // Only `report` is provided, hence the cast. Errors land in a list, so a test can check that a
  // failure was reported and how many times.
  setActiveErrorCaptureLayer({ report: async (error: unknown) => void reported.push(error) } as unknown as ErrorCaptureLayer);
});

afterEach(() => setActiveErrorCaptureLayer(undefined));

describe('NotificationRepository.initNotification', () => {
  it('Given both native libraries, when the notifications are set up, then permission, local set-up with the channel renewed, and push subscriptions come in that order', async () => {
    await started();

    // Comparing the whole list fixes the number of calls as well as their order: an extra channel
    // deletion or a second subscription would fail here.
    expect(mockCalls).toEqual([
      'messaging.requestPermission {"alert":true,"announcement":true,"badge":true,"carPlay":true,"criticalAlert":true,"provisional":true,"sound":true}',
      // Android asks for posting notifications itself; a refusal does not stop the set-up.
      'notifications.requestPermissionsAsync',
      'notifications.setNotificationHandler',
      'notifications.addNotificationResponseReceivedListener',
      'notifications.deleteNotificationChannelAsync high_importance_channel',
      'notifications.setNotificationChannelAsync high_importance_channel',
      'messaging.setBackgroundMessageHandler',
      'messaging.onNotificationOpenedApp',
      'messaging.onMessage',
      'messaging.getInitialNotification',
    ]);
    // The messaging calls of one set-up share a single instance. `beforeEach` does not clear this
    // mock, so a set-up run by an earlier test could add to the count.
    expect(getMessaging).toHaveBeenCalledTimes(1);
    // Shows the client's translation of the app's channel settings: 'max' becomes 7, 'public'
    // becomes 1, and the sound name gains its `.wav` ending.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
      name: 'Default',
      description: 'This channel is used for default notifications.',
      importance: 7,
      sound: 'slow_spring_board.wav',
      enableVibrate: true,
      enableLights: true,
      showBadge: true,
      lockscreenVisibility: 1,
    });
  });

  it('Given a message launched the app, when the set-up asks for it, then it is handed on as a tap', async () => {
    mockLaunching = { data: { action_type: 'screen', params: '/notifications-screen' } };
    await started();

    // No extra waiting is needed, because the set-up awaits the tap handler for the launching
    // message. The exact list also shows that the message is not treated as a foreground arrival
    // as well.
    expect(bloc.events).toEqual([new NotificationNavigateTo(expect.objectContaining({ actionType: TapActionType.screen, params: '/notifications-screen' }))]);
  });
});

describe('The foreground handler', () => {
  const notification = { title: 'Ranking baru', body: 'Ranking bulan ini sudah terbit' };

  it('Given a message naming a screen with sound, when it arrives, then a local notification with sound carries its payload text', async () => {
    await started();
    mockListeners.message!({ notification, data: { action_type: 'screen', params: '/ranking-screen', play_sound: 'yes' } });
    // The listener's result is not awaited, so the test lets the bloc settle and then yields one
    // `setImmediate` turn, in which pending promise callbacks run before the checks.
    await bloc.settle();
    await new Promise(setImmediate);

    const [request] = jest.mocked(Notifications.scheduleNotificationAsync).mock.calls[0];
    expect(request).toMatchObject({
      content: { title: notification.title, body: notification.body, sound: 'slow_spring_board.wav', priority: 'high' },
      trigger: { channelId: 'high_importance_channel' },
    });
    // The text is parsed before comparing, so key order plays no part. The push value "yes" has
    // become JSON true by now, the form a later tap reads back.
    expect(JSON.parse((request.content.data as { payload: string }).payload)).toEqual({
      action_type: 'screen',
      params: '/ranking-screen',
      play_sound: true,
    });
    expect(bloc.events[0]).toBeInstanceOf(NotificationEmitData);
    expect(reported).toEqual([]);
  });

  // Without a data part the message still shows, but carries no payload, so a tap on it has
  // nowhere to go. In the second row the text "true" is written back as false; that payload is
  // compared as raw text, so the key order of `toJson` counts.
  it.each([
    { name: 'without a data part', message: { notification }, sound: false, payload: undefined },
    { name: 'with "play_sound" as the text "true"', message: { notification, data: { action_type: 'screen', params: '/x', play_sound: 'true' } }, sound: false, payload: '{"action_type":"screen","params":"/x","play_sound":false}' },
  ])('Given a message $name, when it arrives, then it shows without sound', async ({ message, sound, payload }) => {
    await started();
    mockListeners.message!(message);
    await new Promise(setImmediate);

    const [request] = jest.mocked(Notifications.scheduleNotificationAsync).mock.calls[0];
    expect(request.content.sound).toBe(sound);
    expect((request.content.data as { payload?: string }).payload).toBe(payload);
  });

  // The listener must not throw at the platform: each broken message ends as exactly one reported
  // error, and nothing is scheduled.
  it.each([
    { name: 'a data part without "params"', message: { notification, data: { action_type: 'screen' } } },
    { name: 'no notification part', message: { data: { action_type: 'screen', params: '/x' } } },
    { name: 'a notification part without a body', message: { notification: { title: 'Judul' } } },
  ] as { name: string; message: RemoteMessage }[])('Given a message with $name, when it arrives, then nothing shows and the failure is reported', async ({ message }) => {
    await started();
    mockListeners.message!(message);
    await new Promise(setImmediate);

    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(reported).toHaveLength(1);
  });

  // The channel list is still empty, so `showNotification` finds no first channel and returns
  // before it reaches the client.
  it('Given no set-up yet, when the provider is asked to show a notification, then nothing is shown', async () => {
    const provider = new LocalNotificationProvider(new ExpoLocalNotificationsClient(), APPLICATION_ID, []);
    await provider.showNotification('Judul', 'Isi', undefined, 1, false);
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});

describe('The tap handlers', () => {
  // `navigates` and `reports` default to false, so the rows that set neither demand silence: a
  // local notification without a payload is a valid one that opens nothing, not an error.
  it.each([
    { name: 'a tapped push notification naming a screen', tap: () => mockListeners.opened!({ data: { action_type: 'screen', params: '/announcement-screen' } }), navigates: true },
    { name: 'a tapped push notification without "params"', tap: () => mockListeners.opened!({ data: { action_type: 'screen' } }), reports: true },
    { name: 'a tapped local notification with its payload', tap: () => mockListeners.tap!({ notification: { request: { content: { data: { payload: '{"action_type":"screen","params":"/announcement-screen","play_sound":true}' } } } } }), navigates: true },
    { name: 'a tapped local notification without a payload', tap: () => mockListeners.tap!({ notification: { request: { content: { data: { playSound: false } } } } }) },
    { name: 'a tapped local notification with an empty payload', tap: () => mockListeners.tap!({ notification: { request: { content: { data: { payload: '' } } } } }) },
    { name: 'a tapped local notification whose payload is not JSON', tap: () => mockListeners.tap!({ notification: { request: { content: { data: { payload: '{oops' } } } } }), reports: true },
  ])('Given $name, when it is handled, then it navigates only when it names a destination', async ({ tap, navigates = false, reports = false }) => {
    await started();
    // Nothing is awaited between the tap and the checks, so the handlers have to send their event
    // or report their error synchronously. An `await` placed before that step would make these
    // rows fail.
    tap();

    expect(bloc.events.some((event) => event instanceof NotificationNavigateTo)).toBe(navigates);
    expect(reported).toHaveLength(reports ? 1 : 0);
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  it.each([
    { name: 'a payload', message: { data: { action_type: 'screen', params: '/x' } }, records: 0 },
    { name: 'no data part', message: { notification: { title: 'a', body: 'b' } }, records: 0 },
    { name: 'a data part without "params"', message: { data: { action_type: 'screen' } }, records: 1 },
  ])('Given a message in the background with $name, when it is handled, then only a failure is recorded', async ({ message, records }) => {
    await firebaseMessagingBackgroundHandler(message);
    // Failures are counted at the Crashlytics mock here, not in `reported`. The handler's own
    // promise is awaited, so the record must be made before it resolves.
    expect(mockRecordError).toHaveBeenCalledTimes(records);
    // Receiving a message in the background is not a tap, so even a complete payload must send
    // nothing to the bloc.
    expect(bloc.events).toEqual([]);
  });
});
