/*
 * Drives an hour and minute wheel picker and checks the 24-hour texts it reports on `timeSelected`
 * and `timeInputChanged`. The picker positions its wheels and begins to listen for scrolling after
 * delays, so most cases use fake timers, which `create` runs past both delays before `type`,
 * `scrollTo` or `tapPeriod` act on the page. Row positions are mocked where scrolling is tested,
 * because jsdom computes no layout; the last case runs in a real browser with real timers instead.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SharedComponentsModule } from '../../shared-components.module';
import { KorTimePickerComponent, toTime24 } from './kor-time-picker.component';

type Wheel = 'hour' | 'minute';
/**
 * Height in pixels of a mocked row and also of the mocked wheel window, so an aligned wheel has
 * exactly one row wholly inside.
 */
const ROW = 40;

describe('KorTimePickerComponent', () => {
  let fixture: ComponentFixture<KorTimePickerComponent>;
  let selected: string[];
  let changed: string[];

  /** Creates a picker, lets its positioning and arming timers run, and records both outputs. */
  async function create(inputs: Partial<Record<'hour' | 'minute' | 'selectedPeriod' | 'id', unknown>> = {}) {
    // Must come before the component is created, or its timers would start on the real clock and
    // the advances below would not move them.
    vi.useFakeTimers();
    // Some cases call `create` twice to compare two fresh pickers, and a used test module cannot
    // be configured again.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ imports: [SharedComponentsModule] });
    fixture = TestBed.createComponent(KorTimePickerComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    selected = [];
    changed = [];
    // Subscribed before the first render so that a report made while starting would be caught;
    // several cases expect none.
    fixture.componentInstance.timeSelected.subscribe((time) => selected.push(time));
    fixture.componentInstance.timeInputChanged.subscribe((time) => changed.push(time));
    fixture.detectChanges();
    // Covers both waits: arming at 200 ms and positioning at 300 ms. The render after it replaces
    // the placeholder.
    await vi.advanceTimersByTimeAsync(300);
    fixture.detectChanges();
  }

  afterEach(() => vi.useRealTimers());

  const element = () => fixture.nativeElement as HTMLElement;
  const wheelOf = (wheel: Wheel) => element().querySelector<HTMLElement>(`[data-wheel="${wheel}"]`)!;

  async function type(wheel: Wheel, text: string) {
    wheelOf(wheel).click();
    fixture.detectChanges();
    // Lets zero-delay timers run, so that the box opened by the click has the focus by the check
    // below.
    await vi.advanceTimersByTimeAsync(0);
    const box = element().querySelector<HTMLInputElement>(`[data-box="${wheel}"]`)!;
    expect(document.activeElement).toBe(box);
    box.value = text;
    box.dispatchEvent(new Event('input'));
    // Leaving the box ends the entry; the cases expect a single report for the whole sequence of
    // click, input and blur.
    box.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  }

  /** Lays the wheel's rows out as if row `index` were scrolled into the window, then lets it settle. */
  async function scrollTo(wheel: Wheel, index: number) {
    const target = wheelOf(wheel);
    // The window spans 100 to 140. With `index` 3, row 3 gets exactly that span, row 2 lies at 60
    // to 100 and row 4 at 140 to 180, so just row 3 fits.
    vi.spyOn(target, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 100, 40, ROW));
    target.querySelectorAll<HTMLElement>('[data-row]').forEach((row, k) => {
      vi.spyOn(row, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 100 + (k - index) * ROW, 40, ROW));
    });
    target.dispatchEvent(new Event('scroll'));
    // No `scrollend` is sent here: the picker takes the wheel as settled after a pause in
    // scrolling, and 150 ms is long enough for it.
    await vi.advanceTimersByTimeAsync(150);
    fixture.detectChanges();
  }

  const tapPeriod = (period: 'AM' | 'PM') => {
    element().querySelector<HTMLButtonElement>(`[data-period="${period}"]`)!.click();
    fixture.detectChanges();
  };

  it.each([
    [12, 0, 'AM', '00:00'],
    [12, 0, 'PM', '12:00'],
    [9, 5, 'PM', '21:05'],
    [9, 5, 'AM', '09:05'],
    [0, 30, 'AM', '00:30'],
    [0, 30, 'PM', '12:30'],
    [11, 59, 'PM', '23:59'],
  ] as const)('converts %i:%i %s to %s', (hour, minute, period, text) => {
    // Hour 12 counts as 0 before PM adds its 12: 12:00 AM gives 00:00 and 12:00 PM gives 12:00. An
    // hour of 0 gives the same results, while 9:05 PM becomes 21:05.
    expect(toTime24(hour, minute, period)).toBe(text);
  });

  describe('start', () => {
    it('without inputs starts at 1:00 AM, and PM reports 13:00 on both outputs', async () => {
      await create();
      // Row ids count from 0 but hours from 1, so row 0 stands for one o'clock, and PM turns it
      // into 13:00.
      expect(wheelOf('hour').querySelector('[data-row]')!.id).toBe('time-picker-hour-0');
      tapPeriod('PM');
      expect(selected).toEqual(['13:00']);
      expect(changed).toEqual(['13:00']);
    });

    it('shows a placeholder until the wheels are positioned 300 ms after start, reporting nothing', async () => {
      vi.useFakeTimers();
      TestBed.configureTestingModule({ imports: [SharedComponentsModule] });
      fixture = TestBed.createComponent(KorTimePickerComponent);
      fixture.componentRef.setInput('hour', '7');
      const events: string[] = [];
      fixture.componentInstance.timeSelected.subscribe((time) => events.push(time));
      // No manual renders: the picker must ask for its own after its timer.
      fixture.autoDetectChanges();
      await vi.advanceTimersByTimeAsync(0);
      expect(element().querySelector('[data-test="loading"]')).not.toBeNull();
      // At 299 ms the placeholder must still be there. The next advance ends at 349 ms, past the
      // timer and with room for the render the picker asks for itself.
      await vi.advanceTimersByTimeAsync(299);
      expect(element().querySelector('[data-test="loading"]')).not.toBeNull();
      await vi.advanceTimersByTimeAsync(50);
      expect(element().querySelector('[data-test="loading"]')).toBeNull();
      expect(events).toEqual([]);
    });

    it('ignores scrolling before it is armed, 200 ms after its view is ready', async () => {
      vi.useFakeTimers();
      TestBed.configureTestingModule({ imports: [SharedComponentsModule] });
      fixture = TestBed.createComponent(KorTimePickerComponent);
      const events: string[] = [];
      fixture.componentInstance.timeSelected.subscribe((time) => events.push(time));
      fixture.detectChanges();
      const target = wheelOf('minute');
      vi.spyOn(target, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 100, 40, ROW));
      target.querySelectorAll<HTMLElement>('[data-row]').forEach((row, k) => {
        // Puts row 20 into the window. Minute rows start at 0, so row 20 is minute 20, and with
        // the default hour the time is 01:20.
        vi.spyOn(row, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 100 + (k - 20) * ROW, 40, ROW));
      });
      // The same event is sent before and after arming, and just the second may report. `scrollTo`
      // would not do here, since it advances the clock itself.
      target.dispatchEvent(new Event('scrollend'));
      expect(events).toEqual([]);
      await vi.advanceTimersByTimeAsync(200);
      target.dispatchEvent(new Event('scrollend'));
      expect(events).toEqual(['01:20']);
    });
  });

  describe('typing and scrolling report the same time', () => {
    // Hour rows are one behind their value (row 3 is 4, row 11 is 12), while minute rows equal it.
    // So "4" typed and row 3 scrolled to both mean 4 PM, or 16:00.
    it.each([
      ['hour', '4', 3, 'PM', '16:00'],
      ['hour', '12', 11, 'AM', '00:00'],
      ['hour', '12', 11, 'PM', '12:00'],
      ['minute', '05', 5, 'AM', '01:05'],
      ['minute', '59', 59, 'PM', '13:59'],
    ] as const)('%s typed as "%s" or scrolled to row %i (%s) gives %s', async (wheel, text, row, period, expected) => {
      await create({ selectedPeriod: period });
      await type(wheel, text);
      expect(selected).toEqual([expected]);
      expect(changed).toEqual([expected]);

      // A new picker with emptied lists, so that the scrolled result cannot be mistaken for the
      // typed one.
      await create({ selectedPeriod: period });
      await scrollTo(wheel, row);
      expect(selected).toEqual([expected]);
      // Scrolling alone is not a committed entry.
      expect(changed).toEqual([]);
    });

    it('a settle on the row already chosen reports nothing', async () => {
      await create({ hour: 9, minute: 15 });
      // Hour 9 is row 8 and minute 15 is row 15, so both wheels settle where they already stand.
      await scrollTo('hour', 8);
      await scrollTo('minute', 15);
      expect(selected).toEqual([]);
    });

    it('takes the first row wholly inside the window, and the first row when none is', async () => {
      // Starting at minute 30 makes the fallback to row 0 a real change; from minute 0 nothing
      // would be reported.
      await create({ minute: 30 });
      const target = wheelOf('minute');
      vi.spyOn(target, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 100, 40, ROW));
      const rows = [...target.querySelectorAll<HTMLElement>('[data-row]')];
      // Half-way between rows 10 and 11: neither lies wholly inside.
      rows.forEach((row, k) => vi.spyOn(row, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 100 + (k - 10.5) * ROW, 40, ROW)));
      // Row 10 now spans 80 to 120 and row 11 spans 120 to 160, so each crosses an edge of the 100
      // to 140 window and the choice falls back to minute 0.
      target.dispatchEvent(new Event('scrollend'));
      expect(selected).toEqual(['01:00']);
    });
  });

  describe('a refused entry keeps the time', () => {
    it.each([
      ['minute', '60'],
      ['minute', '75'],
      ['minute', '-5'],
      ['hour', '13'],
      ['hour', ''],
      ['hour', 'ab'],
    ] as const)('%s "%s" reports the unchanged time and marks the wheel', async (wheel, text) => {
      await create({ hour: 8, minute: 45, selectedPeriod: 'PM' });
      await type(wheel, text);
      // A refused entry is still reported, with the time as it was: 8:45 PM is 20:45. A host
      // therefore cannot tell a refusal from the outputs; the mark on the wheel shows it.
      expect(selected).toEqual(['20:45']);
      expect(changed).toEqual(['20:45']);
      expect(wheelOf(wheel).getAttribute('aria-invalid')).toBe('true');

      // The box shows the kept value when it opens again; a good entry clears the mark.
      wheelOf(wheel).click();
      fixture.detectChanges();
      expect(element().querySelector<HTMLInputElement>(`[data-box="${wheel}"]`)!.value).toBe(wheel === 'hour' ? '08' : '45');
      // Closes the box without an edit, because `type` begins by clicking the wheel to open it.
      element().querySelector<HTMLInputElement>(`[data-box="${wheel}"]`)!.dispatchEvent(new Event('blur'));
      fixture.detectChanges();
      // 10 is valid on both wheels, so one entry serves the hour and the minute rows of the table.
      await type(wheel, '10');
      expect(wheelOf(wheel).getAttribute('aria-invalid')).toBeNull();
    });

    it('reads the leading digits of a typed text', async () => {
      await create();
      // "7x" is read as 7, whereas "ab" in the table above has no leading digits and is refused.
      await type('minute', '7x');
      expect(selected).toEqual(['01:07']);
    });
  });

  describe('hour 0', () => {
    it('typed, reports nothing; the next AM/PM tap reports 00 or 12', async () => {
      await create({ hour: 5, minute: 10 });
      await type('hour', '0');
      // Hour 0 is neither refused nor reported: a refusal would have repeated 05:10 here. It is
      // kept until a tap settles the half of the day.
      expect(selected).toEqual([]);
      expect(changed).toEqual([]);
      // AM is already chosen, yet the tap reports 00:10; a tap counts as an answer even when it
      // changes nothing. PM then makes 0 into 12.
      tapPeriod('AM');
      tapPeriod('PM');
      expect(selected).toEqual(['00:10', '12:10']);
      expect(changed).toEqual(['00:10', '12:10']);
    });
  });

  it('follows a later change of the period without reporting it', async () => {
    await create({ hour: 3 });
    fixture.componentRef.setInput('selectedPeriod', 'PM');
    fixture.detectChanges();
    expect(element().querySelector('[data-period="PM"]')!.getAttribute('aria-pressed')).toBe('true');
    // A period set by the host is not echoed back, so a host that binds its own value gets no
    // report in return.
    expect(selected).toEqual([]);
    tapPeriod('AM');
    expect(selected).toEqual(['03:00']);
  });

  it('frames the wheels while invalidTime holds', async () => {
    await create();
    const frame = () => element().querySelector('.kor-time-picker__wheels')!.classList.contains('kor-time-picker__wheels--invalid');
    expect(frame()).toBe(false);
    fixture.componentRef.setInput('invalidTime', true);
    fixture.detectChanges();
    expect(frame()).toBe(true);
  });

  // Needs a real layout engine: the browser run positions and scrolls the wheels for real.
  const hasLayout = typeof navigator !== 'undefined' && !/jsdom/i.test(navigator.userAgent);

  it.skipIf(!hasLayout)('positions its wheels on the chosen rows and reads a real scroll', async () => {
    // Scroll events and layout come at the browser's own pace, which a faked clock would not
    // follow.
    vi.useRealTimers();
    TestBed.configureTestingModule({ imports: [SharedComponentsModule] });
    fixture = TestBed.createComponent(KorTimePickerComponent);
    fixture.componentRef.setInput('hour', 9);
    fixture.componentRef.setInput('minute', 30);
    const events: string[] = [];
    fixture.componentInstance.timeSelected.subscribe((time) => events.push(time));
    document.body.appendChild(element());
    fixture.detectChanges();
    // Waits past the 300 ms positioning delay, with some margin.
    await new Promise((resolve) => setTimeout(resolve, 350));
    fixture.detectChanges();
    const hourRow = wheelOf('hour').querySelector<HTMLElement>('#time-picker-hour-8')!;
    expect(wheelOf('hour').scrollTop).toBe(hourRow.offsetTop);
    expect(wheelOf('minute').scrollTop).toBe(wheelOf('minute').querySelectorAll<HTMLElement>('[data-row]')[30].offsetTop);
    // Positioning the wheels scrolls them, which can fire scroll events of its own; these must not
    // be reported as a choice.
    expect(events).toEqual([]);

    wheelOf('minute').scrollTop = wheelOf('minute').querySelectorAll<HTMLElement>('[data-row]')[45].offsetTop;
    // Polls, because the time until a real scroll settles varies. The hour stays 9 while the
    // minute moves from 30 to 45.
    await vi.waitFor(() => expect(events).toEqual(['09:45']), { timeout: 2000 });
    element().remove();
  });
});
