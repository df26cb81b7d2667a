/** Text keys ("KZA_...") to texts; a parameter is written as its name between double braces. */
export type LocalizationMap = Record<string, string>;

/** Values for the parameters of a text, by parameter name. */
export type LocalizationParams = Record<string, unknown>;

/** The gateway's answer for a corporate's texts. */
export interface LocalizationAnswer {
  KORVANE_WORDS?: LocalizationMap | null;
  [field: string]: unknown;
}

/** The signed-in account's view context, stored as `localeFormat`; only `locale` is read. */
export interface LocaleContext {
  /** A locale name whose parts may be joined by "_", e.g. "en_GB". */
  locale?: string;
  [field: string]: unknown;
}
