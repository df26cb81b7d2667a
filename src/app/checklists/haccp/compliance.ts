import { ComplianceActionLike, ComplianceLimit, ComplianceVerdict, HaccpCheckKind, HaccpCheckType } from './haccp-check.models';

type Id = string | number;

/** The kind of check an answer type name stands for: food, equipment, anything else PPM. */
export function checkKindOf(answerTypeName: string | null | undefined): HaccpCheckKind {
  if (answerTypeName === HaccpCheckType.foodCheck) {
    return 'food';
  }
  return answerTypeName === HaccpCheckType.areaAndEquipmentCheck ? 'equipment' : 'ppm';
}

export interface WizardArgumentLike {
  propertyName?: string;
  propertyValue?: string | null;
}

/** The value of a task's wizard argument, or undefined. */
export function wizardArgument(list: unknown, name: string): string | undefined {
  if (!Array.isArray(list)) {
    return undefined;
  }
  const found = (list as WizardArgumentLike[]).find((argument) => argument?.propertyName === name);
  return found?.propertyValue ?? undefined;
}

/** Only the exact text "true" asks for a corrective action. */
export function isCorrectiveActionRequired(list: unknown): boolean {
  return wizardArgument(list, HaccpCheckType.complianceRequired) === 'true';
}

const DECIMAL = /^[-+]?(\d+([.,]\d*)?|[.,]\d+)$/;

/** A typed or measured reading as a decimal; null when it is no number (empty included). */
export function parseReading(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text.replace(',', '.')) : null;
}

/** A limit bound as a number; null, absent or empty is no bound. */
function bound(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** Records keyed by their id as text, for lookups in constant time. */
export function indexById<T extends { id: Id }>(list: readonly T[] | null | undefined): Map<string, T> {
  const index = new Map<string, T>();
  for (const item of list ?? []) {
    const key = String(item.id);
    if (!index.has(key)) {
      index.set(key, item);
    }
  }
  return index;
}

function verdict(action: ComplianceActionLike | undefined, isCompliant: boolean): ComplianceVerdict {
  return { id: action?.id, name: action?.name, description: action?.description, isCompliant };
}

/**
 * Judges a reading against its limit: at or below the low bound, at or above the mid bound (a mid
 * of 0 is none) or at or above the high bound is not compliant, first match deciding.
 */
export function judgeReading(reading: number, limit: ComplianceLimit, actions: ReadonlyMap<string, ComplianceActionLike>): ComplianceVerdict {
  const action = (id: Id | null | undefined) => (id === null || id === undefined ? undefined : actions.get(String(id)));
  const low = bound(limit.lowLimit);
  const mid = bound(limit.midLimit);
  const high = bound(limit.highLimit);
  if (low !== null && reading <= low) {
    return verdict(action(limit.lowCorrectiveAction), false);
  }
  if (mid !== null && mid !== 0 && reading >= mid) {
    return verdict(action(limit.midCorrectiveAction), false);
  }
  if (high !== null && reading >= high) {
    return verdict(action(limit.highCorrectiveAction), false);
  }
  return verdict(action(limit.complianceAction), true);
}
