import { Directive, EventEmitter, HostListener, OnDestroy, Output } from '@angular/core';

const PRESS_MS = 500;
const REPEAT_MS = 50;

/** A press held 500 ms without moving: `onLongPress` once, then `onLongPressing` every 50 ms until released. */
@Directive({ selector: '[appLongPress]', standalone: false })
export class LongPressDirective implements OnDestroy {
  // The outputs keep the names the list binds to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onLongPress = new EventEmitter<Event>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onLongPressing = new EventEmitter<Event>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private repeat: ReturnType<typeof setInterval> | null = null;

  @HostListener('touchstart', ['$event'])
  @HostListener('mousedown', ['$event'])
  start(event: Event): void {
    this.reset();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onLongPress.emit(event);
      this.repeat = setInterval(() => this.onLongPressing.emit(event), REPEAT_MS);
    }, PRESS_MS);
  }

  @HostListener('touchmove')
  @HostListener('touchend')
  @HostListener('mouseup')
  @HostListener('mouseleave')
  reset(): void {
    if (this.timer) clearTimeout(this.timer);
    if (this.repeat) clearInterval(this.repeat);
    this.timer = this.repeat = null;
  }

  ngOnDestroy(): void {
    this.reset();
  }
}
