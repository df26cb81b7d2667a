// The chat service's applications: id → bearer secret. The same settings (and defaults) as the
// app's build, so a build and the stand-in started with the same environment agree.
function setting(name: string, fallback: string): string {
  const value = process.env[`ZELTO_${name}`];
  return value ? value : fallback;
}

export const CHAT_APPS: ReadonlyMap<string, string> = new Map([
  [setting('CHAT_APP_ID', 'zdemo001'), setting('CHAT_SECRET', 'stand-in-chat-secret')],
  [setting('DEV_CHAT_APP_ID', 'zdemo002'), setting('DEV_CHAT_SECRET', 'stand-in-dev-chat-secret')],
]);

/** The application the demo conversations belong to: the live one, which the stand-in's builds use. */
export const DEMO_CHAT_APP = [...CHAT_APPS.keys()][0] ?? 'zdemo001';

export { CHAT_PREFIX } from '../../paths.ts';
