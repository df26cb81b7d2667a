/** Names of company settings, permission actions and settings groups; also the storage keys of their results. */
export enum CompanySettingKeys {
  /**
   * The string, not the member name, goes into the request path: weekStartDay asks for
   * settings/201/WEEK_START_DAY.
   */
  canUseChat = 'CAN_USE_CHAT',
  canUseChecklistsV3 = 'USE_CHECKLISTS_V3',
  /**
   * Unlike the member name, this string carries no V3.
   */
  canAccessChecklistsV3 = 'CAN_ACCESS_CHECKLISTS',
  /**
   * Names a group, so it belongs with getGroupSetting and its settings/group/ address, not with
   * getSetting.
   */
  zeltoSettings = 'ZELTO_SETTINGS',
  canEnterTemperatureManually = 'CAN_ENTER_TEMPERATURE_MANUALLY',
  enableEmployeeSyncing = 'ENABLE_EMPLOYEE_SYNCING',
  shiftRequestDataDaysToLoad = 'SHIFT_REQUEST_DATA_DAYS_TO_LOAD',
  temperaturemeasurementUnit = 'TEMPERATURE_MEASUREMENT_UNIT',
  enforceRosterClockIn = 'ENFORCE_ROSTER_CLOCK_IN',
  enforceRosterRule = 'ENFORCE_ROSTER_CLOCK_IN_RULE',
  enforceRosterGracePeriod = 'ENFORCE_ROSTER_CLOCK_IN_GRACE_PERIOD',
  weekStartDay = 'WEEK_START_DAY',
  clockingLocationCheck = 'CLOCKING_LOCATION_CHECK',
  canUserClockOnZelto = 'CAN_USER_CLOCK_ON_ZELTO',
  chatBlacklist = 'CHAT_BLACKLIST',
  chatBlacklistEmojis = 'CHAT_BLACKLIST_EMOJIS',
}
