/**
 * The language a text is written in, guessed from its commonest short words: the languages
 * whose hyphenation browsers do well, among texts in Latin letters. Words that several of them
 * share (de, a, en) are left out of the lists, so that each hit tells one language from the rest.
 */
const commonWords: Readonly<Record<string, readonly string[]>> = {
  en: 'the and of to is was that with for he she his her you not but which are this have had'.split(' '),
  de: 'der die das und ist nicht ein eine den mit sich auf des dem war auch ich zu wie'.split(' '),
  fr: 'le la les et est des une du qui dans pour pas il elle sur au avec ce je ne'.split(' '),
  es: 'el los las y es una del por con para se lo su como pero al más muy'.split(' '),
  it: 'il lo gli è che di della per non si sono come ma nel anche questo'.split(' '),
  nl: 'het een en van dat niet ik zijn op te met voor er maar hij ze wat'.split(' '),
  pt: 'o os as é um uma do da dos não com para por em no na mais'.split(' '),
};
const languageOf = new Map<string, string[]>();
for (const [lang, words] of Object.entries(commonWords))
  for (const word of words) languageOf.set(word, [...(languageOf.get(word) ?? []), lang]);

/** Only this much of the text is read. */
const readChars = 4000;
/** The best language needs this many hits, this share of the words, and this lead on the next. */
const leastHits = 5;
const leastShare = 0.1;
const leadRatio = 1.5;

/** The text's language (a BCP 47 primary tag), or undefined when the words do not tell it clearly. */
export function guessLanguage(text: string): string | undefined {
  const words =
    text
      .slice(0, readChars)
      .toLowerCase()
      .match(/\p{L}+/gu) ?? [];
  const hits = new Map<string, number>();
  for (const word of words)
    for (const lang of languageOf.get(word) ?? []) hits.set(lang, (hits.get(lang) ?? 0) + 1);
  const [best, next] = [...hits].sort((a, b) => b[1] - a[1]);
  if (!best || best[1] < leastHits || best[1] < leastShare * words.length) return undefined;
  return next && best[1] < leadRatio * next[1] ? undefined : best[0];
}
