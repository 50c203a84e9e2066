/*
 * Pins down the pure rules behind the feed: relative times, badge and like-button looks, changes
 * to the post list, comment threading and the news line. None of it renders or touches the
 * network; each block passes plain values in and compares what comes out. The posts block shares
 * one list in which the same post appears several times, and its tests rely on the list functions
 * returning new lists instead of changing that one.
 */
import { timeAgo } from './timeAgo';
import { likeLook, typeBadge } from './postLook';
import { applyLike, applyReaction, changeCommentCount, highlightIndex, highlightTarget, likedFlag, readPosts, removePost, rowKey, type Post } from './posts';
import { getThreaded, type Comment } from './comments';
import { BUILT_IN_NEWS, readNews, tickerLine } from './news';

describe('timeAgo', () => {
  const now = Date.parse('2026-03-20T12:00:00Z');
  // Turns an age in seconds into an ISO time relative to the fixed now; a negative age such as
  // -300 gives a time five minutes in the future.
  const before = (s: number) => new Date(now - s * 1000).toISOString();
  // The rows sit on both sides of each unit change, and units are rounded down: 3599 s is 59 full
  // minutes, 3600 s is the first hour, and 604799 s is one second short of seven days.
  it.each([
    [0, 'just now'],
    [-300, 'just now'],
    [59, 'just now'],
    [60, '1m'],
    [3599, '59m'],
    [3600, '1h'],
    [86399, '23h'],
    [86400, '1d'],
    [604799, '6d'],
  ])('%i seconds ago reads %s', (s, text) => expect(timeAgo(before(s), now)).toBe(text));

  it('gives the short date from seven days on, and nothing for empty or unreadable times', () => {
    // Computed with the same locale call instead of a fixed text, because the wording and the day
    // depend on the machine's locale and time zone.
    const expected = new Date(now - 604800 * 1000).toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
    expect(timeAgo(before(604800), now)).toBe(expected);
    expect(expected).not.toMatch(/2026/);
    expect(timeAgo('', now)).toBe('');
    expect(timeAgo(undefined, now)).toBe('');
    expect(timeAgo('not a date', now)).toBe('');
  });
});

describe('card looks', () => {
  // Unknown types take the primary colour passed in. The "toString" row guards the own-property
  // check: a plain lookup would find the function inherited from Object.prototype and use it as a
  // colour.
  it.each([
    ['Update', null],
    ['', null],
    [undefined, null],
    ['Article', { text: 'Article', color: '#8B5CF6', background: '#8B5CF618' }],
    ['Job Opening', { text: 'Job Opening', color: '#FF6B00', background: '#FF6B0018' }],
    ['Webinar', { text: 'Webinar', color: '#123456', background: '#12345618' }],
    ['toString', { text: 'toString', color: '#123456', background: '#12345618' }],
  ])('post type %j badge', (type, badge) => expect(typeBadge(type, '#123456')).toEqual(badge));

  // An emoji needs both a like and a known reaction other than "like". So "love" on an unliked
  // post stays an outlined thumb, and the unknown "angry" falls back to the filled one.
  it.each([
    [false, null, { emoji: null, icon: 'thumbs-up-outline', color: '#888' }],
    [false, 'love', { emoji: null, icon: 'thumbs-up-outline', color: '#888' }],
    [true, null, { emoji: null, icon: 'thumbs-up', color: '#FF6B00' }],
    [true, 'like', { emoji: null, icon: 'thumbs-up', color: '#FF6B00' }],
    [true, 'love', { emoji: '❤️', icon: 'thumbs-up', color: '#FF6B00' }],
    [true, 'fire', { emoji: '🔥', icon: 'thumbs-up', color: '#FF6B00' }],
    [true, 'angry', { emoji: null, icon: 'thumbs-up', color: '#FF6B00' }],
  ])('liked %s with reaction %j', (liked, reaction, look) => expect(likeLook(liked, reaction)).toEqual(look));
});

describe('the posts list', () => {
  // Builds a post with 3 likes and 1 comment, the starting numbers behind the counts expected
  // below; extra overrides any field.
  const post = (id: number | string, extra: Partial<Post> = {}): Post => ({
    id, user_id: 2, likes_count: 3, comments_count: 1, liked: false, reaction: null, ...extra,
  });
  // Post 7 as its own row and as two reposts; post "7" (text) is a different post.
  const list = [post(7), post(8), post(7, { reposted_by: 4 }), post('7'), post(7, { reposted_by: 5 })];
  // Compares ids strictly, so 7 picks three rows of the list and "7" picks one.
  const of = (ps: Post[], id: number | string) => ps.filter((p) => p.id === id);

  // Only 1, true and text that trims to "1" count as liked; other truthy values such as 2 or "yes"
  // do not.
  it.each([
    [1, true], ['1', true], [' 1 ', true], [true, true],
    [0, false], ['0', false], [null, false], [undefined, false], ['', false], ['yes', false], [2, false],
  ])('liked %j reads as %s', (wire, flag) => expect(likedFlag(wire)).toBe(flag));

  it('reads only list replies, turning liked into a flag', () => {
    expect(readPosts({ error: 'x' })).toBeNull();
    expect(readPosts([{ id: 1, liked: '1' }, { id: 2 }])).toEqual([{ id: 1, liked: true }, { id: 2, liked: false }]);
  });

  // The count goes 3 to 4 and back to 3 on all three rows of post 7. The toBe check on post "7"
  // asks for the very same object, so untouched rows must keep their identity and not merely equal
  // values.
  it('likes and unlikes every row of a post, and nothing else', () => {
    const liked = applyLike(list, 7);
    expect(of(liked, 7).map((p) => [p.liked, p.likes_count])).toEqual([[true, 4], [true, 4], [true, 4]]);
    expect(of(liked, '7')[0]).toBe(list[3]);
    const again = applyLike(liked, 7);
    expect(of(again, 7).map((p) => [p.liked, p.likes_count])).toEqual([[false, 3], [false, 3], [false, 3]]);
  });

  // Love on an unliked post takes the count from 3 to 4. Changing to fire leaves it at 4, since
  // the post is already liked. The unlike brings it back to 3 while the reaction stays "fire".
  it('reacts on every row: one more only when not yet liked, and an unlike keeps the reaction', () => {
    const first = applyReaction(list, 7, 'love');
    expect(of(first, 7).map((p) => [p.liked, p.reaction, p.likes_count])).toEqual(Array(3).fill([true, 'love', 4]));
    const second = applyReaction(first, 7, 'fire');
    expect(of(second, 7).map((p) => [p.reaction, p.likes_count])).toEqual(Array(3).fill(['fire', 4]));
    const unliked = applyLike(second, 7);
    expect(of(unliked, 7).map((p) => [p.liked, p.reaction, p.likes_count])).toEqual(Array(3).fill([false, 'fire', 3]));
  });

  // One comment minus one gives 0, and a second minus one stays at 0. A missing count is treated
  // as 0, so adding one gives 1.
  it('deletes every row of a post and moves comment counts on all of them, never below 0', () => {
    expect(removePost(list, 7).map((p) => p.id)).toEqual([8, '7']);
    expect(of(changeCommentCount(list, 7, 1), 7).map((p) => p.comments_count)).toEqual([2, 2, 2]);
    const zero = changeCommentCount(changeCommentCount(list, 7, -1), 7, -1);
    expect(of(zero, 7).map((p) => p.comments_count)).toEqual([0, 0, 0]);
    expect(changeCommentCount([post(9, { comments_count: undefined as unknown as number })], 9, 1)[0].comments_count).toBe(1);
  });

  // A key joins the post id, the reposter or "orig", and the row index. The index separates post 7
  // from post "7", which would otherwise both read "7_orig".
  it('keys rows apart when a post comes as its own row and as reposts', () => {
    const keys = list.map(rowKey);
    expect(keys.slice(0, 3)).toEqual(['7_orig_0', '8_orig_1', '7_4_2']);
    expect(new Set(keys).size).toBe(keys.length);
  });

  // The parameter may be a text or a list, whose first entry counts. The whole text must be a
  // number: "5&user_id=9" gives null and not 5.
  it.each([
    ['42', 42], [' 42 ', 42], [['42', '9'], 42], ['0', null], ['', null], ['abc', null], [undefined, null], ['5&user_id=9', null],
  ])('postId %j names post %j', (param, n) => expect(highlightTarget(param)).toBe(n));

  // Unlike the list changes above, this search matches across types: 42 finds the row with the
  // text id "42" at index 1, ahead of the numeric one at index 2.
  it('finds the first row of the named post, its id a number or a text', () => {
    const rows = [post(1), post('42', { reposted_by: 3 }), post(42)];
    expect(highlightIndex(rows, 42)).toBe(1);
    expect(highlightIndex(rows, 43)).toBe(-1);
  });
});

describe('getThreaded', () => {
  const c = (id: number | string, parent_id: Comment['parent_id']): Comment => ({ id, user_id: 1, parent_id });
  // Flattens a thread to its ids, with replies indented by two spaces, so that order and nesting
  // can be compared in one list.
  const shown = (list: Comment[]) => getThreaded(list).map((r) => `${r.isReply ? '  ' : ''}${r.comment.id}`);

  // B arrives before its parent A, yet is shown after it, because the whole list is searched for
  // replies to each top-level comment. C and A keep their list order.
  it('puts replies under their parent whatever the server order', () => {
    expect(shown([c('B', 'A'), c('C', 0), c('A', 0)])).toEqual(['C', 'A', '  B']);
  });

  it.each([[0], [null], [''], [undefined], ['0']])('parent_id %j is top-level', (parent) => {
    expect(shown([c(1, parent)])).toEqual(['1']);
  });

  // Only 3 is kept under 1. Comment 2 names "1" as text, which is not strictly equal to 1; 4
  // answers 3, which is itself a reply and so gets no replies of its own; 5 names an id that is
  // not in the list.
  it('drops replies whose parent is missing, is a reply itself, or differs in type', () => {
    expect(shown([c(1, 0), c(2, '1'), c(3, 1), c(4, 3), c(5, 99)])).toEqual(['1', '  3']);
  });
});

describe('news ticker', () => {
  // The 226 code units are the four titles and the three separators between them. The separator at
  // the end of the text is not part of the distance. An emoji outside the basic plane counts as
  // two units.
  it('travels 7.8 units per code unit of the joined titles, 40 ms per unit', () => {
    const line = tickerLine(BUILT_IN_NEWS);
    expect(line.distance).toBeCloseTo(226 * 7.8);
    expect(line.duration).toBeCloseTo(226 * 7.8 * 40);
    expect(line.text.endsWith('Post gigs, find talent, grow your career   ·   ')).toBe(true);
  });

  // Twelve items go in and T0 to T7 come out. T0 has no link and gets an empty url rather than
  // being dropped. Null, not an empty list, tells the banner to keep what it has.
  it('takes at most eight items and keeps the built-in ones for an empty or odd reply', () => {
    const items = Array.from({ length: 12 }, (_, i) => ({ title: `T${i}`, link: i === 0 ? undefined : `https://n.example/${i}` }));
    const read = readNews({ items })!;
    expect(read).toHaveLength(8);
    expect(read[0]).toEqual({ title: 'T0', url: '' });
    expect(read[7]).toEqual({ title: 'T7', url: 'https://n.example/7' });
    expect(readNews({ items: [] })).toBeNull();
    expect(readNews({ status: 'error' })).toBeNull();
    expect(readNews('<rss/>')).toBeNull();
  });
});
