import { PermissionAnswer } from '../models/company.models';

/**
 * The one rule for a permission answer: granted only when the check ran (`success` true, or
 * the text "true") and the action is allowed (`message` "Allowed").
 */
export function isPermissionGranted(answer: PermissionAnswer | null | undefined): boolean {
  if (!answer || typeof answer !== 'object') {
    return false;
  }
  return (answer.success === true || answer.success === 'true') && answer.message === 'Allowed';
}
