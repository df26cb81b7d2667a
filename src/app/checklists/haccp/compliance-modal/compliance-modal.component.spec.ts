/*
 * Renders the verdict dialog for three outcomes and checks its buttons, the reading with its unit,
 * and the data it closes with. The modal controller is replaced by a spy and the texts by a fixed
 * map, so the expected labels don't depend on loaded translations.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { LanguageWsService } from '@core/i18n/language-ws.service';
import { setUpClients } from '@core/testing/client-test-bed';
import { ChecklistsSharedModule } from '../../checklists-shared.module';
import { HaccpCheckResult } from '../haccp-check.models';
import { ComplianceModalComponent } from './compliance-modal.component';

const TEXTS = { KZA_GENERAL_OK: 'OK', KZA_CHECKLISTS_SAVE_VALUE: 'Save value', KZA_CHECKLISTS_CORRECTIVE_ACTION: 'Corrective action' };

describe('ComplianceModalComponent', () => {
  // The last label in each row is the button that gets clicked, and the last column is the type it
  // must close with. A non-compliant reading whose action is not required still offers the action,
  // but its last button just closes.
  it.each<[string, boolean, boolean, string[], string]>([
    ['compliant', true, false, ['OK'], 'close'],
    ['not compliant, action required', false, true, ['Save value', 'Corrective action'], 'continue'],
    ['not compliant, not required', false, false, ['Corrective action', 'OK'], 'close'],
  ])('%s', async (_case, isCompliant, required, buttons, mainType) => {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({ imports: [ChecklistsSharedModule] });
    await setUpClients({
      preferences: { measureUnit: '2' },
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: LanguageWsService, useValue: { localizationData: TEXTS } },
      ],
    });
    // The component reads the unit and texts while it is being created, so the stored preference
    // '2' must be in place by now; it is what makes the reading show as 9.5°F.
    const fixture = TestBed.createComponent(ComplianceModalComponent);
    const result: HaccpCheckResult = {
      correctiveAction: { isCompliant, description: 'Move the food' },
      checkType: 'Temperature',
      isCompliant,
      isCorrectiveActionRequired: required,
      temperature: '9.5',
    };
    // Inputs are set before the first change detection because taskResult has no default.
    fixture.componentRef.setInput('taskResult', result);
    fixture.componentRef.setInput('checkType', 'Temperature');
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(Array.from(element.querySelectorAll('ion-button'), (b) => b.textContent?.trim())).toEqual(buttons);
    expect(element.querySelector('[data-test="compliance-reading"]')?.textContent).toContain('9.5°F');
    (element.querySelectorAll('ion-button')[buttons.length - 1] as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith({ taskResult: result, type: mainType });
  });
});
