/*
 * Renders the banner with `fetch` and `openUrl` replaced, so the real news request, parsing and
 * link check run between those two ends. One test holds the request open until the timeout aborts
 * it; the other answers it and walks through the unfolded list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openUrl } from '@/platform/openUrl';
import { FEED_TO_JSON_BASE, NEWS_FEED_URL } from '@/settings';
import TickerBanner from './TickerBanner';

jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(() => Promise.resolve(true)) }));

const fetchMock = jest.fn();
// `mockClear` forgets earlier calls to `openUrl` but keeps its resolved `true`, while `mockReset`
// also drops the `fetch` behaviour set by the previous test.
beforeEach(() => {
  fetchMock.mockReset();
  jest.mocked(openUrl).mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('news ticker', () => {
  it('asks the feed-to-JSON service once, without headers, and keeps the built-in line when it gives up after 5 s', async () => {
    // Fake timers must be in place before the render, because the mount effect starts the request
    // and its timeout at once.
    jest.useFakeTimers();
    let aborted = false;
    // This promise settles only when the request's signal aborts, so nothing but the timeout can
    // end it.
    fetchMock.mockImplementation(
      (_url: string, init: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) => {
          init.signal.addEventListener('abort', () => {
            aborted = true;
            reject(new Error('aborted'));
          });
        }),
    );
    render(<TickerBanner />);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${FEED_TO_JSON_BASE}/v1/api.json?rss_url=${encodeURIComponent(NEWS_FEED_URL)}&count=8`);
    expect(init.headers).toBeUndefined();
    // Advancing to 4999 ms and then by 1 ms pins the abort to exactly 5000 ms; the async `act`
    // also lets the rejection settle.
    await act(async () => {
      jest.advanceTimersByTime(4999);
    });
    expect(aborted).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(aborted).toBe(true);
    expect(screen.getByTestId('news-line').props.children).toMatch(/^🔥 Velmor — Find your path/);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('unfolds the fetched items and opens only web links', async () => {
    const items = [
      { title: 'Startup raises seed round', link: 'https://news.example/seed' },
      { title: 'Crafted item', link: 'javascript:alert(1)' },
      { title: 'No link here' },
    ];
    fetchMock.mockResolvedValue({ text: async () => JSON.stringify({ status: 'ok', items }) });
    render(<TickerBanner />);
    // An empty async `act` lets the resolved reply pass through the promise chain into state
    // before the line is read.
    await act(async () => {});
    expect(screen.getByTestId('news-line').props.children).toBe(
      'Startup raises seed round   ·   Crafted item   ·   No link here   ·   ',
    );

    fireEvent.press(screen.getByRole('button', { name: /^LIVE/, expanded: false }));
    expect(screen.getByText('Latest news')).toBeTruthy();
    expect(screen.queryByTestId('news-line')).toBeNull();
    expect(screen.getAllByTestId('news-link-icon')).toHaveLength(1);
    fireEvent.press(screen.getByText('Crafted item'));
    fireEvent.press(screen.getByText('No link here'));
    expect(openUrl).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Startup raises seed round'));
    expect(openUrl).toHaveBeenCalledWith('https://news.example/seed');

    fireEvent.press(screen.getByRole('button', { name: /^LIVE/, expanded: true }));
    expect(screen.getByTestId('news-line')).toBeTruthy();
  });
});
