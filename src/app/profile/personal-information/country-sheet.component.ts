/*
 * Shows a searchable list of countries and hands a newly picked one to its parent. Search terms
 * pass through a debounced stream into filterCountries, which replaces countriesFiltered. The
 * component never changes the selection itself: selectedId comes in from outside and a pick goes
 * out through choose.
 */
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output } from '@angular/core';
import { Subject, Subscription, debounceTime } from 'rxjs';
import { Country } from '@core/models/company.models';
import { LocalizationMap } from '@core/models/localization.models';
import { filterCountries } from '../data/employee-edits';

/** The country chooser: a search over the list and one choice per row. */
@Component({
  selector: 'app-country-sheet',
  standalone: false,
  templateUrl: './country-sheet.component.html',
  host: { class: 'ion-page' },
  styles: `
    .country-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      min-height: 48px;
      padding: 0 16px;
      border-bottom: 1px solid var(--kor-border-color, #eaecf0);
    }
    .country-row__radio {
      width: 20px;
      height: 20px;
      accent-color: var(--ion-color-primary, #2f6fed);
    }
  `,
})
export class CountrySheetComponent implements OnInit, OnDestroy {
  @Input() countries: Country[] = [];
  @Input() selectedId?: string | null;
  @Input() texts: LocalizationMap | null = null;
  @Output() readonly choose = new EventEmitter<Country>();

  countriesFiltered: Country[] = [];
  private readonly searches = new Subject<string>();
  private subscription?: Subscription;

  ngOnInit(): void {
    // The list is taken over once, at init, so countries has to be bound by then for the rows to
    // show before a first search.
    this.countriesFiltered = [...this.countries];
    // Filtering waits for 500 ms without typing: "fr" followed 200 ms later by "fra" filters once,
    // for "fra". Each run starts from the full list, so a shorter term brings rows back.
    this.subscription = this.searches
      .pipe(debounceTime(500))
      .subscribe((term) => (this.countriesFiltered = filterCountries(this.countries, term)));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  text(key: string): string {
    return this.texts?.[key] ?? '';
  }

  onSearch(event: Event): void {
    // An event without a value, or with null, becomes an empty string, so the filter is always
    // given a string.
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.searches.next(value);
  }

  /** Only another country is a choice: the one already chosen changes nothing. */
  pick(country: Country): void {
    if (country.id !== this.selectedId) {
      this.choose.emit(country);
    }
  }
}
