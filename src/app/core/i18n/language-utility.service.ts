import { Injectable, inject } from '@angular/core';
import { LanguageWsService } from './language-ws.service';
import { fillParameters } from './localization.pipe';
import { LocalizationMap, LocalizationParams } from '../models/localization.models';

/**
 * An English text to stand in for a missing one. `when: 'no-map'` uses it only while no map at
 * all is present (a map without the key then shows nothing); `'no-text'`, the default, also when
 * the map lacks the key.
 */
export interface TextFallback {
  text: string;
  when?: 'no-map' | 'no-text';
}

/** What screens use to read their texts. */
@Injectable({ providedIn: 'root' })
export class LanguageUtilityService {
  private readonly languageWsService = inject(LanguageWsService);

  /** The map in effect, or none. Screens take it once, when they are created. */
  getLocalizationData(): LocalizationMap | null {
    return this.languageWsService.localizationData;
  }

  /**
   * The key's text with its parameters filled in. Without a map or without the key: the
   * fallback when one applies, else nothing, and the caller shows an empty text.
   */
  getTranslatedWithParams(
    key: string,
    params?: LocalizationParams | null,
    fallback?: string | TextFallback,
  ): string | undefined {
    const map = this.getLocalizationData();
    const text = map?.[key];
    if (typeof text === 'string') {
      return fillParameters(text, params);
    }
    const stand = typeof fallback === 'string' ? { text: fallback } : fallback;
    if (stand && (map === null || stand.when !== 'no-map')) {
      return fillParameters(stand.text, params);
    }
    return undefined;
  }

  /** Replaces every word whose upper-case form is a key by that key's text. */
  translateSentence(text: string | null | undefined): string | null | undefined {
    if (!text) {
      return text;
    }
    const map = this.getLocalizationData() ?? {};
    return text
      .split(' ')
      .map((word) => {
        const translated = map[word.toUpperCase()];
        return typeof translated === 'string' ? translated : word;
      })
      .join(' ');
  }
}
