import { AllowedCompany } from '@core/models/session.models';
import { ChatProfile, ChatUser } from './chat.models';

export type ChatTheme = 'light' | 'dark';

/** Dark when chosen, or when following the system and the system prefers dark; light otherwise. */
export function chatTheme(stored: string | null, isDarkPreferred: () => boolean): ChatTheme {
  return stored === 'dark' || (stored === 'system' && isDarkPreferred()) ? 'dark' : 'light';
}

export function chatRole(theme: ChatTheme): string {
  return theme === 'dark' ? 'zelto_redesigned_dark' : 'zelto_redesigned';
}

/** The chat service names locales with "-" where the back office uses "_" (zh_Hant_TW → zh-Hant-TW). */
export function chatLocale(locale: unknown): string | undefined {
  return typeof locale === 'string' && locale !== '' ? locale.replaceAll('_', '-') : undefined;
}

/** The name of the person's company among the allowed ones; the last match wins; "" when none. */
export function companyNameOf(allowedCompanies: readonly AllowedCompany[] | null | undefined, companyId: unknown): string {
  let name = '';
  for (const company of allowedCompanies ?? []) {
    if (String(company.id) !== String(companyId)) {
      continue;
    }
    if (company.companyName) {
      name = company.companyName;
    } else if (company.name) {
      name = company.name;
    }
  }
  return name;
}

function text(value: unknown): string | null {
  return value === null || value === undefined || value === '' ? null : String(value);
}

/**
 * The chat user of a profile. Only these fields leave the device: the profile is the stored employee
 * record, which also carries the clocking PIN, bank fields and medical conditions.
 */
export function buildChatUser(
  profile: ChatProfile,
  context: { theme: ChatTheme; locale?: string; companyName: string },
): ChatUser {
  const user: ChatUser = {
    id: String(profile.id),
    name: profile.username,
    photoUrl: text(profile.avatarURL),
    email: text(profile.email),
    role: chatRole(context.theme),
    custom: {
      companyId: text(profile.companyId) ?? '',
      corporateId: text(profile.corporateId) ?? '',
      companyName: context.companyName,
      theme: context.theme,
    },
  };
  if (context.locale) {
    user.locale = context.locale;
  }
  return user;
}
