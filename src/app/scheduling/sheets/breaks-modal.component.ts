/*
 * Lists the breaks of one shift and looks up the names and styles they lack through the roster
 * provider. The results are written onto the break objects of the shift passed in, so the caller's
 * data changes too, and a break completed once is not fetched again. Since the list leaves out
 * unnamed breaks, it grows as the answers come in.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { RosterProvider } from '../data/roster.provider';
import { ScheduleEntry } from '../data/schedule-entry';

/** The breaks planned for a shift, each with its type's name and colour. */
@Component({
  selector: 'app-breaks-modal',
  standalone: false,
  templateUrl: './breaks-modal.component.html',
  styleUrl: './sheets.scss',
})
export class BreaksModalComponent implements OnInit {
  private readonly rosterProvider = inject(RosterProvider);
  private readonly languageUtility = inject(LanguageUtilityService);

  @Input({ required: true }) shiftInfo!: ScheduleEntry;

  protected texts: Readonly<Record<string, string | undefined>> = {};

  ngOnInit(): void {
    this.texts = this.languageUtility.getLocalizationData() ?? {};
    void this.formatShiftInfo();
  }

  /** Names the breaks not named yet, one fetch at a time; a failure ends the naming. */
  async formatShiftInfo(): Promise<void> {
    for (const item of this.shiftInfo.breaks ?? []) {
      const id = item.breakTypeId;
      // Skipping needs both a style and a name, so a break with a name alone is still fetched. The
      // id checks are spelled out so that an id of 0 would be looked up.
      if (id === undefined || id === null || id === '' || (item.style && item.breakTypeName)) continue;
      try {
        const type = await this.rosterProvider.getBreakType(id);
        if (type && Object.keys(type).length) {
          item.style = type.style;
          item.breakTypeName = type.name;
        }
      } catch (error) {
        console.error('A break type could not be loaded', (error as { status?: number })?.status);
        return;
      }
    }
  }

  protected get namedBreaks() {
    return (this.shiftInfo.breaks ?? []).filter((item) => !!item.breakTypeName);
  }
}
