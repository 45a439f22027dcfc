// The chat screens' derived texts: tab titles, history groups by age with their dates in both
// locales, previews, the pending-edits count and inserted code.
import { describe, expect, it } from 'vitest';
import { DAY_MS, clockTime, dateLocaleTag, dayAndMonth, groupByAge, historyPreview, pendingEditsText, shownTitle, tabTitle, withInsertedCode } from './chatPanelText';
import { createConversation } from './conversation';
import type { Conversation } from './types';

const HOUR = 60 * 60 * 1000;

describe('tabTitle', () => {
  // The limit is 24 characters but a cut keeps 21, so with the three dots a shortened title is
  // again 24 long. Length 24 stays whole and length 25 is the first to be cut.
  it.each([
    ['court', 'court'],
    ['x'.repeat(24), 'x'.repeat(24)],
    ['x'.repeat(25), `${'x'.repeat(21)}...`],
    ['abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopqrstu...'],
    // 24 characters of which some take two UTF-16 units: whole.
    ['🙂'.repeat(24), '🙂'.repeat(24)],
    ['🙂'.repeat(25), `${'🙂'.repeat(21)}...`],
  ])('%s shows as %s', (title, shown) => {
    expect(tabTitle(title)).toBe(shown);
  });
});

describe('shownTitle', () => {
  // The first title comes from createConversation itself, so the row holds only while the title
  // stored there equals the default that shownTitle compares with.
  it.each([
    ['a new conversation reads in the current locale', createConversation().title, 'New conversation'],
    ['a given title stays', 'Les boucles', 'Les boucles'],
  ])('%s', (_title, title, shown) => {
    expect(shownTitle(title, 'New conversation')).toBe(shown);
  });
});

describe('groupByAge', () => {
  // Months count from zero, so this is 14 May 2026 at 09:00 local time.
  const now = new Date(2026, 4, 14, 9, 0).getTime();
  // updatedAt is set explicitly because it is the field that grouping subtracts from now.
  const aged = (title: string, ageMs: number): Conversation => ({ ...createConversation(title, now - ageMs), updatedAt: now - ageMs });

  it('puts each conversation in its group by hours of age, not by calendar day, keeping the order', () => {
    // "b" dates from 10:00 on the day before, yet counts as today because its age is under 24
    // hours. Each bound is exclusive: exactly one day ("c") already falls in yesterday, and
    // exactly seven days ("f") in older.
    const list = [aged('a', 0), aged('b', 23 * HOUR), aged('c', DAY_MS), aged('d', 30 * HOUR), aged('e', 6 * DAY_MS), aged('f', 7 * DAY_MS), aged('g', 8 * DAY_MS)];
    expect(groupByAge(list, now).map((g) => [g.labelKey, g.conversations.map((c) => c.title)])).toEqual([
      ['ai.today', ['a', 'b']],
      ['ai.yesterday', ['c', 'd']],
      ['ai.thisWeek', ['e']],
      ['ai.older', ['f', 'g']],
    ]);
  });

  it('leaves empty groups out', () => {
    expect(groupByAge([aged('x', 8 * DAY_MS)], now).map((g) => g.id)).toEqual(['older']);
    expect(groupByAge([], now)).toEqual([]);
  });
});

describe('history dates', () => {
  // 5 March at 07:04, chosen with one-digit day, hour and minute so that the zero padding shows.
  // The date is built from local parts and formatted in local time, so the expected texts don't
  // depend on the machine's time zone.
  const at = new Date(2026, 2, 5, 7, 4).getTime();
  it.each([
    ['fr', 'fr-FR', '07:04', '05 mars'],
    ['en', 'en-US', '07:04 AM', 'Mar 05'],
  ])('locale %s formats as %s', (locale, tag, time, date) => {
    expect(dateLocaleTag(locale)).toBe(tag);
    expect(clockTime(at, tag)).toBe(time);
    expect(dayAndMonth(at, tag)).toBe(date);
  });
});

describe('historyPreview', () => {
  // A system message comes before the user's and a second user message after it, so the preview
  // must search by role and stop at the first match; taking the first message would give "sys".
  const withFirst = (content: string): Conversation => ({
    ...createConversation(),
    messages: [
      { id: 'm0', role: 'system', content: 'sys', timestamp: 0, codeBlocks: [] },
      { id: 'm1', role: 'user', content, timestamp: 0, codeBlocks: [] },
      { id: 'm2', role: 'user', content: 'second', timestamp: 0, codeBlocks: [] },
    ],
  });
  // Unlike tab titles, a preview keeps the full 80 characters and adds the dots on top, so a cut
  // one is 83 long. The %# in the title prints the row's index rather than the long strings.
  it.each([
    ['x'.repeat(80), 'x'.repeat(80)],
    ['x'.repeat(81), `${'x'.repeat(80)}...`],
  ])('the first user message %#', (content, shown) => {
    expect(historyPreview(withFirst(content))).toBe(shown);
  });
  it('is none without a user message', () => {
    expect(historyPreview(createConversation())).toBeNull();
  });
});

describe('pendingEditsText', () => {
  // The plural starts above one and marks both the noun and the participle.
  it.each([
    [1, '1 fichier modifié'],
    [2, '2 fichiers modifiés'],
    [11, '11 fichiers modifiés'],
  ])('%i reads %s', (count, text) => {
    expect(pendingEditsText(count)).toBe(text);
  });
});

describe('withInsertedCode', () => {
  // The line break is added to any text that isn't empty, even one already ending in a line break,
  // so "a\n" and "b" end up with a blank line between them.
  it.each([
    ['', 'x <- 1;', 'x <- 1;'],
    ['algorithme A;', 'x <- 1;', 'algorithme A;\nx <- 1;'],
    ['a\n', 'b', 'a\n\nb'],
  ])('%j + %j', (current, code, result) => {
    expect(withInsertedCode(current, code)).toBe(result);
  });
});
