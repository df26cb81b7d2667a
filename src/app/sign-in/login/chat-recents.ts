import { AllowedCompany } from '@core/models/session.models';

/**
 * Whether the stored recent chat contacts belong to none of the person's companies, so that
 * they must go. Kept whole when any of its companies is allowed, and when there is nothing to
 * judge (absent, unreadable or without keys).
 */
export function shouldDropChatRecents(stored: string | null, allowedCompanies: readonly AllowedCompany[]): boolean {
  if (!stored) {
    return false;
  }
  let recents: unknown;
  try {
    recents = JSON.parse(stored);
  } catch {
    return false;
  }
  if (!recents || typeof recents !== 'object' || Array.isArray(recents)) {
    return false;
  }
  const companyIds = Object.keys(recents);
  if (companyIds.length === 0) {
    return false;
  }
  return !allowedCompanies.some((company) => companyIds.includes(String(company?.id)));
}
