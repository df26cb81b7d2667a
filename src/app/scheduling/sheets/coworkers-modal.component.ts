/*
 * Supplies the coworkers sheet with its texts, the user's own details and the choice between
 * picture and initials. Details passed in as an input win; otherwise they are read from storage
 * once, when the sheet is initialised.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { EmployeeRecord } from '@core/models/company.models';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { ScheduleEntry } from '../data/schedule-entry';

type UserContext = EmployeeRecord & { avatarURL?: string };

/** Who works the shift: the user first (when the shift names a job), then every coworker. */
@Component({
  selector: 'app-coworkers-modal',
  standalone: false,
  templateUrl: './coworkers-modal.component.html',
  styleUrl: './sheets.scss',
})
export class CoworkersModalComponent implements OnInit {
  private readonly storage = inject(LocalStorageService);
  private readonly languageUtility = inject(LanguageUtilityService);

  @Input({ required: true }) shiftInfo!: ScheduleEntry;
  @Input() userContext?: UserContext | null;

  protected texts: Readonly<Record<string, string | undefined>> = {};
  /** Pictures that failed to load show their initials instead. */
  protected readonly brokenAvatars = new Set<string>();

  ngOnInit(): void {
    this.texts = this.languageUtility.getLocalizationData() ?? {};
    // Anything stored that is not an object becomes null, and userInitial then gives an empty
    // string.
    if (!this.userContext) {
      const stored = this.storage.getObjectByKey<UserContext>(LocalStorageKeys.zeltoUserContext);
      this.userContext = stored && typeof stored === 'object' ? stored : null;
    }
  }

  protected showsAvatar(url: string | undefined | null): boolean {
    return !!url && !this.brokenAvatars.has(url);
  }

  /**
   * Failures are remembered by picture address and not by person, so rows sharing an address all
   * switch to initials. The set lasts as long as this component, so a newly opened sheet tries the
   * picture again.
   */
  protected markAvatarBroken(url: string | undefined | null): void {
    if (url) this.brokenAvatars.add(url);
  }

  protected get userInitial(): string {
    return (this.userContext?.firstName ?? '').charAt(0);
  }
}
