/*
 * Lets the user fill in one availability slot in a modal and hands the answer back to whoever
 * opened it. On init the inputs become an editor state, and the picked hours and minutes are
 * written back into that state as whole times. Save, delete and dismiss each close the modal with
 * a result object, which the opener has to apply.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { AvailabilitySlot, AvailabilityType, DayKey } from '../data/scheduling.models';
import { DayRow } from './first-availability';
import { SlotEditorState, canSave, deleteResult, openingState, saveResult } from './slot-editor';

type TimeKey = 'start_time' | 'end_time';

/**
 * "09:30" gives hour "09" and minute "30"; an empty time gives two empty texts, so both pickers
 * start unchosen.
 */
function split(time: string): { hour: string; minute: string } {
  const [hour = '', minute = ''] = time ? time.split(':') : [];
  return { hour, minute };
}

/** The dialog for one availability slot: its day, times or all day, and its type. It saves nothing itself. */
@Component({
  selector: 'app-modal-shift-availability',
  standalone: false,
  templateUrl: './modal-shift-availability.page.html',
  styleUrl: './modal-shift-availability.page.scss',
})
export class ModalShiftAvailabilityPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);

  @Input() data?: AvailabilitySlot | null;
  @Input() popupTitle?: AvailabilityType | null;
  @Input() day?: DayKey | null;
  @Input() daysArr: Pick<DayRow, 'label' | 'daysCode'>[] = [];

  state: SlotEditorState = openingState(null, null, null);
  protected readonly hours = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'));
  protected readonly minutes = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));
  protected readonly timeFields = [
    { key: 'start_time', id: 'slot-start', label: 'Start Time' },
    { key: 'end_time', id: 'slot-end', label: 'End Time' },
  ] as const;
  /** Each picker's hour and minute; its time is set once both are chosen. */
  protected parts: Record<TimeKey, { hour: string; minute: string }> = { start_time: split(''), end_time: split('') };

  ngOnInit(): void {
    this.state = openingState(this.data, this.popupTitle, this.day);
    // Has to follow the opening state, because the pickers are filled from the times it holds.
    this.parts = { start_time: split(this.state.start_time), end_time: split(this.state.end_time) };
  }

  protected setPart(key: TimeKey, part: 'hour' | 'minute', value: string): void {
    const parts = { ...this.parts[key], [part]: value };
    this.parts = { ...this.parts, [key]: parts };
    // Half a time never reaches the state: hour "09" without a minute leaves "", and adding minute
    // "30" makes it "09:30".
    this.state[key] = parts.hour && parts.minute ? `${parts.hour}:${parts.minute}` : '';
  }

  get saveEnabled(): boolean {
    return canSave(this.state);
  }

  async save(): Promise<void> {
    if (!this.saveEnabled) return;
    const result = saveResult(this.state, this.data, this.popupTitle);
    // A refused slot keeps the dialog open with its entries, so the user can correct them.
    if ('refused' in result) {
      const alert = await this.alertController.create({ header: 'Error', message: result.refused, buttons: [{ text: 'OK', role: 'cancel' }] });
      await alert.present();
      return;
    }
    await this.modalController.dismiss(result);
  }

  async delete(): Promise<void> {
    await this.modalController.dismiss(deleteResult(this.state));
  }

  async dismiss(): Promise<void> {
    // An empty object carries neither a weekday nor a delete mark, which applySlotResult reads as
    // a cancel.
    await this.modalController.dismiss({});
  }
}
