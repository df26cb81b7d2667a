/*
 * Steps through the onboarding slides and leads on to the login page. The slide list is built in
 * `ngOnInit`; from then on `currentIndex` decides what the getters report, and `onSlide` is the
 * one method that changes it.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { ThemeService } from '@core/ui/theme.service';
import { OnboardingMode, OnboardingSlide, onboardingSlides } from './onboarding.slides';

/**
 * Four slides that present the app, then the login page. The pictures follow the device's colour
 * preference at creation; the page never writes whether onboarding is done (a sign-in does).
 */
@Component({
  selector: 'app-onboarding',
  standalone: false,
  templateUrl: './onboarding.page.html',
  styleUrl: './onboarding.page.scss',
})
export class OnboardingPage implements OnInit {
  private readonly themeService = inject(ThemeService);
  private readonly navController = inject(NavController);

  content: OnboardingSlide[] = [];
  currentIndex = 0;

  constructor() {
    addIcons({ arrowForward });
  }

  ngOnInit(): void {
    this.content = this.getContent(this.themeService.isDarkPreferred() ? 'dark' : 'light');
  }

  ionViewWillEnter(): void {
    // Runs on each entry; `||` turns a missing or empty stored theme into "system".
    this.themeService.setAndApplyTheme(this.themeService.getStoredTheme() || 'system');
  }

  getContent(mode: OnboardingMode): OnboardingSlide[] {
    return onboardingSlides(mode);
  }

  get currentSlide(): OnboardingSlide | undefined {
    return this.content[this.currentIndex];
  }

  get isLastSlide(): boolean {
    return this.currentIndex === this.content.length - 1;
  }

  /**
   * An index outside the list is ignored, so the current slide stays.
   */
  onSlide(index: number): void {
    if (index >= 0 && index < this.content.length) {
      this.currentIndex = index;
    }
  }

  showNextSlide(): void {
    // From the last of four slides, (3 + 1) % 4 gives 0. With an empty list the result is NaN,
    // which `onSlide` rejects.
    this.onSlide((this.currentIndex + 1) % this.content.length);
  }

  onNavigateToLogin(): void {
    void this.navController.navigateForward('login');
  }
}
