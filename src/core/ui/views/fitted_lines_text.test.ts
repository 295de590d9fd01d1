/*
 * Pins how a text is split into words and in which order its candidates, each a font size with a
 * whole or shortened text, are offered.
 */
import { fittingCandidates, wordsOf } from './fitted_lines_text';

describe('a text fitted to its lines', () => {
  it('is cut only between words, keeping each word whole', () => {
    const text = 'トッピング1品無料 / A free topping';
    expect(wordsOf(text)).toEqual(['トッピング1品無料 ', '/ ', 'A ', 'free ', 'topping']);
    // With 12 as both sizes there is a single uncut candidate, at the front; dropping it leaves
    // the cuts, longest first.
    const cuts = fittingCandidates(text, 12, 12).slice(1);
    expect(cuts.map((candidate) => candidate.text)).toEqual([
      'トッピング1品無料 / A free …',
      'トッピング1品無料 / A …',
      'トッピング1品無料 / …',
      'トッピング1品無料 …',
    ]);
  });

  it('tries the whole text at every size before it cuts any', () => {
    const order = fittingCandidates('A free curry', 12, 10).map(
      (candidate) => `${candidate.fontSize} ${candidate.text}`,
    );
    // Three sizes with one whole text and two cuts each make nine candidates. A smaller size is
    // preferred to losing words.
    expect(order).toEqual([
      '12 A free curry',
      '11 A free curry',
      '10 A free curry',
      '12 A free …',
      '12 A …',
      '11 A free …',
      '11 A …',
      '10 A free …',
      '10 A …',
    ]);
  });

  it('has nothing to cut in a single word', () => {
    expect(fittingCandidates('カレー1杯無料', 12, 11)).toEqual([
      { fontSize: 12, text: 'カレー1杯無料' },
      { fontSize: 11, text: 'カレー1杯無料' },
    ]);
  });
});
