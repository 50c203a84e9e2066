/*
 * Renders the walk-ins screen against a stubbed fetch and checks what it requests, stores, opens
 * and shows. Replies are keyed by endpoint file name ("search" stands for the geocoder), and the
 * object that stubFetch returns records the calls in order, so tests can assert what was sent as
 * well as what was not. Alerts, link opening, secure storage and safe-area insets are mocked. The
 * shared setup resets mocks, timers and storage before a test runs. Stubs and stored values must
 * be in place before the screen is mounted, because it can search as soon as it opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/openUrl';
import { FAIL, NOT_JSON, WRITE_ANSWERS, stubFetch } from '@test/fetchStub';
import { installRequestDecorator } from '@/shell/backend';
import { loadFailedText } from '@/shell/LoadFailed';
import WalkinsScreen from './walkins';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
// The token returned here is the one the header test at the end of the search group expects to
// find in the Authorization header of the backend reads.
jest.mock('@/platform/secureStore', () => ({
  getSecureItem: jest.fn(async () => 'tok-123'),
  setSecureItem: jest.fn(async () => {}),
  deleteSecureItem: jest.fn(async () => {}),
}));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

const alertMock = showAlert as jest.Mock;
const openMock = openUrl as jest.Mock;

/**
 * Shaped like a geocoder result: the suggestion tests expect the bare city from address, not the
 * longer display_name.
 */
const place = (city: string) => ({ display_name: `${city}, India`, address: { city } });
/**
 * The fields argument is spread last, so a test can override a default, for example blank out
 * walkin_address to reach the fallback to location.
 */
const own = (id: number, fields: Record<string, unknown> = {}) => ({ id, title: `Own ${id}`, company: 'Airtel', walkin_address: `Venue ${id}`, ...fields });
const ext = (id: string, fields: Record<string, unknown> = {}) => ({ id, title: `Ext ${id}`, company: 'TP', source_name: 'JobHub', external_url: `https://jobs.example/${id}`, ...fields });

beforeEach(async () => {
  jest.clearAllMocks();
  // clearAllMocks forgets recorded calls but leaves queued one-time answers in place. The "View
  // Posting" case with a script link queues an answer that is not used up, so without this reset
  // it would leak into the next test.
  openMock.mockReset();
  openMock.mockResolvedValue(true);
  // Some tests switch to fake timers. Going back to real ones here keeps that choice from reaching
  // later tests.
  jest.useRealTimers();
  await AsyncStorage.clear();
  // The id is stored after the clear, so it is there when the screen reads it on mount. This write
  // is also recorded by the storage mock, which is why a later assertion filters out user_id.
  await AsyncStorage.setItem('user_id', '1');
});

/**
 * The empty act lets the stored-location reads, and a search they may start, settle before the
 * test goes on.
 */
async function mount() {
  render(<WalkinsScreen />);
  await act(async () => {});
}
const city = () => screen.getByLabelText('City');
/**
 * The async act waits for state updates and for promises that settle at once. A request the test
 * holds open is still pending when this returns.
 */
const press = (label: string) => act(async () => {
  fireEvent.press(screen.getByLabelText(label));
});
const search = () => press('Search walk-ins');
const geocoderCalls = (api: ReturnType<typeof stubFetch>) => api.calls.filter((c) => c.url.includes('/search?q='));
/**
 * Reads the labels in drawn order, so the tests can check ranking as well as content. The label
 * may sit under either prop name, hence the fallback.
 */
const suggestionNames = () =>
  within(screen.getByLabelText('City suggestions')).getAllByRole('button').map((b) => b.props.accessibilityLabel ?? b.props['aria-label']);

describe('city suggestions', () => {
  // This runs after the outer setup, so the fake timers replace the real ones just restored there,
  // and the pauses below can be stepped to the millisecond.
  beforeEach(() => jest.useFakeTimers());
  const typeCity = (text: string) => act(async () => {
    fireEvent.changeText(city(), text);
  });
  const wait = (ms: number) => act(async () => {
    jest.advanceTimersByTime(ms);
  });

  it('ask once per 300 ms pause, local matches first, and never for a text under two characters', async () => {
    const api = stubFetch({ search: [place('Chennai'), place('Chhindwara'), place('Chandrapur')] });
    await mount();
    // One character still starts the pause timer. The length check runs when the timer fires and
    // ends the lookup before a request is made.
    await typeCity('C');
    await wait(300);
    expect(geocoderCalls(api)).toHaveLength(0);
    expect(screen.queryByLabelText('City suggestions')).toBeNull();

    // The second change comes 200 ms after the first and restarts the pause. At 200 + 299 = 499 ms
    // the first timer would long have fired, so zero calls proves it was cancelled; one more
    // millisecond completes the second pause.
    await typeCity('Ch');
    await wait(200);
    await typeCity('Ch');
    await wait(299);
    expect(geocoderCalls(api)).toHaveLength(0);
    await wait(1);
    expect(geocoderCalls(api)).toHaveLength(1);
    expect(geocoderCalls(api)[0].query.get('q')).toBe('Ch');
    // Chennai is both a local match and a geocoder result, yet appears once and in its local
    // place. The names known only to the geocoder follow in reply order.
    expect(suggestionNames()).toEqual(['Chennai', 'Chandigarh', 'Chhindwara', 'Chandrapur']);
  });

  it.each([
    ['fails', FAIL],
    ['answers with something that is not a list', { error: 'busy' }],
  ])('when the geocoder %s only the local matches show', async (_case, answer) => {
    stubFetch({ search: answer });
    await mount();
    await typeCity('lu');
    await wait(300);
    expect(suggestionNames()).toEqual(['Lucknow', 'Ludhiana']);
  });

  // The wait of 1000 ms is well past the 300 ms pause, so a lookup started by the pick would show
  // up. The single recorded call is the lookup for "Mum".
  it('a pick fills the field and closes the list without a lookup or a search', async () => {
    const api = stubFetch({ search: [place('Navi Mumbai')] });
    await mount();
    await typeCity('Mum');
    await wait(300);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Navi Mumbai'));
    });
    await wait(1000);
    expect(city().props.value).toBe('Navi Mumbai');
    expect(screen.queryByLabelText('City suggestions')).toBeNull();
    expect(api.calls).toHaveLength(1);
  });

  it('a pick just before the pause ends starts no lookup of the text typed before', async () => {
    const api = stubFetch({ search: [place('Mumbai')] });
    await mount();
    await typeCity('Mum');
    await wait(300);
    // The list found for "Mum" stays open while the pause for "Mumb" runs, which is what makes
    // this pick possible. The pick must cancel that pending timer, so the count stays at one.
    await typeCity('Mumb');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Mumbai'));
    });
    await wait(300);
    expect(geocoderCalls(api)).toHaveLength(1);
    expect(screen.queryByLabelText('City suggestions')).toBeNull();
  });

  // Covers both stages at which a lookup can be overtaken: still waiting for the pause, and
  // already sent but unanswered.
  it('a search, or leaving the field, before a lookup ends keeps the list from opening over the results', async () => {
    let answer: (v: unknown) => void = () => {};
    // The geocoder reply is held back and its resolver kept in answer, so the test decides when it
    // arrives.
    const api = stubFetch({ search: () => new Promise((r) => { answer = r; }), 'get_walkins.php': [], 'get_external_walkins.php': [] });
    await mount();
    await typeCity('Pune');
    // Pressed before any time passes, so the timer for "Pune" is still pending and must be
    // cancelled rather than merely have its reply ignored.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Search walk-ins'));
    });
    await wait(300);
    expect(geocoderCalls(api)).toHaveLength(0);

    await typeCity('Pun');
    await wait(300);
    // By now the request for "Pun" is out. The 200 ms after the blur run the closing timer, which
    // gives up the lookup; the reply that follows has matches but must not open the list.
    fireEvent(city(), 'blur');
    await wait(200);
    await act(async () => answer([place('Punalur')]));
    expect(screen.queryByLabelText('City suggestions')).toBeNull();
  });

  it('the list closes 200 ms after the field loses focus', async () => {
    stubFetch({ search: [] });
    await mount();
    await typeCity('Pu');
    await wait(300);
    fireEvent(city(), 'blur');
    // Checks both sides of the limit: still open at 199 ms, closed at 200.
    await wait(199);
    expect(suggestionNames()).toEqual(['Pune']);
    await wait(1);
    expect(screen.queryByLabelText('City suggestions')).toBeNull();
  });
});

describe('searching', () => {
  // The spaces around "Pune" tell the two uses apart: storage keeps them, while the URLs carry the
  // trimmed name.
  it('stores both texts as typed and sends the trimmed city, then the other portals', async () => {
    const api = stubFetch({ 'get_walkins.php': [own(1)], 'get_external_walkins.php': [ext('a'), ext('b')] });
    await mount();
    fireEvent.changeText(city(), '  Pune ');
    await search();
    // The pincode first, then the city, both as typed (the storage mock reads '' back as null).
    const stored = (AsyncStorage.setItem as jest.Mock).mock.calls.filter(([k]) => k !== 'user_id');
    // A blank pincode is written too, so an older stored pincode does not survive a search by
    // city.
    expect(stored).toEqual([['user_pincode', ''], ['user_city', '  Pune ']]);
    // Order matters here: the other portals are asked after the own read has answered.
    expect(api.calls.map((c) => c.file)).toEqual(['get_walkins.php', 'get_external_walkins.php']);
    expect(api.calls[0].url).toContain('?location=Pune&pincode=&distance=10%20km&category=All');
    expect(api.calls[1].url).toContain('?location=Pune&category=All');
    expect(screen.getByText('All (3)')).toBeTruthy();
    expect(screen.getByText('On Velmor (1)')).toBeTruthy();
    expect(screen.getByText('Other Portals (2)')).toBeTruthy();
    expect(screen.getByText(/^3 walk-ins near/)).toBeTruthy();

    await act(async () => {
      // Choosing a source filters rows that are already loaded. The heading drops from 3 to 1,
      // while the tab labels go on counting the full lists.
      fireEvent.press(screen.getByText('On Velmor (1)'));
    });
    expect(screen.getByText(/^1 walk-in near/)).toBeTruthy();
    expect(screen.getByText('Own 1')).toBeTruthy();
    expect(screen.getByText('Other Portals (2)')).toBeTruthy();
  });

  it('with both fields blank asks for a place and stores and sends nothing', async () => {
    const api = stubFetch({});
    await mount();
    // Spaces count as blank, so this takes the same path as an untouched field.
    fireEvent.changeText(city(), '  ');
    await search();
    expect(alertMock).toHaveBeenCalledWith('Required', 'Enter your city name or 6-digit pincode');
    expect(api.calls).toHaveLength(0);
    expect(await AsyncStorage.getItem('user_city')).toBeNull();
  });

  // Both kinds of failure, no connection and an unreadable body, must lead to the failure view and
  // not to the "none found" view, which would claim there are no jobs.
  it.each([
    ['fails', FAIL],
    ['is not JSON', NOT_JSON],
  ])('when the own read %s the search says so and the other portals are not asked', async (_case, answer) => {
    const api = stubFetch({ 'get_walkins.php': answer, 'get_external_walkins.php': [ext('a')] });
    await mount();
    // A pincode alone is enough to search; the city stays empty.
    fireEvent.changeText(screen.getByLabelText('Pincode'), '110001');
    await search();
    expect(api.to('get_external_walkins.php')).toHaveLength(0);
    expect(screen.getByText(loadFailedText('walk-ins'))).toBeTruthy();
    expect(screen.queryByText('No walk-ins found')).toBeNull();
  });

  it('when only the other portals fail the own rows still show', async () => {
    // The string among the own rows is not a usable row. It is dropped instead of breaking the
    // list, so the count is 1 and not 2.
    stubFetch({ 'get_walkins.php': [own(1), 'junk'], 'get_external_walkins.php': FAIL });
    await mount();
    fireEvent.changeText(city(), 'Delhi');
    await search();
    expect(screen.getByText('All (1)')).toBeTruthy();
    expect(screen.getByText('Own 1')).toBeTruthy();
    // Their own tab says the read failed rather than that they have none.
    await act(async () => {
      fireEvent.press(screen.getByText('Other Portals (0)'));
    });
    expect(screen.getByText(loadFailedText('walk-ins'))).toBeTruthy();
    expect(screen.queryByText('No walk-ins found')).toBeNull();
  });

  it('opens with the stored place searched at once with "10 km" and "All"', async () => {
    // Stored before mounting, since the screen reads these values once, on mount.
    await AsyncStorage.multiSet([['user_city', 'Mumbai'], ['user_pincode', '400053']]);
    const api = stubFetch({ 'get_walkins.php': [], 'get_external_walkins.php': [ext('a')] });
    await mount();
    expect(city().props.value).toBe('Mumbai');
    expect(screen.getByLabelText('Pincode').props.value).toBe('400053');
    expect(api.calls[0].url).toContain('?location=Mumbai&pincode=400053&distance=10%20km&category=All');
    // Filling the field from storage does not go through the typing handler, so no suggestion
    // lookup starts.
    expect(api.calls.filter((c) => c.url.includes('/search?q='))).toHaveLength(0);
  });

  it('a pill searches only after a first search, with the texts now in the fields, and stores nothing', async () => {
    const api = stubFetch({ 'get_walkins.php': [own(1)], 'get_external_walkins.php': [] });
    await mount();
    // Before a first search the pill only changes the selection. The later URL proves it was kept,
    // because it asks for 25 km.
    await press('25 km');
    expect(api.calls).toHaveLength(0);
    fireEvent.changeText(city(), 'Pune');
    await search();
    fireEvent.changeText(city(), 'Nagpur');
    await press('HR');
    // Index 1 is the second own read. It takes "Nagpur" from the field although no search button
    // was pressed, while storage still holds "Pune" from the button search.
    expect(api.to('get_walkins.php')[1].url).toContain('?location=Nagpur&pincode=&distance=25%20km&category=HR');
    expect(await AsyncStorage.getItem('user_city')).toBe('Pune');

    fireEvent.changeText(city(), '');
    // With both fields blank the pill asks for a place and sends nothing, so the own read count
    // stays at 2 and the earlier rows stay on view.
    await press('Any');
    expect(alertMock).toHaveBeenCalledWith('Enter Location', 'Please enter your city or pincode to find walk-in jobs nearby');
    expect(api.to('get_walkins.php')).toHaveLength(2);
    expect(screen.getByText('Own 1')).toBeTruthy();
  });

  it('the backend reads carry the token and the geocoder request does not', async () => {
    jest.useFakeTimers();
    const api = stubFetch({ search: [place('Pune')], 'get_walkins.php': [], 'get_external_walkins.php': [] });
    // The flag is removed after the stub is in place and before the install, so that this test
    // does not depend on whether a decorator was installed earlier.
    delete (globalThis as { __velmorFetchPatched?: boolean }).__velmorFetchPatched;
    installRequestDecorator();
    await mount();
    await act(async () => {
      fireEvent.changeText(city(), 'Pu');
      // The change handler sets its timer synchronously, so the clock can be advanced within the
      // same act.
      jest.advanceTimersByTime(300);
    });
    await search();
    const headers = (file: string) => (api.calls.find((c) => c.file === file)!.init?.headers ?? {}) as Record<string, string>;
    // Header names are compared in lower case, because an Authorization header in another casing
    // would count just as much.
    expect(Object.keys(headers('search')).map((h) => h.toLowerCase())).not.toContain('authorization');
    expect(headers('search')['Accept-Language']).toBe('en');
    expect(headers('get_walkins.php').Authorization).toBe('Bearer tok-123');
    expect(headers('get_external_walkins.php').Authorization).toBe('Bearer tok-123');
  });
});

describe('walk-in cards', () => {
  // Runs a full search by city, so cards are drawn from rows that went through the same tagging
  // and merging as in use. A source left out answers with an empty list.
  async function showCards(rows: { own?: unknown[]; ext?: unknown[] }) {
    stubFetch({ 'get_walkins.php': rows.own ?? [], 'get_external_walkins.php': rows.ext ?? [] });
    await mount();
    fireEvent.changeText(city(), 'Delhi');
    await search();
  }

  it('draw badges, detail lines and the footer date; odd fields fall back', async () => {
    // The own row tests filled and odd values: a blank venue gives way to location, the number
    // 25000 gains a rupee sign, and an object as description must not break drawing. The external
    // row tests the blanks: no source name gives "via Job Portal" and no date gives "Recent".
    await showCards({
      own: [own(1, { walkin_address: '', location: 'Saket, Delhi', salary: 25000, walkin_date: 'Mon 5 Jan', experience: 7, category: 'Banking', created_at: '2026-03-31T10:00:00', description: { x: 1 } })],
      ext: [ext('a', { source_name: '', salary: '₹3 LPA', title: null, created_at: '' })],
    });
    expect(screen.getAllByText('WALK-IN')).toHaveLength(2);
    expect(screen.getByText('Saket, Delhi')).toBeTruthy();
    expect(screen.getByText('₹25000')).toBeTruthy();
    expect(screen.getByText('₹3 LPA')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('Banking')).toBeTruthy();
    expect(screen.getByText('31 Mar')).toBeTruthy();
    expect(screen.getByText('Recent')).toBeTruthy();
    expect(screen.getByText('via Job Portal')).toBeTruthy();
    // Two cards but one button of each kind: an own card offers its location, an external one its
    // posting.
    expect(screen.getAllByLabelText('View Location')).toHaveLength(1);
    expect(screen.getAllByLabelText('View Posting')).toHaveLength(1);
  });

  it('"View Location" opens the map, falls back to the map search, and says when there is no address', async () => {
    await showCards({ own: [own(1, { walkin_address: 'Block N, CP' }), own(2, { walkin_address: '', location: '  ' })] });
    // Only the first opening is refused. The second URL is therefore the fallback, and it gets the
    // default answer of true.
    openMock.mockResolvedValueOnce(false);
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText('View Location')[0]);
    });
    expect(openMock.mock.calls).toEqual([
      ['https://maps.velmor.example/?q=Block%20N%2C%20CP'],
      ['https://maps.velmor.example/maps/search/?api=1&query=Block%20N%2C%20CP'],
    ]);
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText('View Location')[1]);
    });
    expect(alertMock).toHaveBeenCalledWith('No Address', 'No venue address available for this walk-in.');
    // The count is still 2, both from the first card, so a blank address did not open a map.
    expect(openMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a web link', { external_url: '', apply_url: 'https://apply.example/9' }, true, null],
    ['a link that is not a web address', { external_url: 'javascript:alert(1)' }, true, ['No Link', 'No posting URL available for this walk-in.']],
    ['a link the phone cannot open', { external_url: 'https://x.example' }, false, ['Could not open', 'Unable to open the job posting. Try again later.']],
  ])('"View Posting" with %s', async (_case, fields, opens, alert) => {
    await showCards({ ext: [ext('a', fields)] });
    // This answers the next opening, if there is one. The script link must be turned down before
    // openUrl is called, and then the answer stays queued until the shared reset.
    openMock.mockResolvedValueOnce(opens);
    await press('View Posting');
    if (alert) expect(alertMock).toHaveBeenCalledWith(...alert);
    else expect(openMock).toHaveBeenCalledWith('https://apply.example/9');
    if (fields.external_url === 'javascript:alert(1)') expect(openMock).not.toHaveBeenCalled();
  });
});

describe('the post sheet', () => {
  // Scoped to the dialog because the screen's header has a button with the same "Post Walk-in"
  // label, and an unscoped query would find two while the sheet is open.
  const sheet = () => within(screen.getByLabelText('Post a Walk-in Job'));
  const fill = (texts: Record<string, string>) => {
    for (const [label, text] of Object.entries(texts)) fireEvent.changeText(sheet().getByLabelText(label), text);
  };
  const post = () => act(async () => {
    fireEvent.press(sheet().getByLabelText('Post Walk-in'));
  });
  // The venue is three spaces on purpose: it passes the required check and must reach the server
  // unchanged.
  const complete = { 'Job Title *': 'Agent', 'Company Name *': 'Airtel', 'Venue Address *': '   ' };

  // No place is stored, so mounting starts no search and the first recorded call is the one a post
  // makes.
  async function openSheet(answer: unknown) {
    const api = stubFetch({ 'create_job.php': answer, 'get_walkins.php': [own(9)], 'get_external_walkins.php': [] });
    await mount();
    // Unscoped on purpose: while the sheet is closed, the header button is the one match.
    await press('Post Walk-in');
    return api;
  }

  it('needs title, company and venue; a venue of spaces passes and the body goes untrimmed', async () => {
    const api = await openSheet({ status: 'success' });
    fill({ 'Job Title *': 'Agent', 'Company Name *': 'Airtel' });
    await post();
    expect(alertMock).toHaveBeenCalledWith('Required', 'Job title, company and venue address are required');
    expect(api.calls).toHaveLength(0);
    fill({ ...complete, 'Salary / CTC': '15,000 ' });
    await post();
    const body = api.body(api.to('create_job.php')[0]);
    // Compared as text, so the key order and types are fixed too: user_id is the stored string
    // "1", is_walkin the number 1, and the trailing space in the salary survives.
    expect(JSON.stringify(body)).toBe(
      '{"user_id":"1","title":"Agent","company":"Airtel","location":"","walkin_date":"","walkin_time":"","walkin_address":"   ","salary":"15,000 ","description":"","is_walkin":1,"status":"active"}',
    );
  });

  it.each([
    ['a refusal with a message', { status: 'error', message: 'Daily limit reached' }, 'Daily limit reached'],
    ['a refusal without one', { status: 'pending' }, 'Could not post walk-in'],
    ['a reply that is not JSON', NOT_JSON, 'Could not post walk-in'],
    ['no connection', FAIL, 'Could not post walk-in'],
  ])('%s shows "Error" and keeps the sheet with its texts', async (_case, answer, message) => {
    const api = await openSheet(answer);
    fill(complete);
    await post();
    expect(alertMock).toHaveBeenCalledWith('Error', message);
    expect(sheet().getByLabelText('Job Title *').props.value).toBe('Agent');
    // A failed post must not trigger the refresh that follows a successful one.
    expect(api.to('get_walkins.php')).toHaveLength(0);
  });

  it.each(WRITE_ANSWERS)('%s', async (_case, answer, outcome) => {
    await openSheet(answer);
    fill(complete);
    await post();
    if (outcome === 'done') {
      // Looks at the first alert only, because a success here is followed by a second one asking
      // for a place. The failing branch compares the whole list and so proves there was a single
      // alert.
      expect(alertMock.mock.calls[0]).toEqual(['Posted!', 'Walk-in job posted successfully. It will appear for nearby users.']);
      expect(screen.queryByLabelText('Post a Walk-in Job')).toBeNull();
    } else {
      expect(alertMock.mock.calls).toEqual([['Error', outcome === 'refused' ? 'x' : 'Could not post walk-in']]);
      expect(sheet().getByLabelText('Job Title *').props.value).toBe('Agent');
    }
  });

  it('a second tap while the post is under way sends nothing', async () => {
    let finish: (v: unknown) => void = () => {};
    const api = await openSheet(() => new Promise((r) => { finish = r; }));
    fill(complete);
    await act(async () => {
      // Both taps fall in one act, before the screen is drawn again with the button disabled, so
      // it takes the in-flight guard to stop the second.
      fireEvent.press(sheet().getByLabelText('Post Walk-in'));
      fireEvent.press(sheet().getByLabelText('Post Walk-in'));
    });
    expect(api.to('create_job.php')).toHaveLength(1);
    // Ending the first post, even with a refusal, must free the guard: the next tap sends a second
    // request.
    await act(async () => finish({ status: 'error' }));
    await post();
    expect(api.to('create_job.php')).toHaveLength(2);
  });

  it('keeps its texts when closed; a success empties and closes it, then searches (asking for a place when none is typed)', async () => {
    const api = await openSheet({ status: 'success' });
    fill(complete);
    await press('Close');
    expect(screen.queryByLabelText('Post a Walk-in Job')).toBeNull();
    await press('Post Walk-in');
    expect(sheet().getByLabelText('Company Name *').props.value).toBe('Airtel');
    await post();
    // The order is part of the check: the success message comes first, then the search it starts
    // finds both fields blank and asks for a place.
    expect(alertMock.mock.calls).toEqual([
      ['Posted!', 'Walk-in job posted successfully. It will appear for nearby users.'],
      ['Enter Location', 'Please enter your city or pincode to find walk-in jobs nearby'],
    ]);
    expect(screen.queryByLabelText('Post a Walk-in Job')).toBeNull();

    // The second round has a city, so the same refresh now runs, and the sheet opens empty because
    // the earlier success cleared its texts.
    fireEvent.changeText(city(), 'Vashi');
    await press('Post Walk-in');
    expect(sheet().getByLabelText('Job Title *').props.value).toBe('');
    fill(complete);
    await post();
    expect(api.to('get_walkins.php')[0].url).toContain('?location=Vashi&');
    expect(screen.getByText('On Velmor (1)')).toBeTruthy();
  });
});
