export enum RequestHeaderNames {
  korvaneToken = 'korvane-login-token',
  appVersion = 'korvane-app-version',
  deviceUuid = 'korvane-app-device-uuid',
}

/** Marks a request that must leave without session headers (the chat service's API). */
export const SKIP_SESSION_HEADER = 'skipKorvane';
