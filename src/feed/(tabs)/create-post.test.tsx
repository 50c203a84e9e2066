/*
 * Tests the post composer through its rendered screen: what it sends and in which order, what it
 * tells the person, and what the form holds afterwards. Router, alerts and photo pickers are
 * mocks, while a stubbed fetch plays the backend and records the form parts of its calls. A test
 * sets up the backend first, then renders, fills in fields and presses "Post", and finally reads
 * the recorded calls and the last alert. Slide uploads and, where needed, the post's reply are
 * held open, so a test can act in the middle of a send.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showAlert } from '@/platform/alert';
import { pickPhoto, pickPhotos, requestPhotoAccess } from '@/platform/pickers';
import { deferred, FAIL, HttpReply, NOT_JSON, stubFetch, type FetchCall, type FormPart, type StubAnswer } from '@test/fetchStub';
import { leaveScreen, OnScreen, returnToScreen } from '@test/focusStub';
import CreatePostScreen from './create-post';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outside
 * variables only if the name starts with `mock`. The arrow function around it in the factory puts
 * off reading this constant until the router is really used.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  router: { replace: (...a: unknown[]) => mockReplace(...a), back: jest.fn() },
  // Passes focus effects to the focus stub, so that `leaveScreen` and `returnToScreen` can drive
  // them. The stub is required in place because a lifted factory may not refer to imported names.
  useFocusEffect: (effect: () => undefined | (() => void)) => jest.requireActual('@test/focusStub').useFocusEffect(effect),
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The defaults are granted access, one photo and three slides. `clearAllMocks` forgets the
// recorded calls but keeps these implementations, so they hold for each test.
jest.mock('@/platform/pickers', () => ({
  requestPhotoAccess: jest.fn(async () => true),
  pickPhoto: jest.fn(async () => 'file:///photo.jpg'),
  pickPhotos: jest.fn(async () => ['file:///s1.jpg', 'file:///s2.jpg', 'file:///s3.jpg']),
}));

const alertMock = showAlert as jest.Mock;

// The phone's FormData, which keeps file parts as {uri, name, type} and lists its parts.
// eslint-disable-next-line @typescript-eslint/no-require-imports
global.FormData = require('react-native/Libraries/Network/FormData').default;

type Call = { file: string; parts: FormPart[] };

// The backend: `uploads` answers the slide uploads in turn (a url, or null for a reply
// without one); each upload stays open until the test lets it finish. `post` may be a
// promise, to hold the post's reply. `feed` answers the feed's reads in turn (the last
// one answers any further read).
function stubBackend(uploads: (string | null)[] = [], post: unknown = { status: 'success' }, feed: StubAnswer[] = [[]]) {
  // Both counters and the queue live inside the call, so each test's backend starts from its first
  // answer.
  let read = 0;
  const pending: (() => void)[] = [];
  let upload = 0;
  // The feed index stops at the last entry: with `[before, after]` the first read gets `before`,
  // the second `after`, and a third `after` again.
  const backend = stubFetch(
    {
      'get_profile.php': { id: 1, name: 'Asha Verma', headline: 'Analyst', profile_pic: '' },
      'get_posts.php': () => feed[Math.min(read++, feed.length - 1)],
      'upload_avatar.php': async () => {
        // The answer is chosen when the upload arrives, before the wait, so answers follow the
        // order in which uploads start.
        const url = uploads[upload++];
        // Parks the upload by queueing its resolver; it goes no further until `finishUpload` takes
        // that resolver out.
        await new Promise<void>((resolve) => pending.push(resolve));
        // A null entry gives an error reply, and so does an upload beyond the end of the list,
        // where `url` is undefined.
        return url ? { status: 'success', url } : { status: 'error' };
      },
    },
    post,
  );
  const partsOf = (c: FetchCall): Call => ({ file: c.file, parts: backend.parts(c) });
  return {
    get calls() {
      return backend.calls.map(partsOf);
    },
    // Reads the recorded calls anew each time, so a test can ask again after a later step.
    to: (file: string) => backend.to(file).map(partsOf),
    /** Lets the oldest open upload answer. */
    finishUpload: async () => {
      // Resolving inside `act` lets the state changes that follow be applied. With nothing open,
      // `shift()` gives undefined and the call does nothing. The flush afterwards gives the
      // composer time to start its next upload.
      await act(async () => {
        pending.shift()?.();
      });
      await flush();
    },
    // A function, because a plain number would be fixed at the moment the backend was created.
    openUploads: () => pending.length,
  };
}

/**
 * A send passes through several awaits in a row, and one empty `act` may not reach the end of
 * them. Five rounds let the chain settle; a longer chain in the composer may need more.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

const fields = (c: Call) => c.parts.map((p) => p.fieldName);
/**
 * Gives undefined when the part is missing, so comparing with a string also checks that the part
 * was sent.
 */
const value = (c: Call, name: string) => c.parts.find((p) => p.fieldName === name)?.string;
/**
 * The arguments of the latest alert as an array: title, text and, where given, the buttons. It is
 * undefined if no alert was shown since the mocks were cleared.
 */
const lastAlert = () => alertMock.mock.calls.at(-1);

/**
 * The wrapper comes from the focus stub, and the flush lets the loads started on mount finish
 * before a test touches the form.
 */
async function renderComposer() {
  render(<CreatePostScreen />, { wrapper: OnScreen });
  await flush();
}

async function press(label: string) {
  // Takes the last match because a label can occur more than once on the screen.
  // `getAllByLabelText` throws if there is none, so a missing button fails the test here.
  fireEvent.press(screen.getAllByLabelText(label).at(-1)!);
  await flush();
}

// Storage is emptied before the id is written, as the other order would wipe the id that the sends
// are expected to carry.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user_id', '1');
});

describe('post composer', () => {
  it('sends an article with its fields in order and the title form of the description', async () => {
    const backend = stubBackend();
    await renderComposer();
    // The headline comes from the stubbed profile, so seeing it shows that the profile had loaded
    // before the form is used.
    expect(screen.getByText('Analyst')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Article')[0]);
    fireEvent.changeText(screen.getByPlaceholderText('Add a title for your article...'), '  Five SQL habits ');
    fireEvent.changeText(screen.getByPlaceholderText('Write your article body...'), '\n Filter early.\n\nJoin late. ');
    // Turns the switch off, which has to arrive as '0'; the photo test below leaves it alone and
    // expects '1'.
    fireEvent(screen.getByRole('switch'), 'valueChange', false);
    await press('Post');

    const [sent] = backend.to('create_post.php');
    expect(fields(sent)).toEqual(['user_id', 'post_type', 'is_human_written', 'description']);
    expect(value(sent, 'user_id')).toBe('1');
    expect(value(sent, 'post_type')).toBe('Article');
    expect(value(sent, 'is_human_written')).toBe('0');
    // Title and body lose the blanks at their ends, while the empty line inside the body stays.
    // The title goes behind its marker, with an empty line between it and the body.
    expect(value(sent, 'description')).toBe('[TITLE]:Five SQL habits\n\nFilter early.\n\nJoin late.');
    expect(lastAlert()[0]).toBe('Posted!');
    // The mocked alert draws no buttons, so the test calls the first button's handler itself. The
    // move to the feed is expected from that handler.
    lastAlert()[2][0].onPress();
    expect(mockReplace).toHaveBeenCalledWith('/(tabs)/feed');
  });

  it('attaches a photo as the last part of a plain update', async () => {
    const backend = stubBackend();
    await renderComposer();
    await press('Photo');
    fireEvent.changeText(screen.getByPlaceholderText('What do you want to talk about?'), 'Offsite in Goa');
    await press('Post');

    const [sent] = backend.to('create_post.php');
    expect(fields(sent)).toEqual(['user_id', 'post_type', 'is_human_written', 'description', 'image']);
    expect(value(sent, 'post_type')).toBe('Update');
    expect(value(sent, 'is_human_written')).toBe('1');
    expect(value(sent, 'description')).toBe('Offsite in Goa');
    // Index 4 is the image, after the four text parts. The uri is the one the mocked picker
    // returned, while name and type are set by the composer.
    expect(sent.parts[4]).toMatchObject({ uri: 'file:///photo.jpg', name: 'post_image.jpg', type: 'image/jpeg' });
    expect(pickPhoto).toHaveBeenCalledWith({ quality: 0.8 });
  });

  it('uploads slides one after another and leaves out a failed one after saying so', async () => {
    const backend = stubBackend(['https://cdn/a.jpg', null, 'https://cdn/c.jpg']);
    await renderComposer();
    await press('Photo');
    await press('Slides');
    expect(screen.getByText('3 slides selected')).toBeTruthy();
    // Choosing slides takes the place of the photo attached a moment before.
    expect(screen.queryByLabelText('Attached photo')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Add a caption for your slides...'), 'Our Q3 plan');
    await press('Post');

    // In round 1 one upload has been sent and is open; finishing it must bring the count to 2 with
    // again just one open. Uploads started together would show 3 calls in the first round.
    for (let i = 1; i <= 3; i++) {
      // The next upload starts only after the one before it has answered.
      expect(backend.to('upload_avatar.php')).toHaveLength(i);
      expect(backend.openUploads()).toBe(1);
      await backend.finishUpload();
    }
    const uploads = backend.to('upload_avatar.php');
    expect(uploads.map((u) => u.parts[1].uri)).toEqual(['file:///s1.jpg', 'file:///s2.jpg', 'file:///s3.jpg']);
    expect(uploads.map(fields)).toEqual([['user_id', 'image'], ['user_id', 'image'], ['user_id', 'image']]);
    expect(uploads[0].parts[1]).toMatchObject({ name: 'post_slide.jpg', type: 'image/jpeg' });

    // With a slide missing, the post waits for the person's answer, so nothing may have gone out
    // yet.
    expect(backend.to('create_post.php')).toHaveLength(0);
    expect(lastAlert()[0]).toBe('Some slides failed');
    expect(lastAlert()[1]).toBe('1 of 3 slides could not be uploaded and will be left out.');
    // The button is looked up by its text, so the test does not depend on the order of the
    // buttons.
    await act(async () => lastAlert()[2].find((b: { text: string }) => b.text === 'Post').onPress());
    await flush();

    const [sent] = backend.to('create_post.php');
    expect(fields(sent)).toEqual(['user_id', 'post_type', 'is_human_written', 'description']);
    expect(value(sent, 'post_type')).toBe('Update');
    // The addresses that came back are written as a JSON array in the order picked, without a gap
    // for the failed second slide; the caption follows after an empty line.
    expect(value(sent, 'description')).toBe('[SLIDES]:["https://cdn/a.jpg","https://cdn/c.jpg"]\n\nOur Q3 plan');
  });

  // A photo without text is not enough for an update, and an article with neither title nor body
  // is refused under a title of its own.
  it.each([
    ['only a photo', async () => press('Photo'), 'Empty post'],
    ['a blank article', async () => fireEvent.press(screen.getAllByText('Article')[0]), 'Empty article'],
  ])('refuses %s and sends nothing', async (_case, prepare, title) => {
    const backend = stubBackend();
    await renderComposer();
    await prepare();
    await press('Post');
    expect(lastAlert()[0]).toBe(title);
    expect(backend.to('create_post.php')).toHaveLength(0);
  });

  it('sends nothing when every slide upload fails', async () => {
    const backend = stubBackend([null, null, null]);
    await renderComposer();
    await press('Slides');
    fireEvent.changeText(screen.getByPlaceholderText('Add a caption for your slides...'), 'caption');
    await press('Post');
    for (let i = 0; i < 3; i++) await backend.finishUpload();
    // Comparing the whole argument list also shows that no buttons were passed: with no slide
    // left, there is no question whether to go on.
    expect(lastAlert()).toEqual(['Error', 'Could not upload your slides. Try again.']);
    expect(backend.to('create_post.php')).toHaveLength(0);
  });

  it('cancelling the left-out question sends nothing', async () => {
    const backend = stubBackend(['https://cdn/a.jpg', null, null]);
    await renderComposer();
    await press('Slides');
    await press('Post');
    for (let i = 0; i < 3; i++) await backend.finishUpload();
    expect(lastAlert()[1]).toBe('2 of 3 slides could not be uploaded and will be left out.');
    await act(async () => lastAlert()[2].find((b: { text: string }) => b.text === 'Cancel').onPress());
    await flush();
    expect(backend.to('create_post.php')).toHaveLength(0);
  });

  // The server's own message is shown as it is, and a general text stands in when there is none.
  // For the unreadable reply, the default feed is empty at each read, so no post turns up there
  // and the connection error remains.
  it.each([
    ['a failure reply with a message', { status: 'error', message: 'Slow down' }, 'Slow down'],
    ['a failure reply without one', { status: 'error' }, 'Could not post. Try again.'],
    ['a reply that is not JSON', NOT_JSON, 'Connection failed.'],
  ])('shows %s', async (_case, reply, text) => {
    stubBackend([], reply);
    await renderComposer();
    fireEvent.changeText(screen.getByPlaceholderText('What do you want to talk about?'), 'hello');
    await press('Post');
    expect(lastAlert()).toEqual(['Error', text]);
    expect(mockReplace).not.toHaveBeenCalled();
  });

  // Checks both sides of each limit: 2700 characters keep the normal color and 2701 turn it red;
  // 3000 fit with 0 remaining, and after 3001 the field still holds 3000.
  it('refuses a change that would pass 3000 characters and turns the counter red past 2700', async () => {
    stubBackend();
    await renderComposer();
    const field = screen.getByPlaceholderText('What do you want to talk about?');
    fireEvent.changeText(field, 'a'.repeat(2700));
    // A function, so that each check looks at the counter as last rendered.
    const counter = () => screen.getByText(/characters remaining$/);
    expect(counter().props.style).not.toEqual(expect.arrayContaining([expect.objectContaining({ color: '#FF4444' })]));
    fireEvent.changeText(field, 'a'.repeat(2701));
    expect(counter().props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#FF4444' })]));
    fireEvent.changeText(field, 'a'.repeat(3000));
    expect(counter().props.children).toBe('0 characters remaining');
    fireEvent.changeText(field, 'a'.repeat(3001));
    expect(counter().props.children).toBe('0 characters remaining');
    expect(field.props.value).toHaveLength(3000);
  });

  // `press` finds the toolbar buttons by label, while the first element with the text is the chip.
  // The two act differently: the toolbar changes the type and keeps the contents, a chip also
  // empties title and slides.
  it('keeps the title through the toolbar but empties it and the slides through the chips', async () => {
    const backend = stubBackend();
    await renderComposer();
    fireEvent.press(screen.getAllByText('Article')[0]);
    fireEvent.changeText(screen.getByPlaceholderText('Add a title for your article...'), 'Kept');
    await press('Slides');
    expect(screen.queryByPlaceholderText('Add a title for your article...')).toBeNull();
    await press('Article');
    // Toolbar "Article": slides stay on screen but are not uploaded.
    expect(screen.getByText('3 slides selected')).toBeTruthy();
    expect(screen.getByPlaceholderText('Add a title for your article...').props.value).toBe('Kept');
    await press('Post');
    expect(backend.to('upload_avatar.php')).toHaveLength(0);
    // An article may consist of a title alone; the empty line that separates the body is still
    // sent.
    expect(value(backend.to('create_post.php')[0], 'description')).toBe('[TITLE]:Kept\n\n');

    fireEvent.press(screen.getAllByText('Update')[0]);
    expect(screen.queryByText('3 slides selected')).toBeNull();
    fireEvent.press(screen.getAllByText('Article')[0]);
    expect(screen.getByPlaceholderText('Add a title for your article...').props.value).toBe('');
  });

  it('asks for photo access and explains a refusal', async () => {
    stubBackend();
    // Applies to one request only; a later one would be granted again by the default mock.
    (requestPhotoAccess as jest.Mock).mockResolvedValueOnce(false);
    await renderComposer();
    await press('Slides');
    expect(lastAlert()).toEqual(['Permission needed', 'Allow photo access to add slides.']);
    expect(pickPhotos).not.toHaveBeenCalled();
  });
});

describe('a send that lands after the person left the composer', () => {
  const ALL = ['https://cdn/a.jpg', 'https://cdn/b.jpg', 'https://cdn/c.jpg'];
  // The columns are the upload answers, the post's reply, how many posts must go out, and whether
  // caption and slides remain. A failed slide would normally lead to a question; with the person
  // gone it cannot be asked, so the draft is kept and nothing is posted.
  it.each([
    ['a success empties the form', ALL, { status: 'success' }, 1, false],
    ['a refusal keeps the texts', ALL, { status: 'error', message: 'Slow down' }, 1, true],
    ['a failed slide asks nothing and posts nothing', ['https://cdn/a.jpg', null, 'https://cdn/c.jpg'], { status: 'success' }, 0, true],
  ])('%s, says nothing and goes nowhere', async (_case, uploads, post, posts, kept) => {
    const backend = stubBackend(uploads, post);
    await renderComposer();
    await press('Slides');
    fireEvent.changeText(screen.getByPlaceholderText('Add a caption for your slides...'), 'Our Q3 plan');
    await press('Post');
    // The person leaves while the first upload is still open. The remaining uploads go on
    // regardless, which is why three can be finished afterwards.
    act(() => leaveScreen());
    for (let i = 0; i < 3; i++) await backend.finishUpload();
    expect(backend.to('create_post.php')).toHaveLength(posts);
    expect(alertMock).not.toHaveBeenCalled();
    expect(mockReplace).not.toHaveBeenCalled();
    // The form can still be queried here, because leaving takes away the focus but does not
    // unmount the composer.
    expect(screen.queryByDisplayValue('Our Q3 plan') !== null).toBe(kept);
    expect(screen.queryByText('3 slides selected') !== null).toBe(kept);
  });

  const body = () => screen.getByPlaceholderText('What do you want to talk about?');
  const writeOn = () => fireEvent.changeText(body(), 'Next week: the hiring drive');
  const leave = () => act(() => leaveScreen());
  const comeBack = () => act(() => returnToScreen());
  it.each([
    ['writes on, then leaves', [writeOn, leave]],
    ['leaves and comes back to a new draft', [leave, comeBack, writeOn]],
  ])('a success after the person %s keeps what was written since "Post", empties only what went out, and says nothing', async (_case, steps) => {
    // Holds the post's reply open, so that the steps of each case happen between "Post" and the
    // answer.
    const reply = deferred();
    stubBackend([], reply.promise);
    await renderComposer();
    await press('Photo');
    fireEvent.changeText(body(), 'Offsite in Goa');
    await press('Post');
    for (const step of steps) step();
    await act(async () => reply.resolve({ status: 'success' }));
    await flush();
    expect(alertMock).not.toHaveBeenCalled();
    expect(mockReplace).not.toHaveBeenCalled();
    // The text was changed after "Post", so the late success must leave it alone. The photo
    // belonged to what was sent and was not replaced, so it has to go.
    expect(body().props.value).toBe('Next week: the hiring drive');
    expect(screen.queryByLabelText('Attached photo')).toBeNull();
  });
});

describe('a post whose reply was lost', () => {
  // Builds a feed entry that belongs to user 1, the id in storage. `extra` comes last and can
  // therefore change the owner or add an image.
  const row = (id: number, description: string, extra: object = {}) => ({
    id, user_id: 1, description, likes_count: 0, comments_count: 0, liked: 0, reposted_by: null, ...extra,
  });
  // Entry 7 has the words the tests post but another owner, and entry 6 the right owner but other
  // words, so neither may pass for the new post.
  const old = [row(7, 'Offsite in Goa', { user_id: 2 }), row(6, 'Last week')];
  const LOST: [string, StubAnswer][] = [
    ['no connection', FAIL],
    ['an HTTP 500 error page', new HttpReply(500, '<html>Internal Server Error</html>')],
    ['a reply that is not JSON', NOT_JSON],
  ];
  // What the feed held before the post and at the look after it, and whether that counts as posted.
  const LOOKS: [string, StubAnswer, StubAnswer, boolean][] = [
    ['the feed holds it as a new own post', old, [row(9, 'Offsite in Goa'), ...old], true],
    ['the feed does not hold it', old, old, false],
    ['only an older own post has the same words', [row(8, 'Offsite in Goa'), ...old], [row(8, 'Offsite in Goa'), ...old], false],
    ['the new post with those words is another person\'s', old, [row(9, 'Offsite in Goa', { user_id: 3 }), ...old], false],
    ['the look fails', old, FAIL, false],
    ['the feed could not be read before the post', FAIL, [row(9, 'Offsite in Goa'), ...old], false],
  ];

  const typeAndPost = async () => {
    fireEvent.changeText(screen.getByPlaceholderText('What do you want to talk about?'), 'Offsite in Goa');
    await press('Post');
  };

  // `slice(1, 3)` takes the feeds before and after from the first row of `LOOKS`, in which entry 9
  // is new. That one look is tried with each way of losing the reply.
  it.each(LOST)('after %s, a post the feed holds counts as posted and goes out once', async (_lost, reply) => {
    const backend = stubBackend([], reply, LOOKS[0].slice(1, 3) as StubAnswer[]);
    await renderComposer();
    await typeAndPost();
    expect(lastAlert().slice(0, 2)).toEqual(['Posted!', 'Your post is live.']);
    expect(backend.to('create_post.php')).toHaveLength(1);
  });

  // A post counts as live only if it is absent from the first read, belongs to the user and has
  // the same words. When the first read fails, nothing can prove that entry 9 is new, so the error
  // is shown.
  it.each(LOOKS)('when %s', async (_look, before, after, held) => {
    const backend = stubBackend([], FAIL, [before, after]);
    await renderComposer();
    await typeAndPost();
    expect(lastAlert().slice(0, 2)).toEqual(held ? ['Posted!', 'Your post is live.'] : ['Error', 'Connection failed.']);
    // One call in each case, found or not: the composer does not send again by itself, which could
    // publish the post twice.
    expect(backend.to('create_post.php')).toHaveLength(1);
    expect(screen.getByDisplayValue('Offsite in Goa')).toBeTruthy();
  });

  it('a refusal fails at once without a look', async () => {
    // The second feed holds a matching new post on purpose: a composer that looked after a refusal
    // would report success.
    const backend = stubBackend([], { status: 'error', message: 'Slow down' }, [[], [row(9, 'Offsite in Goa')]]);
    await renderComposer();
    fireEvent.changeText(screen.getByPlaceholderText('What do you want to talk about?'), 'Offsite in Goa');
    await press('Post');
    expect(lastAlert()).toEqual(['Error', 'Slow down']);
    // The single read is the one made before the post; a look afterwards would make it two.
    expect(backend.to('get_posts.php')).toHaveLength(1);
  });

  it('a post with a photo is found by its text', async () => {
    // The feed gives the photo a web address that the composer never saw, so the words have to be
    // enough to recognise the post.
    stubBackend([], FAIL, [old, [row(9, 'Offsite in Goa', { image_url: 'https://cdn/p.jpg' }), ...old]]);
    await renderComposer();
    await press('Photo');
    fireEvent.changeText(screen.getByPlaceholderText('What do you want to talk about?'), 'Offsite in Goa');
    await press('Post');
    expect(lastAlert()[0]).toBe('Posted!');
  });
});
