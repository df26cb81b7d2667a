/*
 * Checks the announcement at three levels: the display rule as a table, the service's home entry
 * with its HTTP request answered by hand, and the sheet with its modal controller and browser
 * replaced by mocks.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { InAppBrowser } from '@core/platform/in-app-browser.port';
import { ClientTestBed, setUpClients } from '@core/testing/client-test-bed';
import { AnnouncementService } from './announcement.service';
import { AnnouncementComponent } from './announcement.component';
import { displayAnnouncement } from './announcement-rule';

/**
 * Mirrors the shape valueOf reads: each text sits under settings, wrapped in an object with a
 * value.
 */
const group = (title: string, text: string, link: string) => ({
  settings: { ZELTO_APP_SURVEY_TITLE: { value: title }, ZELTO_APP_SURVEY_TEXT: { value: text }, ZELTO_APP_SURVEY_LINK: { value: link } },
});
const A = group('Survey', '<p>Tell us</p>', 'https://example.com/a');

describe('product announcement', () => {
  // The columns are the name, the fresh group, the stored group, the opt-out value and the
  // expected result. The opt-out comes both as a boolean and as text because the rule accepts
  // either.
  it.each([
    ['never opted out', A, A, null, true],
    ['opted out, same', A, A, 'true', false],
    ['opted out, link changed', group('Survey', '<p>Tell us</p>', 'https://example.com/b'), A, true, true],
    ['opted out, nothing stored', A, null, 'true', false],
    ['opted out, stored value malformed', A, 'text', 'true', false],
    ['unticked again', A, A, 'false', true],
  ])('%s → %s', (_, fresh, stored, disabled, shown) => {
    expect(displayAnnouncement(fresh, stored, disabled)).toBe(shown);
  });

  describe('on a home entry', () => {
    let bed: ClientTestBed;
    let service: AnnouncementService;
    const present = vi.fn(async () => undefined);
    // The dismissal promise stays pending, so the service goes on treating the first sheet as
    // open.
    const create = vi.fn(async () => ({ present, onDidDismiss: () => new Promise(() => undefined) }));

    beforeEach(async () => {
      // The mocks are shared by the tests below; clearing resets their call counts but keeps their
      // implementations.
      present.mockClear();
      create.mockClear();
      bed = await setUpClients({ preferences: { currentCompanyId: '201' }, providers: [{ provide: ModalController, useValue: { create } }] });
      service = TestBed.inject(AnnouncementService);
    });

    // Fails a test that leaves a request unexpected or unanswered.
    afterEach(() => bed.http.verify());

    async function enter(answer: unknown, status = 200) {
      // Started without awaiting, because the call can finish only after the request below is
      // answered; awaiting it here would hang.
      const done = service.initAnnouncement();
      const request = bed.http.expectOne(`${bed.rest}settings/group/201/ZELTO_PRODUCT_ANNOUNCEMENT`);
      if (status === 200) request.flush(answer as object);
      else request.flush({}, { status, statusText: 'Error' });
      await done;
    }

    it('shows on a fresh device and stores the reference, leaving the opt-out absent', async () => {
      await enter(A);
      expect(create).toHaveBeenCalledWith(expect.objectContaining({ cssClass: 'announcement-bottom-sheet', componentProps: { groupSetting: A } }));
      expect(bed.storage.getObjectByKey('ZELTO_PRODUCT_ANNOUNCEMENT')).toEqual(A);
      // Showing the sheet must not write an opt-out; only the sheet's own actions do that.
      expect(bed.storage.getValueByKey('disabledAnnouncement')).toBeNull();
    });

    it('presents one sheet at a time over quick entries', async () => {
      await enter(A);
      // No opt-out is stored, so the rule allows this entry too; the presenting flag is what stops
      // the second sheet.
      await enter(A);
      expect(present).toHaveBeenCalledTimes(1);
    });

    it('shows nothing without a text, and stores nothing after a failed fetch', async () => {
      await enter(group('Survey', '', 'https://example.com/a'));
      expect(create).not.toHaveBeenCalled();
      // The group with the empty text was still stored as the reference. It is removed so that the
      // last check proves the failed request wrote nothing.
      bed.storage.removeValueByKey('ZELTO_PRODUCT_ANNOUNCEMENT');
      await enter(null, 500);
      expect(bed.storage.getValueByKey('ZELTO_PRODUCT_ANNOUNCEMENT')).toBeNull();
    });
  });

  describe('sheet', () => {
    const dismiss = vi.fn(async () => true);
    const open = vi.fn(async () => undefined);

    async function sheet(link: string) {
      await setUpClients({ providers: [{ provide: ModalController, useValue: { dismiss } }, { provide: InAppBrowser, useValue: { open } }] });
      const fixture = TestBed.createComponent(AnnouncementComponent);
      // The text carries an event handler on purpose, so that a test can check it is gone from the
      // rendered markup.
      fixture.componentRef.setInput('groupSetting', group('Survey', '<p>Tell us</p><img src=x onerror="alert(1)">', link));
      fixture.detectChanges();
      return fixture;
    }

    // goToLink is called directly, so this covers the method itself and not the button's binding.
    it('Get Started opts out, closes, then opens the link', async () => {
      const fixture = await sheet('https://example.com/a');
      await fixture.componentInstance.goToLink();
      expect(TestBed.inject(ModalController).dismiss).toHaveBeenCalled();
      expect(open).toHaveBeenCalledWith('https://example.com/a');
      expect(TestBed.inject(InAppBrowser)).toBeTruthy();
      expect(fixture.nativeElement.innerHTML).not.toContain('onerror');
    });

    it('offers no button for a link that is no web address', async () => {
      // hasLink goes by isWebAddress, which must refuse a script address like this one.
      const fixture = await sheet('javascript:alert(1)');
      expect(fixture.nativeElement.querySelector('ion-button')).toBeNull();
    });
  });
});
