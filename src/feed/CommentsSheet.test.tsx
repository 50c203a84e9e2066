/*
 * Drives the comments sheet and its hook through a small host component, with backend replies
 * stubbed per file, alerts mocked and the clock faked. A test sets the answers, opens a post's
 * sheet, works the rendered field and buttons, and then checks the rows, the counts, the field,
 * the alerts or the requests sent. An answer has to be set before the press that causes its
 * request, and it is often replaced between steps so that the first load and a later one see
 * different threads. Held promises let a test act while a request is still out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { showAlert } from '@/platform/alert';
import { REQUEST_TIMEOUT_MS } from '@/shell/api';
import { loadFailedText } from '@/shell/LoadFailed';
import { FAIL, HttpReply, NOT_JSON, deferred, stubFetch, type StubAnswer } from '@test/fetchStub';
import { tick } from '@test/fakeClock';
import { leaveScreen, OnScreen } from '@test/focusStub';
import CommentsSheet, { useCommentsSheet } from './CommentsSheet';
import type { Post } from './posts';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Passing the frame and insets up front lets SafeAreaProvider render its children at once, since
 * no native measurement arrives in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The count is given separately from the thread, so a test can make the two disagree, as post(5,
 * 0) with a two-comment thread does.
 */
const post = (id: number, comments_count: number, extra: Partial<Post> = {}): Post => ({
  id, user_id: 2, likes_count: 0, comments_count, liked: false, ...extra,
});

/**
 * Comment 12 belongs to user 1, the ownId that Harness passes as '1', so it alone offers Edit and
 * Delete. Comment 11 is somebody else's, which is why getByText('Edit') finds exactly one match.
 */
const thread = [
  { id: 11, user_id: 3, user: 'Priya Nair', text: 'Is remote possible?', parent_id: 0, likes_count: 0, created_at: '2026-01-01T00:00:00Z' },
  { id: 12, user_id: 1, user: 'Asha Verma', text: 'Mine', parent_id: 0, likes_count: 0, created_at: '2026-01-01T00:00:00Z' },
];

// A reply that never comes: only the request's own time limit ends it.
const NEVER = () => new Promise(() => {});

let api: ReturnType<typeof stubFetch>;
/**
 * Replaces the answer for later requests only; a request already waiting on a held promise keeps
 * that promise.
 */
const answer = (file: string, a: StubAnswer) => (api.answers[file] = a);

beforeEach(() => {
  // The fake clock has to be in place before anything renders, so that a request's time limit is a
  // timer that tick can run out.
  jest.useFakeTimers();
  jest.mocked(showAlert).mockReset();
  // A fresh stub per test keeps answers and recorded calls from leaking. Tests that set no answer
  // for a file, such as comment_post.php, rely on the success reply given here.
  api = stubFetch({}, { status: 'success' });
});
afterEach(() => jest.useRealTimers());

/**
 * Owns the posts state that the hook updates and prints all the counts as one string, such as
 * '3,0,3'. The buttons come from initial, so they keep passing the original post objects after a
 * count changes. Keys are indexes because the same post id may appear twice.
 */
function Harness({ initial }: { initial: Post[] }) {
  const [posts, setPosts] = useState(initial);
  const sheet = useCommentsSheet({ ownId: '1', viewerName: 'Asha Verma', viewerPic: '', posts, setPosts });
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Text testID="counts">{posts.map((p) => p.comments_count).join(',')}</Text>
      {initial.map((p, i) => (
        <Pressable key={i} onPress={() => sheet.openComments(p)}>
          <Text>{`open ${i}`}</Text>
        </Pressable>
      ))}
      <CommentsSheet sheet={sheet} />
    </SafeAreaProvider>
  );
}

/**
 * The async act lets the load started by the press settle, if its reply is ready, before the test
 * goes on.
 */
const open = (which: number) =>
  act(async () => {
    fireEvent.press(screen.getByText(`open ${which}`));
  });

/**
 * The answer for get_comments.php must be set before this call, because opening the sheet requests
 * the thread.
 */
async function openOn(initial: Post[], which = 0) {
  render(<Harness initial={initial} />, { wrapper: OnScreen });
  await open(which);
}

/**
 * The placeholder changes while replying, so the pattern accepts both forms.
 */
const field = () => screen.getByPlaceholderText(/Add a comment|Reply to/);
/**
 * Replaces the whole value instead of appending, so a test that wants to keep a reply's prefill
 * has to type it again.
 */
const type = (text: string) => fireEvent.changeText(field(), text);
// The handlers' promises are not awaited: a test may hold a reply back.
const send = () =>
  act(async () => {
    // The button's label depends on whether a new comment or an edit is in the field.
    fireEvent.press(screen.getByLabelText(/Send comment|Save comment/));
  });
const counts = () => screen.getByTestId('counts').props.children;
// The comment text of each row: its second line of text, after the author's name.
const rowTexts = () =>
  screen.queryAllByTestId(/^comment/).map((row) => row.findAll((n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string')[1]?.props.children);
/**
 * Expects at least one request to that file and reads the latest.
 */
const lastBody = (file: string) => api.body(api.to(file).at(-1)!);

describe('comments sheet', () => {
  it('shows a new comment at once, counts it on every row of the post, then takes the server thread', async () => {
    answer('get_comments.php', thread);
    // Post 5 is listed twice, the second time as a repost, so one new comment must take the counts
    // from '2,0,2' to '3,0,3'.
    await openOn([post(5, 2), post(6, 0), post(5, 2, { reposted_by: 4 })]);
    expect(screen.getByText('2 Comments')).toBeTruthy();

    const held = deferred();
    answer('comment_post.php', () => held.promise);
    // The outer spaces check trimming: both the row and the request body must hold 'Great news'.
    type('  Great news  ');
    await send();
    // Pending: shown, counted, but nothing that would send its temporary id.
    const pending = screen.getAllByTestId('comment')[2];
    expect(screen.getByText('Great news')).toBeTruthy();
    expect(screen.getByText('just now')).toBeTruthy();
    expect(counts()).toBe('3,0,3');
    expect(screen.getByText('3 Comments')).toBeTruthy();
    for (const label of ['Like ', 'Reply', 'Edit', 'Delete']) {
      expect(pending.findAll((n) => n.props.children === label)).toHaveLength(0);
    }
    // Comparing the raw string also fixes the value types: post_id goes out as a number and
    // user_id as a string.
    expect(String(api.to('comment_post.php')[0].init?.body)).toBe('{"post_id":5,"user_id":"1","comment":"Great news","parent_id":0}');

    // Set before the held reply is released, because the success triggers the reload that reads
    // it.
    answer('get_comments.php', [...thread, { ...thread[1], id: 13, text: 'Great news' }]);
    await act(async () => held.resolve({ status: 'success' }));
    // Two matches, for ids 12 and 13, mean the server's row took the place of the pending one
    // instead of joining it.
    expect(screen.getAllByText('Delete')).toHaveLength(2);
  });

  it('keeps the thread and the new comment when the reload after a send is not a list', async () => {
    answer('get_comments.php', thread);
    await openOn([post(5, 2)]);
    // Applies to the reload only, as the opening load has already been answered. The send itself
    // succeeds, so the count stays at 3.
    answer('get_comments.php', { error: 'busy' });
    type('Still here');
    await send();
    expect(screen.getByText('Still here')).toBeTruthy();
    expect(screen.getByText('Is remote possible?')).toBeTruthy();
    expect(counts()).toBe('3');
    expect(api.to('get_comments.php')).toHaveLength(2);
  });

  it('sends a comment once for two taps in one frame', async () => {
    answer('get_comments.php', thread);
    await openOn([post(5, 2)]);
    type('Once');
    // Both presses sit in one act, so no render is flushed between them. A guard that relied only
    // on rendered state, such as a disabled button, would let the second press through.
    await act(async () => {
      const button = screen.getByLabelText('Send comment');
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(api.to('comment_post.php')).toHaveLength(1);
    expect(counts()).toBe('3');
  });

  it('replies with a prefill, and an edit while replying goes to edit_comment.php with the replied id', async () => {
    answer('get_comments.php', thread);
    await openOn([post(5, 2)]);
    fireEvent.press(screen.getAllByText('Reply')[0]);
    expect(screen.getByText('Replying to Priya Nair')).toBeTruthy();
    expect(screen.getByDisplayValue('@Priya Nair ')).toBeTruthy();
    // Clearing the prefill brings out the placeholder, which shows that the reply target outlives
    // the text.
    type('');
    expect(screen.getByPlaceholderText('Reply to Priya Nair...')).toBeTruthy();

    fireEvent.press(screen.getByText('Edit'));
    expect(screen.getByText('Editing your comment')).toBeTruthy();
    type('Mine, edited');
    await send();
    // Starting the edit does not drop the reply target: parent_id is 11, the comment replied to,
    // while comment_id is 12, the one being edited.
    expect(lastBody('edit_comment.php')).toEqual({ post_id: 5, user_id: '1', comment: 'Mine, edited', parent_id: 11, comment_id: 12 });
    // An edit adds no row and changes no count.
    expect(counts()).toBe('2');
  });

  it('shows the comments of a thread reply that also holds entries of another kind', async () => {
    // Six entries go in and the four that are not comment objects must be dropped, leaving two
    // rows.
    answer('get_comments.php', [null, 7, 'x', [1], ...thread]);
    await openOn([post(5, 2)]);
    expect(screen.getAllByTestId('comment')).toHaveLength(2);
  });

  it('invites a first comment on an empty thread and keeps the send button off for blank input', async () => {
    answer('get_comments.php', []);
    await openOn([post(5, 0)]);
    expect(screen.getByText('Be the first to comment')).toBeTruthy();
    type('   ');
    await send();
    // The opening load is the only request, so the press on blank text sent nothing.
    expect(api.calls.map((c) => c.file)).toEqual(['get_comments.php']);
  });

  it('deletes after asking, never counting below 0, and counts every like tap', async () => {
    answer('get_comments.php', thread);
    // The post claims 0 comments though the thread has two, so an unguarded decrement would give
    // -1.
    await openOn([post(5, 0)]);
    fireEvent.press(screen.getByText('Delete'));
    // The mocked alert shows no dialog, so the test takes the buttons from the recorded call and
    // runs the Delete handler itself.
    const [title, text, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, text, buttons!.map((b) => [b.text, b.style])]).toEqual([
      'Delete Comment', 'Delete this comment?', [['Cancel', 'cancel'], ['Delete', 'destructive']],
    ]);
    act(() => buttons![1].onPress!());
    expect(screen.queryByText('Mine')).toBeNull();
    expect(counts()).toBe('0');
    expect(api.calls.at(-1)!.file).toBe('delete_comment.php');
    expect(lastBody('delete_comment.php')).toEqual({ comment_id: 12, user_id: '1' });

    // Comment 12 is gone by now, so the label is unique. Two taps take it from 'Like ' to 'Like
    // (1)' to 'Like (2)', adding each time instead of toggling.
    fireEvent.press(screen.getByText('Like '));
    fireEvent.press(screen.getByText('Like (1)'));
    expect(screen.getByText('Like (2)')).toBeTruthy();
    expect(api.to('like_comment.php')).toHaveLength(2);
  });

  it("never shows an earlier post's late thread after opening another post", async () => {
    const late = deferred();
    answer('get_comments.php', () => late.promise);
    render(<Harness initial={[post(5, 2), post(6, 0)]} />, { wrapper: OnScreen });
    await open(0);
    // The first request still waits on the held promise, so this failure reaches only the second
    // post's load.
    answer('get_comments.php', FAIL);
    await open(1);
    // Post 5's thread arrives while post 6 is on view and must be ignored.
    await act(async () => late.resolve(thread));
    // The second post's load failed, and says so.
    expect(screen.getByText(loadFailedText('comments'))).toBeTruthy();
    expect(screen.queryByText('Is remote possible?')).toBeNull();
  });
});

// What went wrong, the backend's answer, and how long the fake clock runs before it counts.
type Unanswered = [string, StubAnswer, number];
/**
 * A wait of 0 suits replies that fail by themselves; the one that never comes needs the clock to
 * run through the whole request limit.
 */
const UNANSWERED: Unanswered[] = [
  ['no connection', FAIL, 0],
  ['no reply in time', NEVER, REQUEST_TIMEOUT_MS],
  ['an HTTP 500 error page', new HttpReply(500, '<html>Internal Server Error</html>'), 0],
];

describe('a comment or an edit that does not go through', () => {
  // A null message stands for the sheet's own fallback wording, while a refusal must show the text
  // the backend sent.
  it.each<[...Unanswered, string | null]>([
    ...UNANSWERED.map(([name, reply, wait]): [...Unanswered, null] => [name, reply, wait, null]),
    ['a refusal', { status: 'error', message: 'Comments are closed.' }, 0, 'Comments are closed.'],
  ])('%s: the list and the count stay, the words go back to the field, and "Error" says so', async (_name, reply, wait, message) => {
    answer('get_comments.php', thread);
    await openOn([post(5, 2)]);
    answer('comment_post.php', reply);
    answer('edit_comment.php', reply);

    fireEvent.press(screen.getAllByText('Reply')[0]);
    // The prefill is typed again here because the whole text, mention included, must come back
    // after the failure.
    type('@Priya Nair Still here');
    await send();
    await tick(wait);
    expect(showAlert).toHaveBeenLastCalledWith('Error', message ?? 'Could not send your comment.');
    expect(rowTexts()).toEqual(['Is remote possible?', 'Mine']);
    expect(counts()).toBe('2');
    expect(screen.getByText('2 Comments')).toBeTruthy();
    expect(field().props.value).toBe('@Priya Nair Still here');
    expect(screen.getByText('Replying to Priya Nair')).toBeTruthy();

    fireEvent.press(screen.getByText('Edit'));
    type('Mine, edited');
    await send();
    await tick(wait);
    expect(showAlert).toHaveBeenLastCalledWith('Error', message ?? 'Could not save your comment.');
    // The old text stays on screen and the edited words wait in the field, still an edit.
    expect(rowTexts()).toEqual(['Is remote possible?', 'Mine']);
    expect(counts()).toBe('2');
    expect(field().props.value).toBe('Mine, edited');
    expect(screen.getByText('Editing your comment')).toBeTruthy();
    // A refusal is followed by a reload after each send; a lost reply by a look for the new comment only.
    expect(api.to('get_comments.php')).toHaveLength(message ? 3 : 2);
  });

  it('keeps words typed while it was out, after the words that come back', async () => {
    answer('get_comments.php', thread);
    await openOn([post(5, 2)]);
    const held = deferred();
    answer('comment_post.php', () => held.promise);
    type('First');
    await send();
    type('Second');
    // The look that follows the lost reply gets a thread without 'First', so the comment counts as
    // failed and its words return ahead of 'Second'.
    await act(async () => held.resolve(FAIL));
    expect(field().props.value).toBe('First\nSecond');
  });

  // Each case gives a step to run while the send is still out, then the field text and the rows
  // expected after the failure. Leaving the feed still returns the words to the field, but after a
  // reopen or a move to another post the newer text must stay untouched.
  it.each([
    ['the person left the feed', async () => act(() => leaveScreen()), 'Still here', ['Is remote possible?', 'Mine']],
    ['the sheet was closed and opened again', async () => {
      fireEvent.press(screen.getByLabelText('Close comments'));
      await open(0);
      type('Another go');
    }, 'Another go', ['Is remote possible?', 'Mine']],
    ['the sheet moved to another post', async () => {
      await open(1);
      type('About the offsite');
    }, 'About the offsite', ['Goa it is']],
  ])('a failure that lands after %s alerts nothing and touches nothing but its own comment', async (_name, meanwhile, shownText, shownRows) => {
    // Answers by post id, since the third case loads two different threads and must end up showing
    // post 6's.
    answer('get_comments.php', (url: string) =>
      new URL(url).searchParams.get('post_id') === '6' ? [{ ...thread[0], id: 21, text: 'Goa it is' }] : thread);
    await openOn([post(5, 2), post(6, 1)]);
    const held = deferred();
    answer('comment_post.php', () => held.promise);
    type('Still here');
    await send();
    expect(counts()).toBe('3,1');
    await meanwhile();
    await act(async () => held.resolve(FAIL));
    expect(showAlert).not.toHaveBeenCalled();
    // Only post 5 gives back its added comment, going from 3 to 2 whichever sheet is on view, and
    // post 6 keeps its 1.
    expect(counts()).toBe('2,1');
    expect(rowTexts()).toEqual(shownRows);
    expect(field().props.value).toBe(shownText);
  });
});

describe('a failed load of the thread', () => {
  it.each<Unanswered>([
    ...UNANSWERED,
    ['a reply that is not JSON', NOT_JSON, 0],
  ])('after %s says so in place of the list, and "Try again" fills it', async (_name, reply, wait) => {
    answer('get_comments.php', reply);
    await openOn([post(5, 3)]);
    await tick(wait);
    // The heading falls back on the post's own count, since no thread has loaded.
    expect(screen.getByText('3 Comments')).toBeTruthy();
    expect(screen.getByText(loadFailedText('comments'))).toBeTruthy();
    // A failed load must not pass for an empty thread.
    expect(screen.queryByText('Be the first to comment')).toBeNull();

    // Replaced before the press, so that the retry gets the real thread.
    answer('get_comments.php', thread);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(rowTexts()).toEqual(['Is remote possible?', 'Mine']);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

// Valid JSON of the wrong shape is treated as no comments, unlike the NOT_JSON reply above, which
// shows the failure.
it('a JSON reply that is not a list opens an empty thread, not a failure', async () => {
  answer('get_comments.php', { error: 'busy' });
  await openOn([post(5, 0)]);
  expect(screen.getByText('Be the first to comment')).toBeTruthy();
  expect(screen.queryByTestId('load-failed')).toBeNull();
});

describe('a new comment whose reply was lost', () => {
  // Copies the viewer's own top-level comment, so by default the result matches a sent comment in
  // author and parent. The extra fields break one of those matches at a time.
  const mine = (id: number, text: string, extra: object = {}) => ({ ...thread[1], id, text, ...extra });

  it.each(UNANSWERED)('after %s, a comment the thread holds counts as sent and shows once', async (_name, reply, wait) => {
    answer('get_comments.php', thread);
    await openOn([post(5, 2)]);
    answer('comment_post.php', reply);
    // Set after the opening load and before the send, so id 13 is new to the sheet when it looks
    // for the lost comment.
    answer('get_comments.php', [...thread, mine(13, 'Count me in')]);
    type('Count me in');
    await send();
    await tick(wait);
    expect(showAlert).not.toHaveBeenCalled();
    expect(rowTexts()).toEqual(['Is remote possible?', 'Mine', 'Count me in']);
    expect(counts()).toBe('3');
    expect(field().props.value).toBe('');
    // A single request shows that the comment was found by reading the thread and not by sending
    // it again.
    expect(api.to('comment_post.php')).toHaveLength(1);
  });

  // What the first load found, the words sent, and what the look after the lost reply finds.
  it.each<[string, StubAnswer, string, StubAnswer]>([
    ['the look finds the words only as a reply to another comment', thread, 'Count me in', [...thread, mine(13, 'Count me in', { parent_id: 11 })]],
    ['the look finds the words only from another person', thread, 'Count me in', [...thread, mine(13, 'Count me in', { user_id: 3 })]],
    ['the look finds the words only in an older comment', thread, 'Mine', thread],
    ['the first load failed, so an older comment cannot be told apart', FAIL, 'Mine', thread],
    ['the look fails', thread, 'Count me in', FAIL],
  ])('%s: the comment failed, and its words go back to the field', async (_name, first, words, look) => {
    // The sent comment is recognised only by the same words, author and parent on an id absent
    // from the first load. Sending 'Mine' therefore must not match id 12, and when the first load
    // failed there are no known ids to rule older comments out, so the send counts as failed.
    answer('get_comments.php', first);
    await openOn([post(5, 2)]);
    answer('comment_post.php', FAIL);
    answer('get_comments.php', look);
    type(words);
    await send();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenLastCalledWith('Error', 'Could not send your comment.');
    expect(counts()).toBe('2');
    expect(field().props.value).toBe(words);
  });

  // Two sends of the same words, of which the backend stored one; their replies land in the order given.
  it.each<[string, StubAnswer, StubAnswer, number[]]>([
    ['both replies lost', FAIL, FAIL, [0, 1]],
    ['the first reply a success', { status: 'success' }, FAIL, [0, 1]],
    ['the first reply a success that lands after the second was lost', { status: 'success' }, FAIL, [1, 0]],
  ])('the same words sent twice with one stored, %s: one counts as sent, the other goes back to the field', async (_name, a, b, order) => {
    answer('get_comments.php', thread);
    await openOn([post(5, 2)]);
    const replies = [deferred(), deferred()];
    let n = 0;
    // The counter hands out replies in the order of sending, while order decides which one lands
    // first.
    answer('comment_post.php', () => replies[n++].promise);
    type('ok');
    await send();
    type('ok');
    await send();
    // Both pending comments are counted: 2 + 1 + 1.
    expect(counts()).toBe('4');
    answer('get_comments.php', [...thread, mine(13, 'ok')]);
    // With [1, 0] the second send is lost while the first is still out, when id 13 could belong to
    // either. The end state must be the same as in the other cases.
    for (const i of order) await act(async () => replies[i].resolve([a, b][i]));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(rowTexts()).toEqual(['Is remote possible?', 'Mine', 'ok']);
    // One of the two added comments is taken back, 4 - 1, and id 13 may account for just one send.
    expect(counts()).toBe('3');
    expect(field().props.value).toBe('ok');
  });
});
