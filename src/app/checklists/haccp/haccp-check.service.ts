/*
 * Finds the limit a task's reading is judged by, and judges the reading. fetchCheckTypeDetails
 * loads the actions and limits into lists with id maps, then looks up the food, equipment or PPM
 * item and writes haccpCheck onto the task object itself. The limits have to be loaded before the
 * item, since the item holds just a limit id that is resolved through the map. temperatureCheck
 * later uses the action map left by the last successful load.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { checkKindOf, indexById, isCorrectiveActionRequired, judgeReading, wizardArgument } from './compliance';
import { ComplianceActionLike, ComplianceLimit, ComplianceVerdict, FOOD_PROCESS_LIMIT_FIELD, HaccpCheck } from './haccp-check.models';
import { FoodTypeLike, HACCP_REFERENCE_SOURCE } from './haccp-reference-source';
import { HaccpReferenceData } from './haccp-reference-data';

/** What the check needs of a task. */
export interface CheckedTask {
  name?: string;
  /**
   * Stays unknown because the service does not look inside it; wizardArgument and
   * isCorrectiveActionRequired do the reading.
   */
  wizardArgumentList?: unknown;
  answerType?: { name?: string };
  /**
   * Filled in by one of the three item checks. A failed item load leaves it as it was, which is
   * undefined on a fresh task.
   */
  haccpCheck?: HaccpCheck;
}

/**
 * Keyed by the kinds checkKindOf gives, so the catch block can pick the text by the kind alone.
 */
const ITEM_LOAD_FAILED = {
  food: "Couldn't load HACCP food types data",
  equipment: "Couldn't load HACCP equipment data",
  ppm: "Couldn't load PPM types data",
} as const;

/** Loads a task's check details and judges readings against limits; one instance for the app. */
@Injectable({ providedIn: 'root' })
export class HaccpCheckService {
  /** The back office online and the local tables offline, unless a test hands another source. */
  private readonly source = inject(HACCP_REFERENCE_SOURCE, { optional: true }) ?? inject(HaccpReferenceData);
  private readonly storage = inject(LocalStorageService);
  private readonly helperProvider = inject(HelperProvider);
  private readonly modalController = inject(ModalController);

  haccpTempLimits: ComplianceLimit[] = [];
  haccpComplianceActions: ComplianceActionLike[] = [];
  /**
   * Looked up with the id as text, so a numeric 12 and the string '12' reach the same entry. It is
   * rebuilt together with the list above.
   */
  private limitIndex = new Map<string, ComplianceLimit>();
  private actionIndex = new Map<string, ComplianceActionLike>();

  /** Sets `haccpCheck` on the task; a failed item load shows its toast and closes the dialog. */
  async fetchCheckTypeDetails(task: CheckedTask, isOnline: boolean): Promise<void> {
    // Both loads swallow their own failures, so the item is still looked up against the previous
    // lists when one of them fails.
    await this.fetchComplianceActions(isOnline);
    await this.fetchTemperatureLimits(isOnline);
    const args = task.wizardArgumentList;
    const itemId = wizardArgument(args, 'itemId');
    const required = isCorrectiveActionRequired(args);
    const kind = checkKindOf(task.answerType?.name);
    try {
      if (kind === 'food') {
        // The await keeps a rejected load inside this try; without it the catch below would miss
        // the failure and no toast would show.
        await this.foodCheck(task, required, itemId, isOnline);
      } else if (kind === 'equipment') {
        await this.equipmentCheck(task, required, itemId, isOnline);
      } else {
        await this.ppmCheck(task, required, itemId, isOnline);
      }
    } catch {
      void this.helperProvider.presentToast(ITEM_LOAD_FAILED[kind], 'kor-toastr--error');
      this.closeModal();
    }
  }

  async foodCheck(task: CheckedTask, required: boolean, itemId: string | undefined, isOnline: boolean): Promise<void> {
    // An unknown item is no failure: the check is still written, with title and limit undefined,
    // and no toast is shown here.
    const food = findById(await this.source.foodTypes(this.companyId(), isOnline), itemId);
    // Two steps lead to the limit: the process picks a field of the food, and that field holds a
    // limit id. Chicken under process 12000001 gives the cooking limit id 'cook', which is then
    // looked up in the index.
    const limitId = food ? this.fetchFoodTempLimit(food, wizardArgument(task.wizardArgumentList, 'processId')) : undefined;
    task.haccpCheck = { isCorrectiveActionRequired: required, title: food?.name, tempLimit: this.findTemperatureLimit(limitId) };
  }

  async equipmentCheck(task: CheckedTask, required: boolean, itemId: string | undefined, isOnline: boolean): Promise<void> {
    const item = findById(await this.source.equipment(this.companyId(), isOnline), itemId);
    // An item whose limit id is not in the index keeps its title and gets no limit, which the
    // dialog reports differently from an unknown item.
    task.haccpCheck = { isCorrectiveActionRequired: required, title: item?.name, tempLimit: this.findTemperatureLimit(item?.temperatureLimitId) };
  }

  async ppmCheck(task: CheckedTask, required: boolean, itemId: string | undefined, isOnline: boolean): Promise<void> {
    const item = findById(await this.source.ppmTypes(this.companyId(), isOnline), itemId);
    // PPM limits come from the same index as the temperature limits.
    task.haccpCheck = { isCorrectiveActionRequired: required, title: item?.name, tempLimit: this.findTemperatureLimit(item?.limitId) };
  }

  /** The limit id a food process selects; none for a process outside the table. */
  fetchFoodTempLimit(food: FoodTypeLike, processId: string | undefined): string | number | null | undefined {
    const field = processId === undefined ? undefined : FOOD_PROCESS_LIMIT_FIELD[processId];
    return field ? food[field] : undefined;
  }

  /** A failed load keeps the list of the previous check. */
  async fetchTemperatureLimits(isOnline: boolean): Promise<void> {
    try {
      // A rejection skips both assignments, so list and index stay in step. An answer of null is
      // no failure: it becomes an empty list and does replace the previous one.
      this.haccpTempLimits = (await this.source.temperatureLimits(isOnline)) ?? [];
      this.limitIndex = indexById(this.haccpTempLimits);
    } catch {
      // The previous list stands.
    }
  }

  async fetchComplianceActions(isOnline: boolean): Promise<void> {
    try {
      this.haccpComplianceActions = (await this.source.complianceActions(isOnline)) ?? [];
      this.actionIndex = indexById(this.haccpComplianceActions);
    } catch {
      // The previous list stands.
    }
  }

  findTemperatureLimit(id: string | number | null | undefined): ComplianceLimit | undefined {
    // The explicit null and undefined test lets an id of 0 through, which a plain truth test would
    // drop.
    return id === null || id === undefined ? undefined : this.limitIndex.get(String(id));
  }

  findComplianceAction(id: string | number | null | undefined): ComplianceActionLike | undefined {
    return id === null || id === undefined ? undefined : this.actionIndex.get(String(id));
  }

  /** The verdict on a decimal reading. */
  async temperatureCheck(reading: number, limit: ComplianceLimit): Promise<ComplianceVerdict> {
    // Works on the action map as it stands, so fetchCheckTypeDetails has to finish first for the
    // verdict to carry the texts of the action.
    return judgeReading(reading, limit, this.actionIndex);
  }

  /**
   * A missing action still gives a verdict: id, name and description are undefined and the
   * compliance flag is kept.
   */
  setCorrectiveActionProps(action: ComplianceActionLike | undefined, isCompliant: boolean): ComplianceVerdict {
    return { id: action?.id, name: action?.name, description: action?.description, isCompliant };
  }

  /** Closes the topmost dialog half a second later. */
  closeModal(): void {
    // The caller does not wait for the timer, and a rejected dismissal, for example with no dialog
    // open, is dropped.
    setTimeout(() => void this.modalController.dismiss().catch(() => undefined), 500);
  }

  private companyId(): string {
    return this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '';
  }
}

function findById<T extends { id: string | number }>(list: readonly T[] | null | undefined, id: string | undefined): T | undefined {
  // Ids are compared as text because wizard arguments are strings while a row's id may be a
  // number. A null list counts as empty, and the first match wins.
  return id === undefined ? undefined : (list ?? []).find((item) => String(item.id) === id);
}
