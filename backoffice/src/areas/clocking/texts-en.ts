// English texts of the time clock and dashboard that the shared map does not hold yet.
export const CLOCKING_TEXTS_EN: Readonly<Record<string, string>> = {
  KZA_DASHBOARD_LOCATION_CHECK_FAILED: "We could not check that you are at work. Clock in is not available.",
};
