/*
 * Checks how stored settings and the employee record turn into the user handed to the chat
 * service. The theme, locale and company name are worked out by small functions of their own, and
 * buildChatUser then combines such values with a few picked profile fields.
 */
import { buildChatUser, chatLocale, chatTheme, companyNameOf } from './chat-user';
import { ChatProfile } from './chat.models';

describe('chat user', () => {
  it.each([
    ['dark', false, 'dark'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
    ['light', true, 'light'],
    [null, true, 'light'],
  ] as const)('theme %s (system prefers dark: %s) is %s', (stored, prefersDark, theme) => {
    // The system preference matters for "system" alone: a stored "light" or nothing stays light
    // even where the system prefers dark.
    expect(chatTheme(stored, () => prefersDark)).toBe(theme);
  });

  // The three-part locale shows that each underscore is replaced, not just the first.
  it.each([
    ['en_GB', 'en-GB'],
    ['zh_Hant_TW', 'zh-Hant-TW'],
    ['', undefined],
    [undefined, undefined],
  ])('locale %j becomes %j', (locale, expected) => {
    expect(chatLocale(locale)).toBe(expected);
  });

  // Company ids are unique in most rows; the row with 201 twice fixes that the later name wins.
  it.each([
    ['the company name', [{ id: '201', corporateId: '200', companyName: 'Dockside', name: 'D' }], '201', 'Dockside'],
    ['the name when the company name is empty', [{ id: '201', corporateId: '200', companyName: '', name: 'Dock' }], '201', 'Dock'],
    ['the last match', [{ id: '201', corporateId: '200', name: 'A' }, { id: '201', corporateId: '200', name: 'B' }], '201', 'B'],
    ['"" for a company not allowed', [{ id: '202', corporateId: '200', name: 'Old Town' }], '201', ''],
    ['"" without allowed companies', null, '201', ''],
  ])('company name: %s', (_name, companies, companyId, expected) => {
    expect(companyNameOf(companies, companyId)).toBe(expected);
  });

  // The profile is given sensitive fields on purpose. toEqual fails on an extra key with a value,
  // so copying the whole record into the user would break this test.
  it('carries the chat fields only, never the rest of the employee record', () => {
    const profile: ChatProfile = {
      id: '2001',
      username: 'Amelia Hart',
      avatarURL: 'https://x/avatar',
      email: 'amelia@x',
      companyId: '201',
      corporateId: '200',
      pinCode: '4821',
      accountNumber: '31926819',
      sortCode: '60-16-13',
      medicalConditions: 'none',
    };
    const user = buildChatUser(profile, { theme: 'dark', locale: 'en-GB', companyName: 'Dockside' });
    expect(user).toEqual({
      id: '2001',
      name: 'Amelia Hart',
      photoUrl: 'https://x/avatar',
      email: 'amelia@x',
      role: 'zelto_redesigned_dark',
      locale: 'en-GB',
      custom: { companyId: '201', corporateId: '200', companyName: 'Dockside', theme: 'dark' },
    });
    // Looks for the key itself, because toEqual would not tell a missing locale from an undefined
    // one.
    expect(buildChatUser(profile, { theme: 'light', companyName: '' })).not.toHaveProperty('locale');
  });
});
