/*
 * Drives the push provider through subjects that play the device's push events, and checks what
 * reaches the event bus, the alerts, the navigation and the storage. `setUp` must run first in
 * each test: it builds new fakes and puts them into the shared variables the helpers read. The
 * provider handles a push asynchronously and nobody awaits it, so tests emit, call `settle`, and
 * then look at the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { AuthenticationProvider } from '../session/authentication.provider';
import { EventsService } from '../state/events.service';
import { StorageKeys } from '../storage/local-storage-keys';
import { PendingPush } from '../models/device.models';
import { CHAT_PUSH_MARKER } from './push-payload';
import { Device } from '../platform/device.port';
import { PlatformName } from '../platform/platform-info';
import { PushMessage, PushMessaging, PushPermission } from '../platform/push-messaging.port';
import { PushNotificationProvider } from './push-notification.provider';
import { ClientTestBed, setUpClients } from '../testing/client-test-bed';
import { FakeAlertController, FakeNavController } from '../testing/fake-overlays';

/**
 * Plain subjects replay nothing, so an emitted push counts only because the provider subscribes in
 * its constructor, before `setUp` returns.
 */
class FakePushMessaging {
  readonly token$ = new Subject<string>();
  readonly registrationError$ = new Subject<unknown>();
  readonly received$ = new Subject<PushMessage>();
  readonly tapped$ = new Subject<PushMessage>();
  answer: PushPermission = 'granted';
  /**
   * The answer is read when the call happens, so it can still be changed after `setUp` and before
   * `init`.
   */
  readonly requestPermission = vi.fn(async () => this.answer);
  /**
   * The token comes through the stream and not as a return value, which is how the provider
   * expects to get it.
   */
  readonly register = vi.fn(async () => this.token$.next('push-token'));
}

/**
 * A timer runs after the promise callbacks already queued, so promise chains that wait for nothing
 * else are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PushNotificationProvider', () => {
  let bed: ClientTestBed;
  let push: FakePushMessaging;
  let alerts: FakeAlertController;
  let nav: FakeNavController;
  let published: unknown[][];

  // Without options this is an Android phone with nothing stored: no access token, no push
  // preference and no text map.
  async function setUp(options: { platform?: PlatformName; preferences?: Record<string, string>; secure?: Record<string, string> } = {}) {
    push = new FakePushMessaging();
    alerts = new FakeAlertController();
    nav = new FakeNavController();
    bed = await setUpClients({
      platform: options.platform ?? 'android',
      preferences: options.preferences ?? {},
      secure: options.secure ?? {},
      providers: [
        { provide: PushMessaging, useValue: push },
        { provide: AlertController, useValue: alerts },
        { provide: NavController, useValue: nav },
        {
          provide: Device,
          useValue: { getId: async () => 'device-1', getInfo: async () => ({ platform: 'android', model: 'Pixel' }), getLanguageTag: async () => 'en' },
        },
      ],
    });
    // Holds one argument list per event, so a single publish with `true` reads as `[[true]]`. The
    // subscription is made before the provider is created, so no event is missed.
    published = [];
    TestBed.inject(EventsService).subscribe('notification:add', (...args: unknown[]) => published.push(args));
    return TestBed.inject(PushNotificationProvider);
  }

  const receive = (data: Record<string, unknown>) => push.received$.next({ data });

  it('leaves the chat service its own pushes: nothing published, nothing shown', async () => {
    await setUp({ secure: { accessToken: 't' } });
    // The marker makes the handler return before it publishes, which is why even the event list
    // stays empty.
    receive({ text: 'hi', [CHAT_PUSH_MARKER]: 'yes' });
    await settle();
    expect(published).toEqual([]);
    expect(alerts.alerts).toEqual([]);
  });

  it('shows a company message signed in, between two spaces, and "Open" leads to the message', async () => {
    const provider = await setUp({ secure: { accessToken: 't' } });
    TestBed.inject(AuthenticationProvider).setShouldAuthorize(false);
    expect(provider).toBeTruthy();
    receive({ title: 'Rota', text: 'New rota', korvaneMessageId: '42' });
    await settle();
    expect(published).toEqual([[true]]);
    const [alert] = alerts.presented();
    expect(alert.options).toMatchObject({
      header: 'Notification',
      message: ' New rota ',
      cssClass: ['kor-alert-modal', 'alert-bottom-padding'],
    });
    // A second push while the alert is open is published but not shown.
    receive({ text: 'Another', korvaneMessageId: '43' });
    await settle();
    expect(published.length).toBe(2);
    expect(alerts.alerts.length).toBe(1);

    // The handler navigates, and the closing of the alert releases the one-alert guard in a later
    // promise callback. Without the `settle` before the third push, that push could be dropped
    // like the second.
    await alert.tap('Open');
    expect(nav.roots).toEqual(['/tabs/notifications/message/42']);
    await settle();
    receive({ text: 'Third', korvaneMessageId: '44' });
    await settle();
    expect(alerts.presented().length).toBe(2);
  });

  it('takes its texts from the map as it was at start; a map without a key shows nothing for it', async () => {
    // The stored map has the title but neither button key. Missing keys give an empty text,
    // because the English words are used only when there is no map.
    await setUp({ preferences: { localizationKeys: JSON.stringify({ KZA_NOTIFICATION_TITLE: 'Nachricht' }) }, secure: { accessToken: 't' } });
    receive({ text: 'x' });
    await settle();
    const buttons = alerts.presented()[0].options.buttons as { text: string }[];
    expect(alerts.presented()[0].options.header).toBe('Nachricht');
    expect(buttons.map((b) => b.text)).toEqual(['', '']);
  });

  it('shows nothing while the user must still sign in and no token is stored', async () => {
    await setUp();
    // Both halves of the signed-out check hold here: authorisation is due and no token is stored.
    // The event is still published, since that happens before the check.
    TestBed.inject(AuthenticationProvider).setShouldAuthorize(true);
    receive({ text: 'x', korvaneMessageId: '1' });
    await settle();
    expect(published).toEqual([[true]]);
    expect(alerts.alerts).toEqual([]);
  });

  it('keeps a tapped push until the user may see it, then opens it once', async () => {
    const provider = await setUp({ preferences: { receivePush: 'true' }, secure: { accessToken: 't' } });
    const auth = TestBed.inject(AuthenticationProvider);
    // A stored token would be enough for a foreground alert, but the pending push looks at this
    // flag alone and so stays held back.
    auth.setShouldAuthorize(true);
    expect(provider.getBackgroundNotification()).toBe(false);
    push.tapped$.next({ data: { text: 'Shift swap', korvaneMessageId: '7' } });
    await settle();
    expect(alerts.alerts).toEqual([]);
    expect(JSON.parse(bed.storage.getValueByKey(StorageKeys.backgroundNotification)!)).toMatchObject({ korvaneMessageId: '7' });

    // Not before the push set-up has run, nor while the user must still authorise.
    expect(provider.getBackgroundNotification()).toBe(false);
    // Set-up has now run, so the authorisation flag is the one remaining reason for the `false`
    // below.
    await provider.init();
    expect(provider.getBackgroundNotification()).toBe(false);

    auth.setShouldAuthorize(false);
    const pending = provider.getBackgroundNotification();
    expect(pending).toMatchObject({ korvaneMessageId: '7' });
    await provider.goToMessage(pending as PendingPush);
    expect(nav.roots).toEqual(['/tabs/notifications/message/7']);
    // Clearing writes the text "null" instead of removing the key; read back, it is no object, so
    // nothing is pending.
    expect(bed.storage.getValueByKey(StorageKeys.backgroundNotification)).toBe('null');
    expect(provider.getBackgroundNotification()).toBe(false);
  });

  // In the first two cases the navigation itself fails. The third has no address to fail: the
  // provider raises the error itself, and a push naming nothing counts as a conversation, hence
  // its log line.
  it.each([
    [{ korvaneMessageId: '7' }, '/tabs/notifications/message/7', '#Not able to go to notification details page'],
    [{ conversation: { id: 'c1' } }, '/tabs/chat/conversation/c1', '#Not able to go to conversation page'],
    [{ text: 'names nothing' }, null, '#Not able to go to conversation page'],
  ])('a tapped push %j whose page cannot open ends on the dashboard', async (payload, address, line) => {
    const provider = await setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (address) {
      // Only the push's own page is made to fail; the dashboard has to stay reachable as the
      // fallback.
      nav.failing.add(address);
    }
    await provider.goToMessage(payload);
    expect(log).toHaveBeenCalledWith(line);
    expect(nav.roots).toEqual(['/tabs/dashboard']);
  });

  it('asks for permission and a token on the first set-up only, and not at all with pushes turned off', async () => {
    const provider = await setUp();
    await provider.init();
    await provider.init();
    await settle();
    expect(push.requestPermission).toHaveBeenCalledTimes(1);
    // The token has gone from `register` through `token$` to the device provider, which stored it.
    expect(bed.storage.getValueByKey(StorageKeys.pushToken)).toBe('push-token');

    // This second set-up replaces `push` with a new fake, so the call count below starts from
    // zero.
    const off = await setUpOff();
    await off.init();
    expect(push.requestPermission).not.toHaveBeenCalled();
  });

  it('in a plain browser stays inactive', async () => {
    const provider = await setUp({ platform: 'web', secure: { accessToken: 't' } });
    await provider.init();
    // Outside a phone the provider subscribes to nothing, so neither the received nor the tapped
    // push has a listener.
    receive({ text: 'x', korvaneMessageId: '1' });
    push.tapped$.next({ data: { text: 'x', korvaneMessageId: '1' } });
    await settle();
    expect(push.requestPermission).not.toHaveBeenCalled();
    expect(published).toEqual([]);
    expect(provider.getBackgroundNotification()).toBe(false);
  });

  async function setUpOff() {
    // The earlier set-up has already created services, and TestBed takes no new configuration
    // until it is reset.
    TestBed.resetTestingModule();
    return setUp({ preferences: { receivePush: 'false' } });
  }
});
