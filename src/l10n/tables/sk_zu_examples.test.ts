import { describe, expect, it } from 'vitest';
import { localeTables } from '../locale_tables';
import type { MessageKey } from '../message_keys';
import type { TableId } from '../supported_locales';

describe('tables from Slovak to Zulu', () => {
  it.each<[TableId, MessageKey, string]>([
    // Hong Kong and Taiwan keep the Simplified text where they inherit, and use Traditional where they override
    ['zh_HK', 'authors', '作者'],
    ['zh_HK', 'home', '主頁'],
    ['zh', 'home', '首页'],
    ['zh_TW', 'back', '返回'],
    ['zh_TW', 'next', '下一步'],
    ['zh_HK', 'biography', '传记'],
    ['zh_TW', 'biography', '傳記'],
    ['zh', 'talvane', '塔尔瓦内'],
    ['zh_HK', 'talvane', '塔爾瓦內'],
    ['zh_TW', 'talvane', '塔爾瓦內'],
    // Texts that stay in English
    ['sk', 'performingArts', 'Performing Arts'],
    ['zu', 'youngsLiteralTranslation', "Young's Literal Translation"],
    ['zh', 'americanStandardVersion', 'American Standard Version'],
    // The asterisk of the non-fiction genre
    ['zh', 'nonFiction', '*非虚构'],
    ['zh_HK', 'nonFiction', '非虛構'],
    ['zh_TW', 'nonFiction', '非虛構'],
    ['zu', 'nonFiction', 'Izincwadi zamaqiniso'],
    ['th', 'nonFiction', '*Non-fiction'],
    ['sv', 'nonFiction', '*Non-fiction'],
  ])('%s %s', async (id, key, text) => {
    const table = await localeTables[id]!();
    expect(table[key]).toBe(text);
  });
});
