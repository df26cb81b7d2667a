/*
 * Builds the entries of the profile hub and the addresses they lead to. Three cards take their
 * edit right from a named group flag, while the settings card is always editable. A missing right
 * does not remove a card; it only changes the address made from it.
 */
import { groupFlag } from '../data/profile-flags';

export interface ProfileCard {
  header: string;
  description: string;
  pageLink: string;
  canEdit: boolean;
}

/** The hub's four cards; each flag comes from the stored company group, missing counting as false. */
export function profileCards(group: unknown): ProfileCard[] {
  const flag = (name: string) => groupFlag(group, name);
  return [
    {
      header: 'Personal Details',
      description: 'Update details for your HR team',
      pageLink: '/profile/person-details',
      canEdit: flag('ZELTO_EDIT_PERSONAL_DETAILS'),
    },
    {
      header: 'Request Payroll Changes',
      description: 'Communicate Bank or Payroll Changes',
      pageLink: '/profile/payroll',
      canEdit: flag('ZELTO_EDIT_PAYROLL_CHANGE'),
    },
    {
      header: 'Shift Availability',
      description: 'Advise managers your availability throughout the week to avoid shift swaps',
      pageLink: '/profile/shift-availability',
      canEdit: flag('ZELTO_EDIT_SHIFT_AVAILABILITY'),
    },
    { header: 'App Settings', description: 'Manage any app settings, such as fingerprint login', pageLink: '/profile/app-settings', canEdit: true },
  ];
}

export function profileCardAddress(card: ProfileCard): string {
  // The right travels as the last path segment: the payroll card without it gives
  // /profile/payroll/false, which matches the hub's payroll/:canEdit route.
  return `${card.pageLink}/${card.canEdit ? 'true' : 'false'}`;
}
