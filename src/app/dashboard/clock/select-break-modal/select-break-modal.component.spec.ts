/*
 * Covers the break chooser from the filtering of types and style names to the confirmed choice.
 * The choosing tests call onGoOnABreak directly and then tap a button of the recorded alert; the
 * mocked dismiss shows what the sheet hands back.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { FakeAlertController } from '@core/testing/fake-overlays';
import { RosterProvider } from '../../../scheduling/data/roster.provider';
import { styleClasses } from '../break-alert-head';
import { SelectBreakModalComponent, filterBreakTypes } from './select-break-modal.component';

const A = { id: 1, name: 'A' };
const B = { id: 2, name: 'B' };
/**
 * The text id among numeric ones checks that types are matched by the text form of their ids.
 */
const C = { id: '3', name: 'C' };

describe('break chooser', () => {
  it('lists the person types planned on the shift, in the person order, each once', () => {
    // The shift names 3, 1 and 3 again, yet the result is A then C: the order comes from the
    // person's list, and the repeat adds nothing.
    expect(filterBreakTypes([A, B, C], [{ breakTypeId: 3 }, { breakTypeId: '1' }, { breakTypeId: 3 }])).toEqual([A, C]);
    expect(filterBreakTypes([A, B], null)).toEqual([]);
    expect(filterBreakTypes(null, [{ breakTypeId: 1 }])).toEqual([]);
  });

  // A token with any character besides letters, digits, hyphen and underscore is dropped whole.
  // The third row splits at its space into two tokens, and both fail.
  it.each([
    ['shiftStyle3', ['shiftStyle3']],
    ['a b', ['a', 'b']],
    ['x" onclick="y', []],
    ['<b>', []],
    [null, []],
  ])('takes the style %j as the classes %j', (style, classes) => {
    expect(styleClasses(style)).toEqual(classes);
  });

  describe('choosing', () => {
    let alerts: FakeAlertController;
    let dismiss: ReturnType<typeof vi.fn>;
    let lookup: ReturnType<typeof vi.fn>;
    let chooser: SelectBreakModalComponent;

    beforeEach(() => {
      alerts = new FakeAlertController();
      dismiss = vi.fn(async () => true);
      // Answers any id with a configuration; single tests replace just the next call.
      lookup = vi.fn(async (id: number) => ({ id, name: `Type ${id}`, style: 'shiftStyle2' }));
      TestBed.configureTestingModule({
        providers: [
          { provide: AlertController, useValue: alerts },
          { provide: ModalController, useValue: { dismiss } },
          { provide: RosterProvider, useValue: { getBreakType: lookup } },
          { provide: LanguageUtilityService, useValue: { getLocalizationData: () => ({ KZA_GENERAL_CANCEL: 'Cancel', KZA_GENERAL_CONFIRM: 'Confirm' }) } },
        ],
      });
      const fixture = TestBed.createComponent(SelectBreakModalComponent);
      // Both inputs must be set before the first change detection, because ngOnInit builds the
      // list in which onGoOnABreak looks up the id.
      fixture.componentRef.setInput('breakTypes', [A, B]);
      fixture.componentRef.setInput('shiftsBreaks', [{ breakTypeId: 1 }, { breakTypeId: 2 }]);
      fixture.detectChanges();
      chooser = fixture.componentInstance;
    });

    it('Cancel clears the radio and keeps the sheet open', async () => {
      await chooser.onGoOnABreak('1');
      await alerts.presented()[0].tap('Cancel');
      expect(dismiss).not.toHaveBeenCalled();
      // The field is protected, so the cast is needed to read it here.
      expect((chooser as unknown as { selected: unknown }).selected).toBeNull();
    });

    it('Confirm dismisses the sheet once with the id', async () => {
      await chooser.onGoOnABreak('2');
      await alerts.presented()[0].tap('Confirm');
      expect(dismiss).toHaveBeenCalledTimes(1);
      // The choice goes in as the text '2', but the sheet returns the type's own id, the number 2.
      expect(dismiss).toHaveBeenCalledWith(2);
    });

    it('still confirms when the configuration cannot be fetched', async () => {
      // A rejected lookup leaves the configuration null, and the dialog must open all the same.
      lookup.mockRejectedValueOnce(new Error('offline'));
      await chooser.onGoOnABreak('1');
      await alerts.presented()[0].tap('Confirm');
      expect(dismiss).toHaveBeenCalledWith(1);
    });

    it('opens one dialog, for the latest of two quick changes', async () => {
      let release: (value: unknown) => void = () => undefined;
      // Keeps the first lookup pending until release is called, so choice '1' is still waiting
      // while '2' runs through to its dialog.
      lookup.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
      const first = chooser.onGoOnABreak('1');
      await chooser.onGoOnABreak('2');
      // The first call resumes with an outdated choice number and must return without presenting a
      // second alert.
      release({ id: 1, name: 'A', style: 'x' });
      await first;
      expect(alerts.presented()).toHaveLength(1);
      await alerts.presented()[0].tap('Confirm');
      expect(dismiss).toHaveBeenCalledWith(2);
    });
  });
});
