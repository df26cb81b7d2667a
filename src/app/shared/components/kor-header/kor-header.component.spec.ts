import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { add } from 'ionicons/icons';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalizationMap } from '@core/models/localization.models';
import { NetworkService } from '@core/state/network.service';
import { PlatformInfo, PlatformName } from '@core/platform/platform-info';
import { SharedDataService } from '@core/state/shared-data.service';
import { loadStorage, memoryStores } from '@core/testing/in-memory-stores';
import { SharedComponentsModule } from '../../shared-components.module';
import { KorHeaderComponent } from './kor-header.component';

/**
 * The tutorial tests expect these words as labels, which shows that the header takes them from the
 * map rather than from its inputs.
 */
const TEXTS: LocalizationMap = {
  KZA_REQUESTS_REQUEST_PICKUP: 'Request pick-up',
  KZA_REQUESTS_AVAILABLE_SHIFTS: 'Available shifts',
  KZA_MENU_TITLE: 'Menu',
};

/**
 * An omitted field means the default. For texts and employee, null is a value of its own: no map,
 * or no stored record.
 */
interface Setup {
  platform?: PlatformName;
  fetchedOnline?: boolean;
  /** The platform never answers the state question. */
  fetchPending?: boolean;
  streamOnline?: boolean;
  inputs?: Record<string, unknown>;
  texts?: LocalizationMap | null;
  employee?: string | null;
}

describe('KorHeaderComponent', () => {
  let fixture: ComponentFixture<KorHeaderComponent>;
  let header: KorHeaderComponent;
  let online$: BehaviorSubject<boolean>;
  let avatar$: BehaviorSubject<string>;
  let navigate: ReturnType<typeof vi.spyOn>;
  // Names of the emitted events in the order they came, so one comparison checks both which events
  // fired and their order.
  let events: string[];

  // The order matters: providers before anything is injected, storage before the component exists,
  // inputs and subscriptions before the first change detection.
  async function create(setup: Setup = {}): Promise<void> {
    const platform = setup.platform ?? 'ios';
    // The stream follows the fetched state unless a test sets it apart, and both default to
    // online. As a BehaviorSubject it hands its current value to a late subscriber.
    online$ = new BehaviorSubject(setup.streamOnline ?? setup.fetchedOnline ?? true);
    avatar$ = new BehaviorSubject('');
    // Compared with undefined instead of using ??, because null must get through to mean that
    // nothing is stored.
    const employee = setup.employee === undefined ? JSON.stringify({ firstName: 'Olivia', lastName: 'Hart' }) : setup.employee;
    TestBed.configureTestingModule({
      imports: [SharedComponentsModule],
      providers: [
        provideRouter([]),
        ...memoryStores({}, employee === null ? {} : { zeltoUserContext: employee }).providers,
        { provide: PlatformInfo, useValue: { name: platform, isIos: () => platform === 'ios', isAndroid: () => platform === 'android' } },
        {
          provide: NetworkService,
          useValue: {
            // The promise that never settles keeps the header in the phase before the first
            // answer.
            fetchCurrentNetworkStatus: () => (setup.fetchPending ? new Promise(() => undefined) : Promise.resolve(setup.fetchedOnline ?? true)),
            isOnline$: online$,
          },
        },
        { provide: SharedDataService, useValue: { userAvatar$: avatar$ } },
        { provide: LanguageUtilityService, useValue: { getLocalizationData: () => (setup.texts === undefined ? TEXTS : setup.texts) } },
      ],
    });
    await loadStorage();
    // No routes are registered, so a real navigation to the menu would fail; the spy answers with
    // success and records the address.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(KorHeaderComponent);
    header = fixture.componentInstance;
    for (const [name, value] of Object.entries(setup.inputs ?? {})) {
      // setInput makes Angular run ngOnChanges, which a plain assignment to the instance would not
      // do.
      fixture.componentRef.setInput(name, value);
    }
    events = [];
    // An EventEmitter does not replay, so the subscriptions are in place before settle starts the
    // component.
    header.backButtonEvent.subscribe(() => events.push('back'));
    header.primaryButtonEvent.subscribe(() => events.push('primary'));
    header.secondaryButtonEvent.subscribe(() => events.push('secondary'));
    await settle();
  }

  /** Lets the initialisation and the deferred avatar rule run. */
  async function settle(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    // A timer without delay runs after the promise callbacks already waiting; the second detection
    // then renders what they changed.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }

  // Sets all the inputs before a single detection, so the component sees them as one change.
  async function setInputs(inputs: Record<string, unknown>): Promise<void> {
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    await settle();
  }

  // The helpers are functions because the fixture differs from test to test and the DOM changes
  // within one.
  const element = () => fixture.nativeElement as HTMLElement;
  const find = (selector: string) => element().querySelector<HTMLElement>(selector);
  // Gives undefined when the element or its ion-buttons parent is absent, so comparing with a slot
  // name also proves that the element is there.
  const slotOf = (selector: string) => find(selector)?.closest('ion-buttons')?.getAttribute('slot');
  // A missing element gives undefined and an empty one gives '', so expecting '' also checks that
  // the element exists.
  const text = (selector: string) => find(selector)?.textContent?.trim();
  const offlineBanner = () => find('app-kor-info-message');

  describe('avatar', () => {
    it.each([
      ['ios', 'start'],
      ['android', 'end'],
    ] as const)('without inputs shows the initial badge on %s at the %s and opens the menu', async (platform, slot) => {
      await create({ platform });

      // The O is the first letter of Olivia, the default employee's first name.
      expect(text('.kor-header__initial')).toBe('O');
      expect(slotOf('.kor-header__avatar')).toBe(slot);
      expect(find('.kor-header__back')).toBeNull();

      find('.kor-header__avatar')!.click();
      expect(navigate).toHaveBeenCalledWith('/tabs/menu');
    });

    it('shows the picture of the avatar stream, and the initial again when the address empties', async () => {
      await create();
      avatar$.next('https://h.test/rest/hrm/employees/avatar/5');
      // The emission alone does not redraw the fixture; the new picture appears with this
      // detection.
      fixture.detectChanges();
      const picture = find('img.kor-header__avatar-picture') as HTMLImageElement;
      expect(picture.alt).toBe('Avatar');
      expect(picture.getAttribute('src')).toBe('https://h.test/rest/hrm/employees/avatar/5');

      avatar$.next('');
      fixture.detectChanges();
      expect(find('img.kor-header__avatar-picture')).toBeNull();
      expect(text('.kor-header__initial')).toBe('O');
    });

    it.each([
      ['no stored record', null],
      ['a record without a first name', JSON.stringify({ lastName: 'Hart' })],
    ])('leaves the badge empty with %s', async (_case, employee) => {
      await create({ employee });
      expect(text('.kor-header__initial')).toBe('');
    });
  });

  describe('back button', () => {
    it.each(['ios', 'android'] as const)('takes the avatar\'s place on %s and a tap emits backButtonEvent', async (platform) => {
      // showAndroidTitle is set so that the title can be checked on both platforms; Android leaves
      // it out otherwise, as a later test shows.
      await create({ platform, inputs: { backButton: 'Shift availability', showAndroidTitle: true } });

      expect(find('.kor-header__avatar')).toBeNull();
      expect(text('.kor-header__title')).toBe('Shift availability');
      find('.kor-header__back')!.click();
      expect(events).toEqual(['back']);
      // The header only reports the tap and leaves any navigation to the host.
      expect(navigate).not.toHaveBeenCalled();
    });

    it('with hideAvatar false shows the avatar and no back button', async () => {
      // An explicit false outweighs the back label, which would otherwise put the back button
      // here.
      await create({ inputs: { backButton: 'Details', hideAvatar: false } });
      expect(find('.kor-header__avatar')).not.toBeNull();
      expect(find('.kor-header__back')).toBeNull();
    });

    it('shows the label beside the Android arrow only with showAndroidTitle', async () => {
      await create({ platform: 'android', inputs: { backButton: 'Details' } });
      expect(find('.kor-header__back')).not.toBeNull();
      expect(find('.kor-header__title')).toBeNull();
    });

    // The word group selects an icon, while the other value is used as a picture address.
    it.each([
      ['group', 'ion-icon[name="people"]'],
      ['https://h.test/avatar/7.png', 'img.kor-header__chat-avatar'],
    ])('shows the chat avatar %s inside the back button', async (chatAvatar, selector) => {
      await create({ inputs: { backButton: 'Kitchen team', chatAvatar } });
      expect(find(`.kor-header__back ${selector}`)).not.toBeNull();
    });
  });

  describe('actions', () => {
    it('on iOS holds an empty secondary button before the primary one; each tap emits its event', async () => {
      await create({ inputs: { backButton: 'Requests', showPrimaryAction: true, primaryActionButton: 'Save' } });

      const buttons = [...element().querySelectorAll<HTMLElement>('.kor-header__action')];
      // The query returns document order, so the empty first text shows that the secondary button
      // comes first, even without a label.
      expect(buttons.map((button) => button.textContent?.trim())).toEqual(['', 'Save']);
      buttons[0].click();
      buttons[1].click();
      expect(events).toEqual(['secondary', 'primary']);
    });

    it('a primary tap puts the back button in the avatar\'s place until the next input change', async () => {
      await create({ inputs: { showPrimaryAction: true, primaryActionButton: 'Pick up' } });
      expect(find('.kor-header__avatar')).not.toBeNull();

      find('.kor-header__action--primary')!.click();
      // The tap itself changes the header's state, so one detection is enough and no input is
      // touched.
      fixture.detectChanges();
      expect(find('.kor-header__avatar')).toBeNull();
      expect(find('.kor-header__back')).not.toBeNull();

      // The changed input has nothing to do with the avatar, which shows that an input change as
      // such undoes the swap.
      await setInputs({ secondaryActionButton: 'Cancel' });
      expect(find('.kor-header__avatar')).not.toBeNull();
    });

    it('on Android shows the text actions only together with the back button', async () => {
      await create({ platform: 'android', inputs: { showPrimaryAction: true, primaryActionButton: 'Save' } });
      expect(find('.kor-header__action')).toBeNull();

      await setInputs({ backButton: 'Details' });
      // Two, because the secondary button is rendered as well although it has no label.
      expect(element().querySelectorAll('.kor-header__action')).toHaveLength(2);
    });

    it('on Android shows the icon action beside the avatar; its tap is the primary action', async () => {
      await create({ platform: 'android', inputs: { showPrimaryAction: true, androidPrimaryIcon: add } });

      expect(slotOf('.kor-header__avatar')).toBe('end');
      expect(slotOf('.kor-header__icon-action')).toBe('end');
      expect(find('.kor-header__action')).toBeNull();
      find('.kor-header__icon-action')!.click();
      expect(events).toEqual(['primary']);
    });

    it('on Android hides the icon action while hideAvatar is false', async () => {
      await create({ platform: 'android', inputs: { showPrimaryAction: true, androidPrimaryIcon: add, hideAvatar: false } });
      expect(find('.kor-header__icon-action')).toBeNull();
    });
  });

  describe('offline notice', () => {
    it('follows the network stream without any action of the host', async () => {
      // Both sources say offline, so the notice is there from the start; the later changes come
      // from the stream alone.
      await create({ fetchedOnline: false, streamOnline: false });
      expect(offlineBanner()?.textContent).toContain('You are offline');
      expect(find('.kor-info-message__dismiss')).toBeNull();
      expect(find('.kor-info-message--no-margin')).not.toBeNull();

      online$.next(true);
      fixture.detectChanges();
      expect(offlineBanner()).toBeNull();

      online$.next(false);
      fixture.detectChanges();
      expect(offlineBanner()).not.toBeNull();
    });

    it('lets the network service, not the fetched state, decide once the stream is followed', async () => {
      // The two sources disagree on purpose, so the result tells which one wins.
      await create({ fetchedOnline: false, streamOnline: true });
      expect(header.isOnline).toBe(true);
      expect(offlineBanner()).toBeNull();
    });

    it('shows no notice while the state is not yet known, even if the stream says offline', async () => {
      await create({ fetchPending: true, streamOnline: false });
      // Undefined is distinct from false: the stream's offline value has no effect until the first
      // state has been fetched.
      expect(header.isOnline).toBeUndefined();
      expect(offlineBanner()).toBeNull();
    });
  });

  describe('tutorial', () => {
    it('ignores every tap while it runs', async () => {
      // Step 16 shows the back button and step 14 the avatar with both actions, so the two steps
      // together give access to all four tap targets.
      await create({ inputs: { showTutorial: true, tutorialStep: 16 } });
      find('.kor-header__back')!.click();

      await setInputs({ tutorialStep: 14 });
      for (const selector of ['.kor-header__avatar', '.kor-header__action--primary', '.kor-header__action--secondary']) {
        find(selector)!.click();
      }
      fixture.detectChanges();

      expect(events).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
      // Outside the tutorial a primary tap replaces the avatar with the back button, so its
      // presence shows that the tap left no state behind either.
      expect(find('.kor-header__avatar')).not.toBeNull();
      expect(find('.kor-header__overlay')).not.toBeNull();
    });

    // Columns are step, back label, action label and whether action buttons exist. Step 19 has the
    // buttons with an empty label, while step 24 has none.
    it.each([
      [14, '', 'Request pick-up', true],
      [17, 'Available shifts', '', true],
      [19, '', '', true],
      [24, 'Menu', '', false],
      [8, '', '', false],
    ])('at step %i imitates the header with back "%s" and action "%s"', async (step, back, primary, actions) => {
      // The host's own title and action are passed in so that the test fails if they show through
      // instead of the tutorial's labels.
      await create({ inputs: { showTutorial: true, tutorialStep: step, backButton: 'Host title', primaryActionButton: 'Host action' } });

      // Checks both directions in one line: a back label means no avatar, and no back label means
      // the avatar is present.
      expect(find('.kor-header__avatar') === null).toBe(back !== '');
      if (back) {
        expect(text('.kor-header__title')).toBe(back);
      }
      expect(find('.kor-header__action--primary') !== null).toBe(actions);
      if (actions) {
        expect(text('.kor-header__action--primary')).toBe(primary);
      }
    });

    it('lights the avatar at step 1 and the action at step 15 above the dimming layer', async () => {
      await create({ inputs: { showTutorial: true, tutorialStep: 1 } });
      expect(find('.kor-header__group--start')!.classList).toContain('kor-header__group--lit');

      // Moves on within the same fixture, so the light must also leave the group it was on.
      await setInputs({ tutorialStep: 15 });
      expect(find('.kor-header__group--start')!.classList).not.toContain('kor-header__group--lit');
      expect(find('.kor-header__group--end')!.classList).toContain('kor-header__group--lit');
    });

    it.each([
      [1, ['avatar']],
      [15, []],
      [19, []],
      [22, []],
      [8, []],
    ])('on Android at step %i the layer covers the header and lifts %j above it', async (step, groups) => {
      await create({ platform: 'android', inputs: { showTutorial: true, tutorialStep: step } });
      // Turns each lit group into its short name. A lit group with another name would give
      // undefined and make the comparison fail.
      const lifted = [...fixture.nativeElement.querySelectorAll('.kor-header__group--lit')].map((group: Element) =>
        ['avatar', 'start', 'end'].find((name) => group.classList.contains(`kor-header__group--${name}`)),
      );
      expect(find('.kor-header__overlay')).not.toBeNull();
      expect(lifted).toEqual(groups);
    });

    it('leaves tutorial mode by itself at a step above 25', async () => {
      await create({ inputs: { showTutorial: true, tutorialStep: 25 } });
      // Step 25 still belongs to the tutorial and 26 does not. showTutorial stays true, so the
      // step alone ends the mode, and the avatar tap navigates again.
      await setInputs({ tutorialStep: 26 });

      expect(find('.kor-header__overlay')).toBeNull();
      find('.kor-header__avatar')!.click();
      expect(navigate).toHaveBeenCalledWith('/tabs/menu');
    });

    it('leaves a label empty when the map lacks its key', async () => {
      await create({ texts: null, inputs: { showTutorial: true, tutorialStep: 14 } });
      // With the full map, step 14 reads "Request pick-up"; without a map the button stays and its
      // text is empty.
      expect(text('.kor-header__action--primary')).toBe('');
    });
  });
});
