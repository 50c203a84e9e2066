/*
 * Drives the people search through its text field on a fake clock and checks both the requests
 * sent and what the list shows. Most tests use a stub that answers straight away; the ordering
 * test uses a fetch that keeps each search open, so replies can land in a chosen order.
 * renderSearch mounts the screen and hands back a typing function, after which a test moves time
 * by SEARCH_WAIT_MS to let a search go out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { signedInOnFakeClock, tick } from '@test/fakeClock';
import { stubFetch } from '@test/fetchStub';
import NewMessageScreen, { SEARCH_WAIT_MS } from './new-message';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only when
 * their names start with "mock", so this prefix has to stay.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: mockReplace, back: jest.fn(), canGoBack: () => true }),
}));

/**
 * With metrics given up front the provider renders its children at once instead of waiting for a
 * native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function renderSearch() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NewMessageScreen />
    </SafeAreaProvider>,
  );
  await tick();
  return (text: string) => fireEvent.changeText(screen.getByLabelText('Search people'), text);
}

const PRIYA = { id: 3, name: 'Priya Nair', headline: 'Designer', profile_pic: 'https://img.velmor.example/p.jpg' };
/**
 * This row reaches the fallbacks: a text id, no headline line, and an initial in place of the
 * photo.
 */
const ROHAN = { id: '2', name: 'Rohan Mehta', headline: '', profile_pic: null };

/** A backend whose searches stay open until the test answers them, by text. */
function heldSearches() {
  const open: { q: string; answer: (rows: unknown) => void }[] = [];
  (globalThis as { fetch: unknown }).fetch = jest.fn(
    (url: string) =>
      new Promise((resolve) => {
        // searchParams decodes the query, so a test finds a search by the text it typed.
        const q = new URL(url).searchParams.get('q') ?? '';
        open.push({ q, answer: (rows) => resolve({ text: async () => JSON.stringify(rows) }) });
      }),
  );
  return async (q: string, rows: unknown) => {
    // Answered searches stay in the list and the first match wins, so each text should be searched
    // once per test.
    await act(async () => open.find((o) => o.q === q)?.answer(rows));
  };
}

signedInOnFakeClock();

describe('new message search', () => {
  it('sends one search 300 ms after the last keystroke, with the text as typed', async () => {
    const backend = stubFetch({ 'search_users.php': [PRIYA] });
    const type = await renderSearch();
    expect(screen.getByText('Search for someone to message')).toBeTruthy();
    // Each keystroke comes 250 ms after the one before, 50 ms short of the wait, so every timer is
    // cleared before it fires.
    for (const text of [' p', ' pr', ' pri', ' priy', ' priya']) {
      type(text);
      await tick(SEARCH_WAIT_MS - 50);
    }
    expect(backend.calls).toHaveLength(0);
    // Waiting already reads as no results for the text.
    expect(screen.getByText('No results for " priya"')).toBeTruthy();
    await tick(50);
    expect(backend.calls).toHaveLength(1);
    // The leading space goes out as %20: the text is trimmed only to test for blanks, not for
    // sending.
    expect(backend.calls[0].url).toMatch(/search_users\.php\?q=%20priya&viewer_id=1$/);
    expect(screen.getByText('Priya Nair')).toBeTruthy();
    expect(screen.getByText('Designer')).toBeTruthy();
  });

  it('sends nothing for blanks and shows them between the quotation marks', async () => {
    const backend = stubFetch({ 'search_users.php': [PRIYA] });
    const type = await renderSearch();
    type('   ');
    await tick(SEARCH_WAIT_MS * 2);
    expect(backend.calls).toHaveLength(0);
    // The default normalizer trims and collapses whitespace, which would hide the three blanks
    // this looks for.
    expect(screen.getByText('No results for "   "', { normalizer: (t) => t })).toBeTruthy();
  });

  it('opens the thread in its own place, with an empty photo for a row without one', async () => {
    stubFetch({ 'search_users.php': [ROHAN] });
    const type = await renderSearch();
    type('rohan');
    await tick(SEARCH_WAIT_MS);
    expect(screen.getByText('R')).toBeTruthy();
    expect(screen.queryByText('Designer')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Message Rohan Mehta' }));
    expect(mockReplace).toHaveBeenCalledWith({
      pathname: '/chat-thread',
      params: { recipientId: '2', recipientName: 'Rohan Mehta', recipientPic: '' },
    });
  });

  it('drops replies for an older text and replies that land after the field was emptied', async () => {
    const answer = heldSearches();
    const type = await renderSearch();
    type('pri');
    await tick(SEARCH_WAIT_MS);
    type('roh');
    await tick(SEARCH_WAIT_MS);
    expect(screen.getByTestId('searching')).toBeTruthy();
    // The newer search is answered first, so the older reply arrives last and would overwrite
    // Rohan if it were accepted.
    await answer('roh', [ROHAN]);
    await answer('pri', [PRIYA]);
    expect(screen.getByText('Rohan Mehta')).toBeTruthy();
    expect(screen.queryByText('Priya Nair')).toBeNull();
    expect(screen.queryByTestId('searching')).toBeNull();

    // A reply for the old text that lands while the new text still waits is dropped too.
    type('priy');
    await tick(SEARCH_WAIT_MS);
    type('priya');
    // No time has passed since "priya" was typed, so its own search has not started; the change of
    // text alone has to void this reply.
    await answer('priy', [ROHAN, PRIYA]);
    expect(screen.queryByText('Priya Nair')).toBeNull();
    await tick(SEARCH_WAIT_MS);
    type('');
    await answer('priya', [PRIYA]);
    expect(screen.queryByText('Priya Nair')).toBeNull();
    expect(screen.getByText('Search for someone to message')).toBeTruthy();
    expect(screen.queryByTestId('searching')).toBeNull();
  });
});
