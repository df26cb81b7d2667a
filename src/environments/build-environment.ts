import { buildSettings } from './build-settings.generated';

/** The nine named REST servers a build knows; each address ends with "/rest/". */
export type ServerEnvironmentName =
  | 'production'
  | 'beta'
  | 'dev'
  | 'development'
  | 'sandbox'
  | 'local'
  | 'custom'
  | 'dev1'
  | 'qa';

export interface BuildEnvironment {
  readonly name: string;
  readonly production: boolean;
  readonly appVersion: string;
  readonly loadLocalizationKeysFromWS: boolean;
  readonly chatAppId: string;
  readonly devChatAppId: string;
  readonly chatSecret: string;
  readonly devChatSecret: string;
  /** The chat service's REST base, without a closing "/"; its live channel is under it too. */
  readonly chatRestBase: string;
  /** The production REST server, ending in "/rest" (no closing "/"). */
  readonly restBase: string;
  readonly gatewayBase: string;
  readonly devGatewayBase: string;
  readonly servers: Readonly<Record<ServerEnvironmentName, string>>;
  readonly staffCorporateId: string;
  /** What a plain browser acts as unless the run setting says otherwise. */
  readonly browserPlatform: 'web' | 'ios' | 'android';
  /** Builds for the browser tests add a page that drives the services directly. */
  readonly testHarness: boolean;
  /** The instant-pay partner app's pages in the two app stores. */
  readonly partnerAndroidStoreUrl: string;
  readonly partnerIosStoreUrl: string;
  /** Person ids whose devices receive the development pushes (comma-separated setting). */
  readonly pushAllowList: readonly string[];
  /** The service that answers the caller's public IP address as plain text. */
  readonly ipEchoUrl: string;
  /** The session-recording service: its application id, the company setting of the sample divisor, the server group. */
  readonly recordingAppId: string;
  readonly recordingSampleKey: string;
  readonly recordingServerGroup: string;
}

// Deployment values are never committed: unset settings point at the stand-in back
// office, which serves the app and its REST and gateway bases on one origin.
function setting(name: string, fallback: string): string {
  return buildSettings[`ZELTO_${name}`] ?? fallback;
}

function stripSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function withSlash(address: string): string {
  return `${stripSlash(address)}/`;
}

const origin = typeof location === 'undefined' ? 'http://localhost:8100' : location.origin;
const restBase = stripSlash(setting('REST_BASE', `${origin}/rest`));
const serverDefault = (name: string, fallback = restBase) =>
  withSlash(setting(`SERVER_${name.toUpperCase()}`, fallback));

const browserPlatform = setting('BROWSER_PLATFORM', 'web');

export const buildEnvironment: BuildEnvironment = {
  name: setting('NAME', 'prod'),
  production: setting('PRODUCTION', 'true') !== 'false',
  appVersion: setting('APP_VERSION', '3.0.0'),
  loadLocalizationKeysFromWS: setting('LOAD_LOCALIZATION_KEYS_FROM_WS', 'true') !== 'false',
  chatAppId: setting('CHAT_APP_ID', 'zdemo001'),
  devChatAppId: setting('DEV_CHAT_APP_ID', 'zdemo002'),
  chatSecret: setting('CHAT_SECRET', 'stand-in-chat-secret'),
  devChatSecret: setting('DEV_CHAT_SECRET', 'stand-in-dev-chat-secret'),
  chatRestBase: stripSlash(setting('CHAT_REST_BASE', `${origin}/chat`)),
  restBase,
  gatewayBase: stripSlash(setting('GATEWAY_BASE', `${origin}/gateway`)),
  devGatewayBase: stripSlash(setting('DEV_GATEWAY_BASE', `${origin}/gateway`)),
  servers: {
    production: serverDefault('production'),
    beta: serverDefault('beta'),
    dev: serverDefault('dev'),
    // On a host of its own (one that never resolves): the gateway choice and the production check
    // compare with it, and both must read "production" for the stand-in.
    development: serverDefault('development', 'https://development.invalid/rest'),
    sandbox: serverDefault('sandbox'),
    local: serverDefault('local', 'http://localhost:8081/rest'),
    custom: serverDefault('custom'),
    dev1: serverDefault('dev1'),
    qa: serverDefault('qa'),
  },
  staffCorporateId: setting('STAFF_CORPORATE_ID', '100'),
  browserPlatform: browserPlatform === 'ios' || browserPlatform === 'android' ? browserPlatform : 'web',
  testHarness: setting('TEST_HARNESS', 'false') === 'true',
  pushAllowList: setting('PUSH_ALLOW_LIST', '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== ''),
  ipEchoUrl: setting('IP_ECHO_URL', `${origin}/ip-echo`),
  partnerAndroidStoreUrl: setting('PARTNER_ANDROID_STORE_URL', `${origin}/demo/partner-store?platform=android`),
  partnerIosStoreUrl: setting('PARTNER_IOS_STORE_URL', `${origin}/demo/partner-store?platform=ios`),
  recordingAppId: setting('RECORDING_APP_ID', 'zelto-demo'),
  recordingSampleKey: setting('RECORDING_SAMPLE_KEY', 'ZELTO_SESSION_RECORDING_SAMPLE'),
  recordingServerGroup: setting('RECORDING_SERVER_GROUP', 'Zelto'),
};
