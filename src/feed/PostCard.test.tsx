/*
 * Renders a post card with small variations of one base post and checks what appears and which
 * callback each press reaches. The helper draw supplies fresh mock actions for every call and
 * returns them with the merged post, so a test can compare the exact arguments. Tables of cases
 * cover the counts, the repost line, the human badge and the choice between slides and a picture.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { showAlert } from '@/platform/alert';
import PostCard, { type PostActions } from './PostCard';
import type { Post } from './posts';

// Jest hoists this above the imports, so the card and this test both receive the same fake
// showAlert.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * A post with nothing optional on it: no counts, picture, reaction or repost. Each case then adds
 * just the fields it is about.
 */
const base: Post = {
  id: 7, user_id: 3, user_name: 'Priya Nair', headline: 'Designer', post_type: 'Update', description: 'Hello',
  image_url: '', created_at: new Date().toISOString(), is_human_written: 0, likes_count: 0, comments_count: 0, liked: false, reaction: null,
};

/**
 * Fields in extra override the base. ownId is text, as the card expects, even though the ids in
 * the posts may be numbers.
 */
function draw(extra: Partial<Post> = {}, ownId = '1') {
  const actions: PostActions = {
    handleLike: jest.fn(), openReactions: jest.fn(), openMenu: jest.fn(), openRepost: jest.fn(),
    openImage: jest.fn(), openComments: jest.fn(), openProfile: jest.fn(),
  };
  const post = { ...base, ...extra };
  render(<PostCard post={post} ownId={ownId} highlighted={false} pageWidth={320} rowKey="k" actions={actions} />);
  return { actions, post };
}

describe('PostCard', () => {
  // The columns are the counts, the expected comment text and the expected like number, with null
  // for something that must not appear.
  it.each([
    [{ likes_count: 0, comments_count: 1 }, '1 comment', null],
    [{ likes_count: 4, comments_count: 2 }, '2 comments', '4'],
    [{ likes_count: 0, comments_count: 0 }, null, null],
  ])('counts %j', (counts, commentText, likeNumber) => {
    draw(counts);
    if (commentText) expect(screen.getByText(commentText)).toBeTruthy();
    else expect(screen.queryByText(/comment(s)?$/)).toBeNull();
    // Only texts made up entirely of digits are collected, so '2 comments' is left out. With 4
    // likes the result is [4, 4], once from the counts line and once from the like button; with 0
    // likes neither shows a number.
    const numbers = screen.queryAllByText(/^\d+$/).map((n) => n.props.children);
    expect(numbers).toEqual(likeNumber ? [Number(likeNumber), Number(likeNumber)] : []);
  });

  // The id 7 as a number matches the viewer '7', which proves the comparison is made on text. Null
  // and an empty string both mean that the row is no repost.
  it.each([
    [{ reposted_by: 7, reposted_by_name: 'Asha Verma' }, '7', 'You reposted'],
    [{ reposted_by: '7', reposted_by_name: 'Asha Verma' }, '1', 'Asha Verma reposted'],
    [{ reposted_by: null }, '1', null],
    [{ reposted_by: '' }, '1', null],
  ])('repost line for %j seen by %s', (extra, ownId, line) => {
    draw(extra, ownId);
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/reposted$/)).toBeNull();
  });

  // Only the number 1 counts; the text '1' and the value true must not bring up the badge.
  it.each([
    [1, true],
    ['1', false],
    [true, false],
  ])('is_human_written %j shows the badge: %s', (flag, shown) => {
    draw({ is_human_written: flag });
    expect(screen.queryByText('✍️ Human') !== null).toBe(shown);
  });

  it('shows an article as title, three lines of body and the link; a blank title as a whole body', () => {
    draw({ description: '[TITLE]: Big news \n\nLine one\nLine two\nLine three\nLine four' });
    expect(screen.getByText('Big news')).toBeTruthy();
    expect(screen.getByText(/^Line one/).props.numberOfLines).toBe(3);
    expect(screen.getByText('Read full article →')).toBeTruthy();
    // Removes the first card before the second is drawn, so the later queries can find only the
    // second one.
    screen.unmount();
    draw({ description: '[TITLE]:   \n\nJust the body' });
    expect(screen.getByText('Just the body').props.numberOfLines).toBeUndefined();
    expect(screen.queryByText('Read full article →')).toBeNull();
  });

  // The columns are the case name, the description, the picture address, then the expected slide
  // pages, slide marks and whether the single picture shows. The third case matters most: an empty
  // slide list still suppresses image_url, unlike a description with no slide list.
  it.each([
    ['one slide: a page, no marks', '[SLIDES]:["https://x/a.jpg"]\n\nCap', 'https://x/b.jpg', 1, 0, false],
    ['two slides win over the picture', '[SLIDES]:["https://x/a.jpg","https://x/c.jpg"]\n\nCap', 'https://x/b.jpg', 2, 2, false],
    ['an empty slide list shows no picture at all', '[SLIDES]:[]\n\nCap', 'https://x/b.jpg', 0, 0, false],
    ['no slides: the picture', 'Plain', 'https://x/b.jpg', 0, 0, true],
  ])('%s', (_name, description, image_url, pages, marks, picture) => {
    draw({ description, image_url });
    expect(screen.queryAllByLabelText(/^Slide \d+ of/)).toHaveLength(pages);
    expect(screen.queryAllByTestId(/^slide-mark/)).toHaveLength(marks);
    expect(screen.queryByLabelText('Open picture') !== null).toBe(picture);
  });

  // The like handler receives only the id 7, while most of the others receive the whole post.
  // Comments open from both the count and the button, hence two calls. Share reaches no action and
  // goes straight to the alert.
  it('hands every action to the feed screen', () => {
    const { actions, post } = draw({ comments_count: 2, image_url: 'https://x/b.jpg' });
    fireEvent.press(screen.getByTestId('like-button'));
    expect(actions.handleLike).toHaveBeenCalledWith(7);
    fireEvent(screen.getByTestId('like-button'), 'longPress');
    expect(actions.openReactions).toHaveBeenCalledWith(post);
    fireEvent.press(screen.getByText('2 comments'));
    fireEvent.press(screen.getByText('Comment'));
    expect(actions.openComments).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('Repost'));
    expect(actions.openRepost).toHaveBeenCalledWith(post);
    fireEvent.press(screen.getByLabelText('Post options'));
    expect(actions.openMenu).toHaveBeenCalledWith(post);
    fireEvent.press(screen.getByLabelText('Open picture'));
    expect(actions.openImage).toHaveBeenCalledWith('https://x/b.jpg');
    fireEvent.press(screen.getByText('Priya Nair'));
    expect(actions.openProfile).toHaveBeenCalledWith(3);
    fireEvent.press(screen.getByText('Share'));
    expect(showAlert).toHaveBeenCalledWith('Share', 'Share this post with others');
  });
});
