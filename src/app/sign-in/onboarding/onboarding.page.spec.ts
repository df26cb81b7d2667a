/*
 * Renders the onboarding page through its real module, with in-memory storage and a stubbed
 * navigation controller, and drives it by clicks or direct calls. A test first awaits `create`,
 * which fills the shared `fixture`, `page` and `storage`. The element helpers query the DOM afresh
 * on each call, so after a click the test runs change detection through `show` before it reads the
 * template again.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { ThemeService } from '@core/ui/theme.service';
import { loadStorage, memoryStores } from '@core/testing/in-memory-stores';
import { PlatformInfo } from '@core/platform/platform-info';
import { platformInfo } from '@core/testing/client-test-bed';
import { OnboardingPageModule } from './onboarding.module';
import { OnboardingPage } from './onboarding.page';

describe('OnboardingPage', () => {
  let fixture: ComponentFixture<OnboardingPage>;
  let page: OnboardingPage;
  let storage: LocalStorageService;
  // One mock serves all the tests, so `create` clears its recorded calls before each use.
  const forward = vi.fn(async () => true);

  async function create(options: { prefersDark?: boolean; theme?: string } = {}): Promise<void> {
    forward.mockClear();
    TestBed.configureTestingModule({
      imports: [OnboardingPageModule],
      providers: [
        ...memoryStores(options.theme ? { theme: options.theme } : {}).providers,
        { provide: PlatformInfo, useValue: platformInfo('android') },
        { provide: NavController, useValue: { navigateForward: forward } },
      ],
    });
    // Storage is loaded before the component exists, so that a stored theme is there when
    // `ionViewWillEnter` asks for it.
    storage = await loadStorage();
    // The spy has to be in place before the first change detection, because `ngOnInit` reads the
    // preference once and picks the pictures from it.
    vi.spyOn(TestBed.inject(ThemeService), 'isDarkPreferred').mockReturnValue(options.prefersDark ?? false);
    fixture = TestBed.createComponent(OnboardingPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // In the app Ionic's router outlet calls this hook; `TestBed` does not, so it is called by
    // hand.
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const picture = () => element().querySelector<HTMLImageElement>('.kor-onboarding__picture img')!;
  const dots = () => [...element().querySelectorAll<HTMLButtonElement>('.kor-onboarding__dot')];
  const buttonTexts = () => [...element().querySelectorAll('ion-button')].map((button) => button.textContent?.trim());
  const show = () => fixture.detectChanges();

  it('follows the device colour preference for its pictures, whatever theme is stored', async () => {
    await create({ prefersDark: true, theme: 'light' });
    // The device prefers dark while "light" is stored: the pictures become dark1 to dark4, yet the
    // body class and the stored theme stay light.
    expect(page.content.map((slide) => slide.image)).toEqual([1, 2, 3, 4].map((n) => `../../../assets/imgs/onboarding/dark${n}.svg`));
    expect(picture().alt).toBe('Image 1');
    expect(document.body.classList.contains('dark')).toBe(false);
    expect(storage.getValueByKey('theme')).toBe('light');
  });

  it('stores "system" on entry when no theme is stored', async () => {
    await create();
    expect(page.content[0].image).toContain('/light1.svg');
    expect(storage.getValueByKey('theme')).toBe('system');
  });

  it('moves with the arrow and the dots, and swaps "Skip All" and the arrow for "Access" on the last slide', async () => {
    await create();
    expect(element().querySelector('h1')?.textContent).toBe('Welcome to ZeltoApp');
    expect(buttonTexts()).toEqual(['Skip All']);
    expect(element().querySelector('ion-fab-button')).not.toBeNull();
    expect(dots().map((dot) => dot.classList.contains('kor-onboarding__dot--current'))).toEqual([true, false, false, false]);

    element().querySelector<HTMLElement>('ion-fab-button')!.click();
    show();
    expect(element().querySelector('h1')?.textContent).toBe('Preview your schedule');
    expect(picture().alt).toBe('Image 2');

    dots()[3].click();
    show();
    expect(element().querySelector('h1')?.textContent).toBe('Collaborate with workers');
    expect(element().querySelector('.kor-onboarding__description')?.textContent).toMatch(/through chat\.\n\nImprove your work planning for better results!$/);
    expect(buttonTexts()).toEqual(['Access']);
    expect(element().querySelector('ion-fab-button')).toBeNull();

    dots()[0].click();
    show();
    expect(buttonTexts()).toEqual(['Skip All']);
    expect(element().querySelector('ion-fab-button')).not.toBeNull();
  });

  it('wraps from the last slide to the first with the arrow', async () => {
    await create();
    // Index 3 is the last of four slides, so the next index is (3 + 1) % 4 = 0.
    page.onSlide(3);
    page.showNextSlide();
    expect(page.currentIndex).toBe(0);
  });

  it.each([
    ['Skip All', 0],
    ['Access', 3],
  ])('"%s" opens the login page forward and writes nothing', async (label, slide) => {
    await create();
    page.onSlide(slide);
    show();
    // The keys are noted only after `create`, since entering the page stores a theme itself when
    // there is none.
    const before = storage.keys().sort();
    [...element().querySelectorAll<HTMLElement>('ion-button')].find((button) => button.textContent?.trim() === label)!.click();
    expect(forward).toHaveBeenCalledWith('login');
    expect(storage.keys().sort()).toEqual(before);
    expect(storage.getValueByKey('showOnboarding')).toBeNull();
  });
});
