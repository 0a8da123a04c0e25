/**
 * The game's name on the loading screen's logo, in both languages: the only words the loading
 * screen draws, so they ship in the first download apart from the art's other words.
 */
export const titleWordsZh = { 'art.logo.title': '螺丝工厂' } as const;
export const titleWordsEn: { readonly [K in keyof typeof titleWordsZh]: string } = { 'art.logo.title': 'Screw Factory' };
