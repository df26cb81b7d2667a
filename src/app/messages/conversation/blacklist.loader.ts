import { Injectable, inject } from '@angular/core';
import { CompanyProvider } from '@core/clients/company.provider';
import { CompanySettingKeys } from '@core/clients/company-setting-keys';
import { parseEmojiList, parseWordList } from './censor';

/** The company's chat blacklists; a list left out (undefined) stays as the page had it. */
@Injectable({ providedIn: 'root' })
export class BlacklistLoader {
  private readonly companyProvider = inject(CompanyProvider);

  /** The emoji list is read only after the word list has loaded. */
  async load(companyId: string | null): Promise<{ words?: string[]; emojis?: string[] }> {
    const lists: { words?: string[]; emojis?: string[] } = {};
    if (!companyId) {
      return lists;
    }
    try {
      const words = await this.companyProvider.getSettingPromise(companyId, CompanySettingKeys.chatBlacklist);
      if (typeof words?.value === 'string') {
        lists.words = parseWordList(words.value);
      }
      const emojis = await this.companyProvider.getSettingPromise(companyId, CompanySettingKeys.chatBlacklistEmojis);
      if (typeof emojis?.value === 'string') {
        lists.emojis = parseEmojiList(emojis.value);
      }
    } catch {
      console.error('Could not load the chat blacklists');
    }
    return lists;
  }
}
