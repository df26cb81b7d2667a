/*
 * Offers the person's break types that are planned on the shift and closes the sheet with the id
 * of the confirmed one. A radio change leads to onGoOnABreak, which fetches the type's
 * configuration, puts it into an alert and presents that; the alert's buttons then either clear
 * the choice or also dismiss the sheet. Because the fetch and the alert's creation take time, a
 * counter lets only the latest change go on.
 */
import { ApplicationRef, Component, EnvironmentInjector, Input, OnInit, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ModalController } from '@ionic/angular/modal-controller';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalizationMap } from '@core/models/localization.models';
import { describeError } from '@core/ui/error-log';
import { BreakType } from '../../data/clocking.models';
import { BreakTypeConfig } from '../../../scheduling/data/scheduling.models';
import { RosterProvider } from '../../../scheduling/data/roster.provider';
import { setAlertModalDynamically } from '../break-alert-head';
import { OverlayControllers } from '@core/ui/overlay-controllers';

export interface ShiftBreak {
  id?: string | number;
  breakTypeId?: string | number | null;
}

/** The person's types planned on the shift, in the person's order, each once. */
export function filterBreakTypes(breakTypes: readonly BreakType[] | null | undefined, shiftsBreaks: readonly ShiftBreak[] | null | undefined): BreakType[] {
  // Ids are compared as text because either side may hold a number or a string. An entry without
  // an id becomes 'undefined' or 'null', which matches no real id.
  const planned = new Set((shiftsBreaks ?? []).map((entry) => String(entry?.breakTypeId)));
  const seen = new Set<string>();
  return (breakTypes ?? []).filter((type) => {
    const id = String(type.id);
    // Of several types with the same id, the first one stays.
    if (!planned.has(id) || seen.has(id)) {
      return false;
    }
    seen.add(id);
    return true;
  });
}

/** The break chooser: one radio per planned type, then a confirmation of the chosen one. */
@Component({
  selector: 'app-select-break-modal',
  standalone: true,
  imports: [IonList, IonItem, IonRadio, IonRadioGroup],
  templateUrl: './select-break-modal.component.html',
  styleUrl: './select-break-modal.component.scss',
})
export class SelectBreakModalComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly overlays = inject(OverlayControllers);
  private readonly rosterProvider = inject(RosterProvider);
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);

  // Plain inputs: the sheet's controller sets them as properties.
  @Input() breakTypes: BreakType[] | null = [];
  @Input() shiftsBreaks: ShiftBreak[] | null = [];
  @Input() selectedBreakType: BreakType | null = null;

  protected readonly texts: LocalizationMap = inject(LanguageUtilityService).getLocalizationData() ?? {};
  protected filteredBreakTypes: BreakType[] = [];
  /**
   * Kept as text, the form in which onGoOnABreak compares ids.
   */
  protected selected: string | null = null;
  /** The latest change wins: an earlier one still fetching opens no dialog. */
  private choice = 0;

  ngOnInit(): void {
    // The list is built once, so the inputs must be set before this runs; later changes to them do
    // not reach it.
    this.filteredBreakTypes = filterBreakTypes(this.breakTypes, this.shiftsBreaks);
    const initial = this.selectedBreakType;
    this.selected = initial ? String(initial.id) : null;
  }

  protected radioChanged(event: CustomEvent<{ value?: unknown }>): void {
    const id = event.detail?.value;
    // An event without a value starts nothing; otherwise the text 'undefined' would be looked up
    // as an id.
    if (id === null || id === undefined) {
      return;
    }
    void this.onGoOnABreak(String(id));
  }

  async onGoOnABreak(id: string): Promise<void> {
    // Taken before the first await. If '1' gets number 1 and a quick '2' gets number 2, the first
    // call finds 1 !== 2 after its fetch and stops.
    const choice = ++this.choice;
    this.selected = id;
    const type = this.filteredBreakTypes.find((entry) => String(entry.id) === id);
    // The counter has already moved, so even an unknown id ends an earlier choice that is still
    // fetching.
    if (!type) {
      return;
    }
    let config: BreakTypeConfig | null = null;
    try {
      // The configuration only adds a style and a name. When the fetch fails or returns nothing,
      // config stays null and the break can still be confirmed.
      config = (await this.rosterProvider.getBreakType(type.id)) ?? null;
    } catch (error) {
      console.warn('Break type configuration failed', describeError(error));
    }
    if (choice !== this.choice) {
      return;
    }
    if (config) {
      // Changes the object held in the breakTypes input, because filtering keeps the same objects
      // and does not copy them.
      type.style = config.style;
    }
    const alert = await (await this.overlays.alerts()).create({
      header: '',
      cssClass: ['kor-alert-modal', 'alert-bottom-padding'],
      buttons: [
        { text: this.texts['KZA_GENERAL_CANCEL'] ?? '', role: 'cancel', handler: () => this.clearSelection() },
        {
          text: this.texts['KZA_GENERAL_CONFIRM'] ?? '',
          role: 'confirm',
          // Hands back the id as the type holds it, number or text, not the radio's text form.
          handler: () => {
            this.clearSelection();
            void this.modalController.dismiss(type.id);
          },
        },
      ],
    });
    // Filled in before presenting, so that the alert does not appear with an empty head.
    this.setAlertModalDynamically(alert, config);
    // Creating the alert also waits, so a newer choice may have come in since the first check;
    // this alert is then not presented.
    if (choice === this.choice) {
      await alert.present();
    }
  }

  /**
   * Without a configuration the wording for no type is used and typeName is null. A configuration
   * without a name passes an empty string, which leaves the type line empty as well.
   */
  setAlertModalDynamically(alert: object, config: BreakTypeConfig | null): void {
    setAlertModalDynamically(
      alert as HTMLElement,
      {
        text: (config ? this.texts['KZA_SCHEDULE_GOING_ON_A_BREAK'] : this.texts['KZA_SCHEDULE_GOING_ON_A_BREAK_NO_TYPE']) ?? '',
        style: config?.style,
        typeName: config ? (config.name ?? '') : null,
      },
      this.appRef,
      this.injector,
    );
  }

  /**
   * Both dialog buttons end here, so no choice stays marked after either answer.
   */
  private clearSelection(): void {
    this.selected = null;
  }
}
