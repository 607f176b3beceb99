/*
 * Checks where a text is cut into runs and which of them are kept whole.
 */
import { wholeWordRuns } from './whole-words';

describe('wholeWordRuns', () => {
  // Each row gives a name, a text and the runs expected of it; %s puts the name alone in the
  // test's title.
  it.each([
    ['no such word', 'Heart Rate:', [{ text: 'Heart Rate:', whole: false }]],
    [
      'a lead name with its full stop',
      '- Usually measured in lead II or lead V5-V6.',
      [
        { text: '- Usually measured in lead II or lead ', whole: false },
        { text: 'V5-V6.', whole: true },
      ],
    ],
    [
      'a range and a rate, mid-text',
      'from 60-100 beats, 60 beats/minute.',
      [
        { text: 'from ', whole: false },
        { text: '60-100', whole: true },
        { text: ' beats, 60 ', whole: false },
        { text: 'beats/minute.', whole: true },
      ],
    ],
    [
      'Cyrillic letters and a word that opens the text',
      'Фридериция-Фрамингем ok',
      [
        { text: 'Фридериция-Фрамингем', whole: true },
        { text: ' ok', whole: false },
      ],
    ],
    // A dash between spaces, or before a word, is where a line may break.
    ['a dash as punctuation', '- QT - interval -x', [{ text: '- QT - interval -x', whole: false }]],
    ['an empty text', '', []],
  ])('%s', (_, text, runs) => {
    expect(wholeWordRuns(text)).toEqual(runs);
    // Joined again, the runs must give the text character for character, which also catches a slip
    // in a row's own expected runs. The empty text has no runs and joins to an empty string.
    expect(
      wholeWordRuns(text)
        .map((run) => run.text)
        .join(''),
    ).toBe(text);
  });
});
