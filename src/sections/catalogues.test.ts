/*
 * Pins the catalogues as data: the captions and their order, the one page object behind the photo
 * rows, and which home video rows may lack an id.
 */
import { describe, expect, it } from 'vitest';
import { homeVideos1, homeVideos2 } from '@/videos/youtube/homeVideos';
import { sectionList } from '@/sections/sectionList';

describe('section catalogue', () => {
  it('has the nine captions in grid order, blanks and emoji as they are', () => {
    expect(sectionList.map((s) => s.text)).toEqual([
      '\u{1F44D}Facebook',
      ' \u{1F44C} Youtube',
      'Hot\u274Cvideo',
      'রম্য গল্প \u{1F60D}',
      'কৌতুক \u{1F60E}',
      'উক্তি \u2B50',
      'Fun Pic \u{1F61C}',
      'Phote \u270C',
      'Hot \u274C Pic',
    ]);
  });

  it('shares one page between the three photo rows', () => {
    const [p7, p8, p9] = sectionList.slice(6).map((s) => s.page);
    // toBe compares identity, so equal but separate page objects would fail.
    expect(p8).toBe(p7);
    expect(p9).toBe(p7);
  });
});

describe('home video catalogues', () => {
  it.each([
    ['first', homeVideos1, 17, [3, 16]],
    ['second', homeVideos2, 12, [11]],
  ] as const)('the %s one has %i rows, empty ids only where planned', (_name, rows, count, emptyIds) => {
    expect(rows).toHaveLength(count);
    rows.forEach((row, i) => {
      // Indexes count from 0: in the first list, row 3 has a title but no id, and row 16 is the
      // empty last row.
      if ((emptyIds as readonly number[]).includes(i)) expect(row.videoId).toBe('');
      else expect(row.videoId).toMatch(/^[A-Za-z0-9_-]{11}$/);
    });
    // The last row is empty in both fields; every other row has a title.
    expect(rows[count - 1]).toEqual({ title: '', videoId: '' });
    expect(rows.slice(0, -1).every((row) => row.title.trim().length > 0)).toBe(true);
    // A repeated id would shrink the set: 17 rows less 2 empty ids must leave 15 different ones.
    expect(new Set(rows.map((r) => r.videoId).filter(Boolean)).size).toBe(count - emptyIds.length);
  });
});
