import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';

export type DayPeriod = 'AM' | 'PM';
type Wheel = 'hour' | 'minute';

const POSITION_DELAY_MS = 300;
const ARM_DELAY_MS = 200;
// Browsers without a scroll-end event settle once scrolling has paused this long.
const SCROLL_IDLE_MS = 150;

/** The selection as a 24-hour "HH:mm" text; hour 0 counts as 12. */
export function toTime24(hour: number, minute: number, period: DayPeriod): string {
  const twelve = hour === 0 ? 12 : hour;
  const hour24 = period === 'AM' ? (twelve === 12 ? 0 : twelve) : twelve === 12 ? 12 : twelve + 12;
  return `${String(hour24).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

function wholeNumber(value: number | string | null | undefined, min: number, max: number): number | null {
  const number = typeof value === 'number' ? value : parseInt(String(value ?? ''), 10);
  return Number.isInteger(number) && number >= min && number <= max ? number : null;
}

/**
 * A compact 12-hour time chooser: one-row hour and minute wheels that can also be typed
 * into, and an AM/PM switch. Reports the time as a 24-hour "HH:mm" text.
 */
@Component({
  selector: 'app-kor-time-picker',
  standalone: false,
  templateUrl: './kor-time-picker.component.html',
  styleUrl: './kor-time-picker.component.scss',
})
export class KorTimePickerComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** Names this picker's rows; pickers on one screen need different ids. */
  @Input() id = 'time-picker';
  @Input() hour?: number | string | null;
  @Input() minute?: number | string | null;
  /** The live half of the day: a later change moves the highlight without an event. */
  @Input() selectedPeriod: DayPeriod = 'AM';
  /** Frames the wheels in red while true. */
  @Input() invalidTime = false;

  /** Every change of the chosen time. */
  @Output() readonly timeSelected = new EventEmitter<string>();
  /** Only a committed typed entry or an AM/PM tap. */
  @Output() readonly timeInputChanged = new EventEmitter<string>();

  protected readonly hours = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));
  protected readonly minutes = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));
  protected readonly periods: DayPeriod[] = ['AM', 'PM'];
  protected readonly wheels: Wheel[] = ['hour', 'minute'];
  protected readonly rowTexts: Record<Wheel, string[]> = { hour: this.hours, minute: this.minutes };
  protected readonly labels: Record<Wheel, string> = { hour: 'Hour', minute: 'Minute' };

  protected selectedHour = 1;
  protected selectedMinute = 0;
  protected typing: Record<Wheel, boolean> = { hour: false, minute: false };
  protected boxText: Record<Wheel, string> = { hour: '', minute: '' };
  protected loading: Record<Wheel, boolean> = { hour: true, minute: true };
  /** The wheel whose last typed entry was refused, until it gets a value again. */
  protected refused: Record<Wheel, boolean> = { hour: false, minute: false };

  private armed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly idleTimers: Partial<Record<Wheel, ReturnType<typeof setTimeout>>> = {};

  ngOnInit(): void {
    this.selectedHour = wholeNumber(this.hour, 1, 12) ?? 1;
    this.selectedMinute = wholeNumber(this.minute, 0, 59) ?? 0;
    if (this.selectedPeriod !== 'PM') {
      this.selectedPeriod = 'AM';
    }
    this.boxText = { hour: this.hours[this.selectedHour - 1], minute: this.minutes[this.selectedMinute] };
    this.later(POSITION_DELAY_MS, () => {
      this.scrollToRow('hour', this.rowIndex('hour'));
      this.loading.hour = false;
      this.scrollToRow('minute', this.rowIndex('minute'));
      this.loading.minute = false;
    });
  }

  ngAfterViewInit(): void {
    this.later(ARM_DELAY_MS, () => (this.armed = true));
  }

  ngOnDestroy(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  protected get time(): string {
    return toTime24(this.selectedHour, this.selectedMinute, this.selectedPeriod);
  }

  protected rowId(wheel: Wheel, index: number): string {
    return `${this.id}-${wheel}-${index}`;
  }

  protected selectPeriod(period: DayPeriod): void {
    this.selectedPeriod = period;
    this.emitBoth();
  }

  protected startTyping(wheel: Wheel): void {
    this.typing = { ...this.typing, [wheel]: true };
    this.later(0, () => this.box(wheel)?.focus());
  }

  protected updateBox(wheel: Wheel, text: string): void {
    this.boxText = { ...this.boxText, [wheel]: text };
  }

  protected commitTyping(wheel: Wheel): void {
    if (!this.typing[wheel]) {
      return;
    }
    this.typing = { ...this.typing, [wheel]: false };
    const typed = wheel === 'hour' ? wholeNumber(this.boxText.hour, 0, 12) : wholeNumber(this.boxText.minute, 0, 59);
    this.refused = { ...this.refused, [wheel]: typed === null };
    if (typed !== null) {
      if (wheel === 'hour') {
        this.selectedHour = typed;
      } else {
        this.selectedMinute = typed;
      }
    }
    this.boxText = { ...this.boxText, [wheel]: this.selectionText(wheel) };
    const row = this.rowIndex(wheel);
    if (row < 0) {
      // Hour 0 has no row: the wheel stays where it is and nothing is reported.
      return;
    }
    this.emitBoth();
    this.later(0, () => this.scrollToRow(wheel, row));
  }

  /** Scrolling has paused; the browser's scroll-end, or a short idle on platforms without it. */
  protected scrolled(wheel: Wheel): void {
    const pending = this.idleTimers[wheel];
    if (pending !== undefined) {
      clearTimeout(pending);
      this.timers.delete(pending);
    }
    this.idleTimers[wheel] = this.later(SCROLL_IDLE_MS, () => this.settle(wheel));
  }

  protected settle(wheel: Wheel): void {
    if (!this.armed || this.typing[wheel]) {
      return;
    }
    const index = this.visibleRowIndex(wheel);
    const value = wheel === 'hour' ? index + 1 : index;
    const current = wheel === 'hour' ? this.selectedHour : this.selectedMinute;
    if (value === current) {
      return;
    }
    if (wheel === 'hour') {
      this.selectedHour = value;
    } else {
      this.selectedMinute = value;
    }
    this.refused = { ...this.refused, [wheel]: false };
    this.boxText = { ...this.boxText, [wheel]: this.selectionText(wheel) };
    this.timeSelected.emit(this.time);
  }

  private emitBoth(): void {
    const time = this.time;
    this.timeSelected.emit(time);
    this.timeInputChanged.emit(time);
  }

  private selectionText(wheel: Wheel): string {
    return String(wheel === 'hour' ? this.selectedHour : this.selectedMinute).padStart(2, '0');
  }

  /** Hour h sits in row h − 1, minute m in row m; hour 0 has no row (−1). */
  private rowIndex(wheel: Wheel): number {
    return wheel === 'hour' ? this.selectedHour - 1 : this.selectedMinute;
  }

  private wheel(wheel: Wheel): HTMLElement | null {
    return this.host.nativeElement.querySelector<HTMLElement>(`[data-wheel="${wheel}"]`);
  }

  private box(wheel: Wheel): HTMLInputElement | null {
    return this.host.nativeElement.querySelector<HTMLInputElement>(`[data-box="${wheel}"]`);
  }

  private rows(wheel: Wheel): HTMLElement[] {
    return Array.from(this.wheel(wheel)?.querySelectorAll<HTMLElement>('[data-row]') ?? []);
  }

  private scrollToRow(wheel: Wheel, index: number): void {
    const element = this.wheel(wheel);
    const row = this.rows(wheel)[index];
    if (element && row) {
      element.scrollTop = row.offsetTop;
    }
  }

  /** The first row lying wholly inside the wheel's window; the first row when none does. */
  private visibleRowIndex(wheel: Wheel): number {
    const element = this.wheel(wheel);
    if (!element) {
      return 0;
    }
    const window = element.getBoundingClientRect();
    // Half a pixel of slack for fractional layout after snapping.
    const index = this.rows(wheel).findIndex((row) => {
      const rect = row.getBoundingClientRect();
      return rect.top >= window.top - 0.5 && rect.bottom <= window.bottom + 0.5;
    });
    return Math.max(index, 0);
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
      // Timer callbacks are not template events: ask for a render in zoneless runs too.
      this.changeDetector.markForCheck();
    }, ms);
    this.timers.add(timer);
    return timer;
  }
}
