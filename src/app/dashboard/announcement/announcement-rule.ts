/*
 * Reads the title, text and link out of a settings group of unknown shape and decides from them
 * whether the announcement is due. The reads go through valueOf, which turns a missing or
 * non-string value into an empty string, so two groups can be compared field by field without
 * further checks.
 */
import { CompanyGroupSettings } from '@core/models/company.models';

export const ANNOUNCEMENT_GROUP = 'ZELTO_PRODUCT_ANNOUNCEMENT';

export interface AnnouncementTexts {
  title: string;
  text: string;
  link: string;
}

function valueOf(group: unknown, key: string): string {
  const settings = group && typeof group === 'object' ? (group as CompanyGroupSettings).settings : undefined;
  const entry = settings && typeof settings === 'object' ? (settings as Record<string, { value?: unknown }>)[key] : undefined;
  return entry && typeof entry.value === 'string' ? entry.value : '';
}

export function announcementTexts(group: unknown): AnnouncementTexts {
  return {
    title: valueOf(group, 'ZELTO_APP_SURVEY_TITLE'),
    text: valueOf(group, 'ZELTO_APP_SURVEY_TEXT'),
    link: valueOf(group, 'ZELTO_APP_SURVEY_LINK'),
  };
}

/** A stored group that is no object counts as none. */
export function storedGroup(value: unknown): CompanyGroupSettings | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as CompanyGroupSettings) : null;
}

/** Show unless opted out; an opted-out person sees it again only when title, text or link changed. */
export function displayAnnouncement(fresh: unknown, stored: unknown, disabled: unknown): boolean {
  if (disabled !== true && disabled !== 'true') {
    return true;
  }
  // With nothing to compare against, the opt-out stands: disabled 'true' and stored null give
  // false.
  if (!storedGroup(stored)) {
    return false;
  }
  // A malformed fresh group reads as three empty strings, so it differs from a stored group that
  // has a title.
  const [a, b] = [announcementTexts(fresh), announcementTexts(stored)];
  return a.title !== b.title || a.text !== b.text || a.link !== b.link;
}
