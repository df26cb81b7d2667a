import { Pipe, PipeTransform } from '@angular/core';
import { LocalizationParams } from '../models/localization.models';

/**
 * Fills the "{{name}}" placeholders of a text, parameter by parameter in the record's order. A
 * parameter counts only when the original text holds its placeholder; placeholders without a
 * parameter stay as they are, and an absent value is written as the empty text.
 */
export function fillParameters(text: string, params?: LocalizationParams | null): string {
  if (params === undefined || params === null) {
    return text;
  }
  let result = text;
  for (const [name, value] of Object.entries(params)) {
    const placeholder = `{{${name}}}`;
    if (text.includes(placeholder)) {
      result = result.split(placeholder).join(value === undefined || value === null ? '' : String(value));
    }
  }
  return result;
}

/** `{{ texts.KZA_REQUESTS_SUCCESSFULLY_SENT_REQUEST | localization: { requestType: kind } }}` */
@Pipe({ name: 'localization', pure: true })
export class LocalizationPipe implements PipeTransform {
  transform(text: string | null | undefined, params?: LocalizationParams | null): string {
    return text === null || text === undefined ? '' : fillParameters(text, params);
  }
}
