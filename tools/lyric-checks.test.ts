/*
 * Runs the lyric checks over small HTML bodies, one table row per case, and compares the complete
 * list of problems. The rows are assembled from shared verse and transliteration fragments, so a
 * case differs from a passing body in one respect.
 */
import { describe, expect, it } from 'vitest';
import { lyricProblems } from './lyric-checks';

/**
 * Each fragment is one paragraph of two lines, split by a single break tag. The closing number
 * matters: the checks expect verses to count up from 1, so the second verse alone is reported as
 * starting late.
 */
const VERSE_1 = '<p>गुरुर्ब्रह्मा गुरुर्विष्णुः।<br />\nतस्मै श्रीगुरवे नमः॥१॥</p>';
const VERSE_2 = '<p>अखण्डमण्डलाकारं।<br />\nतस्मै श्रीगुरवे नमः॥२॥</p>';
const HEADING = '<h3>Transliteration</h3>';
/**
 * Lower case and two lines, matching the verse's shape; with both verses but just this paragraph,
 * the shapes are "2, 2" against "2" and a problem is reported.
 */
const IAST_1 = '<p><em>gurur brahmā gurur viṣṇuḥ<br />\ntasmai śrīgurave namaḥ</em></p>';
const IAST_2 = '<p><em>akhaṇḍamaṇḍalākāraṃ<br />\ntasmai śrīgurave namaḥ</em></p>';

describe('lyricProblems', () => {
  it.each<[string, string, string[]]>([
    ['a whole text with its transliteration', VERSE_1 + VERSE_2 + HEADING + IAST_1 + IAST_2, []],
    [
      'a link in a paragraph of its own',
      `${VERSE_1}<p>वीडियो देखें: <a href="https://www.youtube.com/watch?v=Xq7Lm2Pz9Ta">YouTube पर सुनें</a></p>`,
      [],
    ],
    [
      'an address written as a lyric line',
      `${VERSE_1}<p>वीडियो: https://youtu.be/Jd5Ts3Gy6Mf</p>`,
      ['web address in the lyrics: https://youtu.be/Jd5Ts3Gy6Mf'],
    ],
    [
      'an address without a scheme',
      '<p>सुनें www.example.org/bhajan</p>',
      ['web address in the lyrics: www.example.org/bhajan'],
    ],
    [
      'a refrain between markers and chapter-and-verse references',
      '<p>॥ ॐ जय जगदीश हरे ॥<br />\nभारत॥४.७॥<br />\nयुगे युगे॥४.८॥</p>',
      [],
    ],
    ['a verse left out', VERSE_1 + VERSE_2.replace('॥२॥', '॥३॥'), ['verse ॥३॥ where ॥२॥ belongs']],
    ['numbering that starts late', VERSE_2, ['verse ॥२॥ where ॥१॥ belongs']],
    [
      'a transliteration of the first verse only',
      VERSE_1 + VERSE_2 + HEADING + IAST_1,
      ['transliteration has paragraphs of 2 lines where the text has 2, 2'],
    ],
    [
      'a transliteration that runs its verses together',
      `${VERSE_1}${VERSE_2}${HEADING}<p><em>gurur brahmā<br />\ntasmai<br />\nakhaṇḍa<br />\ntasmai</em></p>`,
      ['transliteration has paragraphs of 4 lines where the text has 2, 2'],
    ],
    [
      'a transliteration in title case',
      `${VERSE_1}${HEADING}<p><em>Gurur Brahmā<br />\nTasmai Śrīgurave Namaḥ</em></p>`,
      ['transliteration has capital letters'],
    ],
    [
      'a link beside the text, left out of the comparison',
      `${VERSE_1}<p>सुनें: <a href="https://example.org/">यहाँ</a></p>${HEADING}${IAST_1}`,
      [],
    ],
    ['a section after the transliteration', `${VERSE_1}${HEADING}${IAST_1}<h3>अर्थ</h3><p>गुरु ही ब्रह्मा हैं।</p>`, []],
  ])('%s', (_label, html, problems) => {
    // Exact equality also fixes the order of problems and fails on an unexpected extra one; an
    // empty list means the body passes.
    expect(lyricProblems(html)).toEqual(problems);
  });
});
