/*
 * Checks that `guessLanguage` names a language only when its common words clearly lead, and gives
 * undefined otherwise. Plain sentences go in as strings, with no state shared between cases. Clear
 * winners come first, then undecided texts, then the limit on how much is read.
 */
import { describe, expect, it } from 'vitest';
import { guessLanguage } from './language.ts';

describe('guessLanguage', () => {
  it.each([
    ['en', 'It was the best of times, and the worst of times; he said that she was not with him.'],
    ['de', 'Es war einmal ein König, der hatte eine Tochter, und sie war nicht auf dem Schloss.'],
    ['fr', 'Il était une fois une reine qui vivait dans un château avec elle et les siens pour la vie.'],
    ['es', 'El hombre no sabía por qué los niños de la casa se reían con él, pero lo dejó para más tarde.'],
    [
      'it',
      'Nel mezzo del cammin di nostra vita mi ritrovai per una selva oscura, che la diritta via era smarrita, e non si sa come.',
    ],
    [
      'nl',
      'Het was een koude dag in de stad, en hij wist niet wat hij met zijn tijd moest doen voor het avondeten.',
    ],
    [
      'pt',
      'Não era uma casa como as outras, e o menino da rua não sabia por que os vizinhos falavam dela com medo.',
    ],
  ])('tells %s from a sentence of it', (lang, text) => {
    expect(guessLanguage(text)).toBe(lang);
  });

  // The rows fail at different points: one hit is under the least of five, digits give no words,
  // Cyrillic words give no hits, and the last ties at five hits each.
  it.each([
    ['too few words', 'The end.'],
    ['no words of any list', '3.14159 26535 89793 23846 26433 83279'],
    [
      'a script the lists do not cover',
      'Все счастливые семьи похожи друг на друга, каждая несчастливая семья несчастлива по-своему.',
    ],
    ['two languages half and half', 'the cat and the dog with the man, der Hund und die Katze mit dem Mann'],
  ])('is unsure with %s', (_case, text) => {
    expect(guessLanguage(text)).toBeUndefined();
  });

  it('reads only the start of a long text', () => {
    // 38 characters 120 times make 4560, past the 4000 read; under 106 repeats, German would get
    // in.
    const english = 'the man and the woman with the child. '.repeat(120);
    expect(guessLanguage(english + 'der die das und ist nicht ein eine '.repeat(400))).toBe('en');
  });
});
