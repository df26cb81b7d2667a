/** A company the person may work in; shown as `companyName`, else `name`. */
export interface AllowedCompany {
  id: string;
  corporateId: string;
  name?: string;
  companyName?: string;
  [field: string]: unknown;
}

/** The session record stored under `userInfo`; fields in this order. */
export interface UserInfo {
  accessToken: string;
  allowedCompanies: AllowedCompany[];
  corporateId: string;
  userId: string;
  userPIN: string | null;
}

export function buildUserInfo(
  accessToken: string,
  allowedCompanies: AllowedCompany[],
  userId: string,
  userPIN: string | null,
): UserInfo {
  return {
    accessToken,
    allowedCompanies,
    corporateId: allowedCompanies[0]?.corporateId ?? '',
    userId,
    userPIN,
  };
}
