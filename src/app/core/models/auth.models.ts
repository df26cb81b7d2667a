import { AllowedCompany } from './session.models';

/** The person record of a sign-in, with the two fields `login` adds. */
export interface SecurityUser {
  id: string;
  pin: string | null;
  email?: string;
  firstName?: string;
  lastName?: string;
  personType?: unknown;
  roleManagementEnabled?: unknown;
  securityLevel?: unknown;
  allowedCompanies: AllowedCompany[];
  accessToken: string;
  [field: string]: unknown;
}

/** The account the stored token belongs to. */
export interface UserAccountContext {
  userId: string;
  userName?: string;
  companyId?: string;
  corporateId?: string;
  companyName?: string;
  corporateName?: string;
  locale?: string;
  [field: string]: unknown;
}

export interface LoginAnswer {
  success: boolean;
  loginToken?: string;
  [field: string]: unknown;
}

/** Answer of the e-mail look-up; the login page takes the first entry. */
export interface AccountList {
  accounts: { personId: string; [field: string]: unknown }[];
}

export interface PasswordResetAnswer {
  success: boolean;
  [field: string]: unknown;
}

/** What a staff member's sign-in as a customer gives. */
export interface CustomerSignInAnswer {
  token: string;
  personID: string;
  [field: string]: unknown;
}

export interface CustomerSignInRequest {
  corporateId: string;
  username: string;
}

export interface PinCheckAnswer {
  result: 'SUCCESS' | 'ERROR' | string;
  [field: string]: unknown;
}

export interface VersionCheckAnswer {
  needUpdate: boolean;
  message?: string;
  [field: string]: unknown;
}
