/*
 * Runs the real hook and sheet together against a fake fetch, so the tests cover the path from a
 * tap to the request body and back to the screen. Each test fills routes with answers by script
 * name, opens a post through Harness, and then checks the screen, the feed's counts and the
 * requests recorded in sent. A route may be swapped between steps, which is how the first load and
 * the reload after a send get different answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { showAlert } from '@/platform/alert';
import { BACKEND_BASE } from '@/settings';
import CommentsSheet, { useCommentsSheet } from './CommentsSheet';
import type { Post } from './posts';

// Jest hoists this above the imports, so the sheet itself gets the mock. No dialog appears, and a
// test presses a button by calling its onPress.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * SafeAreaProvider holds back its children until it has metrics, so they are supplied up front.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const post = (id: number, comments_count: number, extra: Partial<Post> = {}): Post => ({
  id, user_id: 2, likes_count: 0, comments_count, liked: false, ...extra,
});

/**
 * Entry 12 has user_id 1, which matches the ownId '1' in Harness as a string, so it alone offers
 * Edit and Delete.
 */
const thread = [
  { id: 11, user_id: 3, user: 'Priya Nair', text: 'Is remote possible?', parent_id: 0, likes_count: 0, created_at: '2026-01-01T00:00:00Z' },
  { id: 12, user_id: 1, user: 'Asha Verma', text: 'Mine', parent_id: 0, likes_count: 0, created_at: '2026-01-01T00:00:00Z' },
];

type Route = (body: unknown) => unknown | Promise<unknown>;
let routes: Record<string, Route>;
/**
 * Emptied through its length before each test, because the fake fetch and the tests share this one
 * array.
 */
const sent: { file: string; body: unknown }[] = [];

beforeEach(() => {
  sent.length = 0;
  routes = {};
  jest.mocked(showAlert).mockReset();
  global.fetch = jest.fn(async (url: string, init?: { body?: string }) => {
    // Cuts the base, the slash and any query, so a URL ending in /get_comments.php?post_id=5 is
    // routed as get_comments.php.
    const file = url.slice(BACKEND_BASE.length + 1).split('?')[0];
    const body = init?.body ? JSON.parse(init.body) : new URL(url).searchParams.get('post_id');
    // Recorded before the route answers, so a request shows up here even while its reply is held
    // back.
    sent.push({ file, body });
    // A script without a route answers with success, so the delete and like requests need no
    // setup.
    const out = await (routes[file] ?? (() => ({ status: 'success' })))(body);
    // A route returns an Error to stand for a network failure. A string goes out as raw text, and
    // other values are serialized as JSON.
    if (out instanceof Error) throw out;
    return { text: async () => (typeof out === 'string' ? out : JSON.stringify(out)) };
  }) as unknown as typeof fetch;
});

/**
 * Keeps the posts in state as the sheet's owner would, so count changes can be read from the
 * counts text. The buttons are keyed by position because the same post id may appear twice.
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
 * The get_comments.php route has to be set before this call, since opening requests the thread at
 * once. The async act lets a reply that is ready be applied before the test goes on.
 */
async function openOn(initial: Post[], which = 0) {
  render(<Harness initial={initial} />);
  await act(async () => {
    fireEvent.press(screen.getByText(`open ${which}`));
  });
}

const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(/Add a comment|Reply to/), text);
// The handlers' promises are not awaited: a test may hold a reply back.
const send = () =>
  act(async () => {
    fireEvent.press(screen.getByLabelText(/Send comment|Save comment/));
  });
const counts = () => screen.getByTestId('counts').props.children;

describe('comments sheet', () => {
  it('shows a new comment at once, counts it on every row of the post, then takes the server thread', async () => {
    routes['get_comments.php'] = () => thread;
    // Post 5 is listed twice, the second time as a repost, so both rows must go from 2 to 3 while
    // post 6 stays at 0.
    await openOn([post(5, 2), post(6, 0), post(5, 2, { reposted_by: 4 })]);
    expect(screen.getByText('2 Comments')).toBeTruthy();

    // The resolver is assigned when the route runs, so release exists only after send. Until it is
    // called the comment stays pending.
    let release!: () => void;
    routes['comment_post.php'] = () => new Promise((r) => (release = () => r({ status: 'success' })));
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
    expect(sent.at(-1)).toEqual({ file: 'comment_post.php', body: { post_id: 5, user_id: '1', comment: 'Great news', parent_id: 0 } });
    // toEqual ignores key order, so the serialized text is compared as well. It fixes the order of
    // the keys and user_id as a string beside numeric ids.
    expect(JSON.stringify(sent.at(-1)!.body)).toBe('{"post_id":5,"user_id":"1","comment":"Great news","parent_id":0}');

    routes['get_comments.php'] = () => [...thread, { ...thread[1], id: 13, text: 'Great news' }];
    await act(async () => release());
    // Rows 12 and 13 both belong to the viewer. The pending copy offered no Delete, so two of them
    // prove that the server's row took its place.
    expect(screen.getAllByText('Delete')).toHaveLength(2);
  });

  // The last column says whether a second thread request is expected: a send that got an answer
  // reloads, one that threw does not.
  it.each([
    ['a reply that is not a list keeps the thread', () => ({ error: 'busy' }), () => ({ status: 'success' }), true],
    ['a send that fails outright reloads nothing', () => thread, () => new Error('offline'), false],
  ])('%s', async (_name, reload, write, reloads) => {
    routes['get_comments.php'] = () => thread;
    await openOn([post(5, 2)]);
    // Set after opening, so the first load still gets the full thread and only a reload sees this
    // answer.
    routes['get_comments.php'] = reload;
    routes['comment_post.php'] = write;
    type('Still here');
    await send();
    expect(screen.getByText('Still here')).toBeTruthy();
    expect(screen.getByText('Is remote possible?')).toBeTruthy();
    expect(counts()).toBe('3');
    expect(sent.filter((s) => s.file === 'get_comments.php')).toHaveLength(reloads ? 2 : 1);
  });

  it('a refused comment says why and gives its text back to the field', async () => {
    routes['get_comments.php'] = () => thread;
    await openOn([post(5, 2)]);
    routes['comment_post.php'] = () => ({ status: 'error', message: 'Comments are closed.' });
    type('Still here');
    await send();
    expect(showAlert).toHaveBeenCalledWith('Error', 'Comments are closed.');
    expect(screen.getByPlaceholderText(/Add a comment/).props.value).toBe('Still here');
    expect(sent.filter((s) => s.file === 'get_comments.php')).toHaveLength(2);
  });

  it('replies with a prefill, and an edit while replying goes to edit_comment.php with the replied id', async () => {
    routes['get_comments.php'] = () => thread;
    await openOn([post(5, 2)]);
    fireEvent.press(screen.getAllByText('Reply')[0]);
    expect(screen.getByText('Replying to Priya Nair')).toBeTruthy();
    expect(screen.getByDisplayValue('@Priya Nair ')).toBeTruthy();
    type('');
    expect(screen.getByPlaceholderText('Reply to Priya Nair...')).toBeTruthy();

    // The reply target from the step above is still set, so the request carries parent_id 11 along
    // with comment_id 12.
    fireEvent.press(screen.getByText('Edit'));
    expect(screen.getByText('Editing your comment')).toBeTruthy();
    type('Mine, edited');
    await send();
    expect(sent.find((s) => s.file === 'edit_comment.php')!.body).toEqual({
      post_id: 5, user_id: '1', comment: 'Mine, edited', parent_id: 11, comment_id: 12,
    });
    // An edit adds no row and changes no count.
    expect(counts()).toBe('2');
  });

  it('shows the comments of a thread reply that also holds entries of another kind', async () => {
    // Six entries go in, and just the two comment objects may become rows.
    routes['get_comments.php'] = () => [null, 7, 'x', [1], ...thread];
    await openOn([post(5, 2)]);
    expect(screen.getAllByTestId('comment')).toHaveLength(2);
  });

  it('keeps the send button off for blank input', async () => {
    routes['get_comments.php'] = () => [];
    await openOn([post(5, 0)]);
    expect(screen.getByText('Be the first to comment')).toBeTruthy();
    type('   ');
    await send();
    expect(sent.map((s) => s.file)).toEqual(['get_comments.php']);
  });

  it('deletes after asking, never counting below 0, and counts every like tap', async () => {
    routes['get_comments.php'] = () => thread;
    // The count starts at 0 although the thread has two entries, so an unchecked decrement would
    // show -1.
    await openOn([post(5, 0)]);
    fireEvent.press(screen.getByText('Delete'));
    const [title, text, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, text, buttons!.map((b) => [b.text, b.style])]).toEqual([
      'Delete Comment', 'Delete this comment?', [['Cancel', 'cancel'], ['Delete', 'destructive']],
    ]);
    act(() => buttons![1].onPress!());
    expect(screen.queryByText('Mine')).toBeNull();
    expect(counts()).toBe('0');
    expect(sent.at(-1)).toEqual({ file: 'delete_comment.php', body: { comment_id: 12, user_id: '1' } });

    // One row is left after the delete, so each label matches a single element. The second tap has
    // to look for the new label, Like (1).
    fireEvent.press(screen.getByText('Like '));
    fireEvent.press(screen.getByText('Like (1)'));
    expect(screen.getByText('Like (2)')).toBeTruthy();
    expect(sent.filter((s) => s.file === 'like_comment.php')).toHaveLength(2);
  });

  it("never shows an earlier post's late thread after opening another post", async () => {
    let late!: () => void;
    routes['get_comments.php'] = () => new Promise((r) => (late = () => r(thread)));
    render(<Harness initial={[post(5, 2), post(6, 0)]} />);
    await act(async () => {
      fireEvent.press(screen.getByText('open 0'));
    });
    // Keeps the first load's resolver so that it can be answered last. The second opening fails at
    // once, so the late thread is the one thing that could fill the list.
    const first = late;
    routes['get_comments.php'] = () => new Error('offline');
    await act(async () => {
      fireEvent.press(screen.getByText('open 1'));
    });
    await act(async () => first());
    expect(screen.getByText('Be the first to comment')).toBeTruthy();
    expect(screen.queryByText('Is remote possible?')).toBeNull();
  });
});
