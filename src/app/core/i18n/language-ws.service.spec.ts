/*
 * Exercises the path of the localisation texts: loading a map from the gateway, keeping it in
 * memory and storage, choosing the map in effect, and reading texts with parameters and fallbacks.
 * setUp builds a fresh test bed from seeded preferences, a switchable network and the gateway
 * setting, then fills the shared variables that the tests work on. The loader and the reader come
 * from the same injector, so a map set through one is seen through the other.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { buildEnvironment } from '../../../environments/build-environment';
import { LanguageUtilityService } from './language-utility.service';
import { LanguageWsService, LOAD_LOCALIZATION_FROM_GATEWAY } from './language-ws.service';
import { LocalStorageService } from '../storage/local-storage.service';
import { fillParameters } from './localization.pipe';
import { Network, NetworkStatus } from '../platform/network.port';
import { setUpClients } from '../testing/client-test-bed';
import { of } from 'rxjs';

const WORDS_PATH = '/language-service/language-service/corporate/words-key-map/';

/**
 * getStatus reads `connected` at each call, so a test can go offline after setUp. The status$
 * stream does not follow the flag: it emits one connected status and completes.
 */
class FixedNetwork extends Network {
  connected = true;
  async getStatus(): Promise<NetworkStatus> {
    return { connected: this.connected, connectionType: this.connected ? 'wifi' : 'none' };
  }
  readonly status$ = of<NetworkStatus>({ connected: true, connectionType: 'wifi' });
}

describe('localisation', () => {
  let http: HttpTestingController;
  let storage: LocalStorageService;
  let network: FixedNetwork;
  let service: LanguageWsService;
  let texts: LanguageUtilityService;

  // Whatever must be in storage before the services are created goes in `preferences`, since the
  // services are injected at the end of this function.
  async function setUp(preferences: Record<string, string> = {}, loadFromGateway = true) {
    network = new FixedNetwork();
    const bed = await setUpClients({
      preferences,
      providers: [
        { provide: Network, useValue: network },
        { provide: LOAD_LOCALIZATION_FROM_GATEWAY, useValue: loadFromGateway },
      ],
    });
    http = bed.http;
    storage = bed.storage;
    service = TestBed.inject(LanguageWsService);
    texts = TestBed.inject(LanguageUtilityService);
  }

  afterEach(() => http.verify());

  describe('loading the map at sign-in', () => {
    it('asks the gateway for the current corporate, keeps the map in memory and in storage', async () => {
      await setUp({ currentCorporateId: 'corp 7/1' });
      // The load awaits the network status before it sends anything, so the request is not there
      // yet when this line returns. expectOne throws until it appears, and vi.waitFor keeps
      // retrying.
      const loading = service.loadLocalizationData();
      // The id is one path segment: a "/" in it cannot reach another path.
      const request = await vi.waitFor(() =>
        http.expectOne(`${buildEnvironment.gatewayBase}${WORDS_PATH}corp%207%2F1`),
      );
      // The gateway wraps the map in KORVANE_WORDS; the promise, the storage and the reader below
      // all hold the inner map alone.
      request.flush({ KORVANE_WORDS: { KZA_GENERAL_YES: 'Yes' } });

      await expect(loading).resolves.toEqual({ KZA_GENERAL_YES: 'Yes' });
      expect(JSON.parse(storage.getValueByKey('localizationKeys')!)).toEqual({ KZA_GENERAL_YES: 'Yes' });
      expect(texts.getLocalizationData()).toEqual({ KZA_GENERAL_YES: 'Yes' });
    });

    // Each row breaks one of the three conditions for loading and leaves the other two met, so a
    // guard that stops working shows up in its own row. The last two columns are the network state
    // and the build setting.
    it.each([
      ['offline', { currentCorporateId: 'c1' }, false, true],
      ['without a corporate id', {}, true, true],
      ['with loading switched off in the build', { currentCorporateId: 'c1' }, true, false],
    ])('%s nothing is asked and the stored map stays', async (_case, preferences, online, fromGateway) => {
      const stored = JSON.stringify({ KZA_GENERAL_NO: 'No' });
      await setUp({ ...preferences, localizationKeys: stored }, fromGateway);
      network.connected = online;

      // The load has to settle before expectNone runs; checked earlier, a request still to come
      // would go unnoticed.
      await expect(service.loadLocalizationData()).resolves.toBeUndefined();
      http.expectNone(() => true);
      expect(storage.getValueByKey('localizationKeys')).toBe(stored);
    });

    // The rows cover an undefined value, a string and a null body. Optional chaining handles the
    // null, and the map check turns down the other two before anything is written.
    it.each([
      ['without KORVANE_WORDS', {}],
      ['with a KORVANE_WORDS that is no map', { KORVANE_WORDS: 'texts' }],
      ['empty', null],
    ])('an answer %s leaves the map in effect untouched', async (_case, answer) => {
      const stored = JSON.stringify({ KZA_GENERAL_NO: 'No' });
      await setUp({ currentCorporateId: 'c1', localizationKeys: stored });
      const loading = service.loadLocalizationData();
      (await vi.waitFor(() => http.expectOne((request) => request.url.includes(WORDS_PATH)))).flush(answer);

      await expect(loading).resolves.toBeUndefined();
      expect(storage.getValueByKey('localizationKeys')).toBe(stored);
      expect(texts.getLocalizationData()).toEqual({ KZA_GENERAL_NO: 'No' });
    });

    // The error leaves firstValueFrom before the map is set in memory or storage, so the reader
    // still falls through to the stored one.
    it('a failed request rejects and keeps the stored map in effect', async () => {
      const stored = JSON.stringify({ KZA_GENERAL_NO: 'No' });
      await setUp({ currentCorporateId: 'c1', localizationKeys: stored });
      const loading = service.loadLocalizationData();
      (await vi.waitFor(() => http.expectOne((request) => request.url.includes(WORDS_PATH)))).flush('down', {
        status: 503,
        statusText: 'Service Unavailable',
      });

      await expect(loading).rejects.toMatchObject({ status: 503 });
      expect(texts.getLocalizationData()).toEqual({ KZA_GENERAL_NO: 'No' });
    });

    it('the view context comes from the build REST base, unstored', async () => {
      await setUp();
      // No waiting is needed here: the call subscribes at once, without asking for the network
      // status first.
      const context = service.loadLocaleContext();
      http.expectOne(`${buildEnvironment.restBase}/language-service/viewContext`).flush({ locale: 'en_GB' });

      await expect(context).resolves.toEqual({ locale: 'en_GB' });
      expect(storage.getValueByKey('localeFormat')).toBeNull();
    });
  });

  describe('the map in effect', () => {
    it('after a restart with a stored session the texts come from storage, read anew each time', async () => {
      await setUp({ localizationKeys: JSON.stringify({ KZA_GENERAL_YES: 'Yes' }) });
      expect(texts.getTranslatedWithParams('KZA_GENERAL_YES')).toBe('Yes');
      // An unchanged stored text is parsed once, however many cards read it.
      expect(texts.getLocalizationData()).toBe(texts.getLocalizationData());

      // A changed text no longer matches the one remembered with the parsed map, so the next read
      // parses it anew.
      storage.setValueByKey('localizationKeys', JSON.stringify({ KZA_GENERAL_YES: 'Ja' }));
      expect(texts.getTranslatedWithParams('KZA_GENERAL_YES')).toBe('Ja');
    });

    it('a map loaded in this run wins over the stored one', async () => {
      await setUp({ localizationKeys: JSON.stringify({ KZA_GENERAL_YES: 'Yes' }) });
      // Sets the map in memory alone. Storage still says "Yes", which proves that the memory map
      // is consulted first.
      service.setLocalizationData({ KZA_GENERAL_YES: 'Oui' });
      expect(texts.getTranslatedWithParams('KZA_GENERAL_YES')).toBe('Oui');
    });

    // The first text makes JSON.parse throw. The others are valid JSON but parse to a string, an
    // array and null, which the map check refuses.
    it.each(['not json', '"a text"', '[1,2]', 'null'])('a stored %j counts as no map', async (stored) => {
      await setUp({ localizationKeys: stored });
      expect(texts.getLocalizationData()).toBeNull();
    });
  });

  describe('texts for a screen', () => {
    // The first text names its placeholder twice, so filling in just the first occurrence would be
    // caught.
    const map = {
      KZA_REQUESTS_SUCCESSFULLY_SENT_REQUEST: 'Your {{requestType}} request was sent. {{requestType}} again?',
      KZA_GENERAL_LEAVE_THE_APPLICATION: 'Leave?',
    };

    it.each([
      ['a parameter filled in everywhere', 'KZA_REQUESTS_SUCCESSFULLY_SENT_REQUEST', { requestType: 'drop' }, 'Your drop request was sent. drop again?'],
      ['no parameters: the text as it stands', 'KZA_REQUESTS_SUCCESSFULLY_SENT_REQUEST', undefined, map.KZA_REQUESTS_SUCCESSFULLY_SENT_REQUEST],
      ['a parameter the text lacks changes nothing', 'KZA_GENERAL_LEAVE_THE_APPLICATION', { taskName: 'Fridge' }, 'Leave?'],
      ['a missing key gives nothing', 'KZA_GENERAL_MISSING', { requestType: 'drop' }, undefined],
    ])('%s', async (_case, key, params, expected) => {
      await setUp({ localizationKeys: JSON.stringify(map) });
      expect(texts.getTranslatedWithParams(key, params)).toBe(expected);
    });

    it('with no map at all every text is empty', async () => {
      await setUp();
      expect(texts.getTranslatedWithParams('KZA_GENERAL_YES')).toBeUndefined();
    });

    // Screens differ: some have no English text at all, some fall back only while no map exists,
    // some whenever the text is missing.
    it.each([
      ['no fallback', undefined, undefined, undefined],
      ['a fallback for a missing text', 'Yes', 'Yes', 'Yes'],
      ['a fallback only without a map', { text: 'Yes', when: 'no-map' as const }, 'Yes', undefined],
    ])('%s: without a map %j, with a map lacking the key %j', async (_case, fallback, withoutMap, withMapLackingKey) => {
      // The order matters: the bed starts with no map, and once setLocalizationData has put one in
      // memory the state without a map is gone. With the 'no-map' fallback the first read gives
      // "Yes" and the second undefined, because a map now exists though it lacks the key.
      await setUp();
      expect(texts.getTranslatedWithParams('KZA_GENERAL_YES', null, fallback)).toBe(withoutMap);

      service.setLocalizationData({ KZA_GENERAL_NO: 'No' });
      expect(texts.getTranslatedWithParams('KZA_GENERAL_YES', null, fallback)).toBe(withMapLackingKey);
    });

    it('the map text wins over a fallback', async () => {
      await setUp({ localizationKeys: JSON.stringify({ KZA_GENERAL_YES: 'Ja' }) });
      expect(texts.getTranslatedWithParams('KZA_GENERAL_YES', null, 'Yes')).toBe('Ja');
    });

    it('translateSentence replaces words that are keys and keeps the rest', async () => {
      await setUp({ localizationKeys: JSON.stringify({ KZA_GENERAL_YES: 'Ja' }) });
      // Words are split at spaces and looked up in upper case: "kza_general_yes" matches
      // KZA_GENERAL_YES and becomes "Ja", while SAY and NOW are no keys, so those words keep their
      // own spelling.
      expect(texts.translateSentence('say kza_general_yes now')).toBe('say Ja now');
      expect(texts.translateSentence('')).toBe('');
    });
  });

  describe('fillParameters', () => {
    // A name missing from the record and a name present with an undefined value differ: the first
    // leaves {{other}} standing, the second writes nothing. The "$& $1" row guards against passing
    // the value as a replacement string, where "$&" would put the matched placeholder back into
    // the text.
    it.each([
      ['a placeholder without a parameter stays visible', 'Hi {{name}} {{other}}', { name: 'Ann' }, 'Hi Ann {{other}}'],
      ['a null record leaves the text unchanged', 'Hi {{name}}', null, 'Hi {{name}}'],
      ['an absent value is written as nothing', 'Hi {{name}}!', { name: undefined }, 'Hi !'],
      ['numbers are written as text', '{{count}} tasks', { count: 3 }, '3 tasks'],
      ['a value that looks like a pattern is inserted literally', 'Probe {{deviceName}}', { deviceName: '$& $1' }, 'Probe $& $1'],
    ])('%s', (_case, text, params, expected) => {
      expect(fillParameters(text, params)).toBe(expected);
    });
  });
});
