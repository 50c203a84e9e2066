/*
 * Pins down the set-up screen and the list helpers beneath it. The first groups call the helpers
 * directly with tables of input and expected output. The rest render the real screen and drive it
 * by label and text, with the router, the alert and fetch replaced by mocks, so requests can be
 * read back and replies chosen. Storage is wiped and seeded before each screen test, and a test
 * must queue its fetch reply before the press that saves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { showAlert } from '@/platform/alert';
import { BACKEND_BASE } from '@/settings';
import { joinCommaList, parseCommaList } from '@/shell/commaList';
import { citySuggestions, greetingName, suggestionsMayOpen, toggleSkill } from '../setupLists';
import SetupProfile from './setup-profile';

// Jest's Babel transform lifts these mock calls above the imports, so the screen gets the mocks
// although it is imported earlier in the text. Only replace exists on this router; a screen
// calling push would fail here.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const fetchMock = jest.fn();
// The screen's posts end up in this mock, which lets the tests read the URL and body as the first
// and second argument of a call.
(globalThis as unknown as { fetch: jest.Mock }).fetch = fetchMock;
/**
 * Builds the least a reply needs here: a text() method. Objects become JSON, while a string passes
 * through raw, which is how one case below produces a body that cannot be parsed.
 */
const answer = (body: unknown) => ({ text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) });

// The rows show a match anywhere in the entry, ignoring case, with five results at the most: 'ras'
// hits the state in "Maharashtra", and 'pun' finds both Pune and Punjab. The text is not trimmed,
// so 'pune ' finds nothing, as a comma follows "Pune" in the entry.
describe('location suggestions', () => {
  it.each([
    ['ras', ['Mumbai, Maharashtra', 'Pune, Maharashtra', 'Nagpur, Maharashtra', 'Thane, Maharashtra', 'Nashik, Maharashtra']],
    ['pun', ['Pune, Maharashtra', 'Ludhiana, Punjab']],
    ['PRADESH', ['Lucknow, Uttar Pradesh', 'Kanpur, Uttar Pradesh', 'Indore, Madhya Pradesh', 'Bhopal, Madhya Pradesh', 'Visakhapatnam, Andhra Pradesh']],
    ['pune ', []],
    ['remote', ['Remote']],
  ])('%j offers %j', (text, cities) => expect(citySuggestions(text)).toEqual(cities));

  // Here blanks at the ends do not count: ' mu ' is four characters long but holds two, so it
  // stays closed, while 'Goa' with three may open. 'pune ' passes this test and still yields no
  // city above, so opening and matching are separate questions.
  it.each([
    ['mu', false],
    [' mu ', false],
    ['pune ', true],
    ['Goa', true],
  ])('%j may open the list: %s', (text, open) => expect(suggestionsMayOpen(text)).toBe(open));
});

describe('skills and the comma-separated list', () => {
  // Replays a series of taps from an empty choice. A second tap removes the skill, so SQL, Excel,
  // SQL leaves "Excel"; the order of tapping is the order sent.
  const pick = (...names: string[]) => joinCommaList(names.reduce<string[]>((s, n) => toggleSkill(s, n), []));
  it.each([
    [['SQL', 'Excel'], 'SQL, Excel'],
    [['SQL', 'Excel', 'SQL'], 'Excel'],
    [['Excel', 'SQL'], 'Excel, SQL'],
    [[], ''],
  ])('choosing %j sends %j', (names, text) => expect(pick(...names)).toBe(text));

  // Items are trimmed but empty ones between or after commas are kept: 'a,,a' gives three items.
  // Empty or undefined text gives no items at all, not one empty item.
  it.each([
    [' SQL , Excel', ['SQL', 'Excel']],
    ['SQL, Excel,', ['SQL', 'Excel', '']],
    ['a,,a', ['a', '', 'a']],
    ['\tGo\n', ['Go']],
    ['', []],
    [undefined, []],
  ])('%j reads as %j', (text, items) => expect(parseCommaList(text)).toEqual(items));
});

it.each([
  [null, 'there'],
  ['', 'there'],
  ['Asha Verma', 'Asha'],
  ['Asha', 'Asha'],
])('stored name %j greets %j', (name, word) => expect(greetingName(name)).toBe(word));

describe('profile set-up screen', () => {
  // clearAllMocks forgets recorded calls but keeps queued replies, so fetchMock also needs
  // mockReset; otherwise a reply left unused by one test would answer the next.
  beforeEach(async () => {
    jest.clearAllMocks();
    fetchMock.mockReset();
    await AsyncStorage.clear();
    await AsyncStorage.multiSet([['user_id', '1001'], ['user_name', 'Asha Verma']]);
  });

  // The empty async act gives the stored name time to arrive and render, so the greeting is
  // settled before a test looks at it.
  async function mount() {
    render(<SetupProfile />);
    await act(async () => {});
  }
  // The async act also waits for promise work the press sets off, so a save answered by a queued
  // reply has finished when this returns.
  const press = (label: string) =>
    act(async () => {
      fireEvent.press(screen.getByText(label));
    });

  it('greets by first name and sends the whole form, trimmed, after step 2', async () => {
    await mount();
    expect(screen.getByText('Welcome, Asha!')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Your Professional Headline'), '  Data Analyst at Infosys ');
    fireEvent.changeText(screen.getByLabelText('Location'), ' Pune ');
    fireEvent.changeText(screen.getByLabelText('Website'), ' linkedin.com/in/asha ');
    await press('Continue');
    await press('SQL');
    await press('Excel');
    expect(screen.getByText('2 skills selected')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('About You'), ' Six years in analytics. ');
    fetchMock.mockResolvedValueOnce(answer({ status: 'success' }));
    await press('Complete Profile');
    expect(fetchMock.mock.calls[0][0]).toBe(`${BACKEND_BASE}/update_profile.php`);
    // Compared as a string, which fixes the order of the keys as well as the trimmed values.
    expect(fetchMock.mock.calls[0][1].body).toBe(
      '{"user_id":"1001","headline":"Data Analyst at Infosys","bio":"Six years in analytics.","location":"Pune","skills":"SQL, Excel","website":"linkedin.com/in/asha"}',
    );
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/feed');
  });

  // The skill is picked on step 2 but saved from step 1, which proves that changing steps loses
  // nothing.
  it('"Skip for now" saves the same form, also what step 2 holds after going back', async () => {
    await mount();
    fireEvent.changeText(screen.getByLabelText('Your Professional Headline'), 'CA');
    await press('Continue');
    await press('React');
    expect(screen.getByText('1 skill selected')).toBeTruthy();
    await press('Back');
    fetchMock.mockResolvedValueOnce(answer({ status: 'success' }));
    await press('Skip for now');
    expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toMatchObject({ headline: 'CA', skills: 'React' });
  });

  // Both buttons demand a headline, each with its own wording. The headline label found at the end
  // shows that the screen is still on step 1.
  it.each([
    ['"Continue"', 'Continue', 'Please add a headline first.'],
    ['"Skip for now"', 'Skip for now', 'Please add a professional headline.'],
  ])('%s with a headline of blanks alerts and sends nothing', async (_case, button, text) => {
    await mount();
    fireEvent.changeText(screen.getByLabelText('Your Professional Headline'), '   ');
    await press(button);
    expect(showAlert).toHaveBeenCalledWith('Required', text);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.getByText('Your Professional Headline *')).toBeTruthy();
  });

  it.each([
    ['a failure reply', () => fetchMock.mockResolvedValueOnce(answer({ status: 'error', message: 'Headline too long' })), 'Headline too long'],
    ['a failure without message', () => fetchMock.mockResolvedValueOnce(answer({ status: 'failed' })), 'Could not save profile.'],
    ['a reply that is not JSON', () => fetchMock.mockResolvedValueOnce(answer('Fatal error')), 'Connection failed. Please try again.'],
    ['an unreadable store', () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked')), 'Connection failed. Please try again.'],
  ])('%s alerts and keeps the step and every value', async (_case, arrange, text) => {
    await mount();
    fireEvent.changeText(screen.getByLabelText('Your Professional Headline'), 'Founder');
    await press('Continue');
    await press('AWS');
    // Arranged only now, right before the save. Mounting reads the stored name through the same
    // getItem, so an earlier one-time rejection would be used up there and never reach the save.
    arrange();
    await press('Complete Profile');
    expect(showAlert).toHaveBeenCalledWith('Error', text);
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByLabelText('AWS')).toBeChecked();
    await press('Back');
    expect(screen.getByLabelText('Your Professional Headline').props.value).toBe('Founder');
  });

  it('while a save runs, neither "Skip for now" nor "Continue" does anything', async () => {
    await mount();
    fireEvent.changeText(screen.getByLabelText('Your Professional Headline'), 'Founder');
    let release!: (v: unknown) => void;
    // The promise's executor runs at once, so release is set before the first press. Holding the
    // reply open keeps the save running for as long as the test needs.
    fetchMock.mockReturnValueOnce(new Promise((r) => (release = r)));
    await press('Skip for now');
    await press('Skip for now');
    await press('Continue');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Your Professional Headline *')).toBeTruthy();
    // Ending the save with an error keeps the screen in place, so the next press can show that the
    // lock was lifted.
    await act(async () => release(answer({ status: 'error' })));
    await press('Continue');
    expect(screen.getByText('Your Skills & About')).toBeTruthy();
  });

  it('a headline chip is selected only while the headline equals it', async () => {
    await mount();
    await press('CA');
    // A function, not a stored element, so that each check looks up the chip as last rendered.
    const ca = () => screen.getByRole('button', { name: 'CA' });
    expect(screen.getByLabelText('Your Professional Headline').props.value).toBe('CA');
    expect(ca()).toBeSelected();
    expect(screen.getByRole('button', { name: 'CFO' })).not.toBeSelected();
    fireEvent.changeText(screen.getByLabelText('Your Professional Headline'), 'CAx');
    expect(ca()).not.toBeSelected();
  });

  it('the about text stops at 500 characters', async () => {
    await mount();
    fireEvent.changeText(screen.getByLabelText('Your Professional Headline'), 'CEO');
    await press('Continue');
    // The limit itself is the native input's work, so the test checks the prop handed to it and,
    // separately, the counter at exactly 500.
    expect(screen.getByLabelText('About You').props.maxLength).toBe(500);
    fireEvent.changeText(screen.getByLabelText('About You'), 'x'.repeat(500));
    expect(screen.getByText('500/500')).toBeTruthy();
  });

  it('the list closes 150 ms after the field loses focus, and at once on a pick', async () => {
    // The three exceptions stay real because promise work and act rely on them; faking them could
    // leave the mount waiting. setTimeout is faked, so the closing delay can be stepped by hand.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      await mount();
      const field = screen.getByLabelText('Location');
      fireEvent.changeText(field, 'ras');
      expect(screen.getByText('Nashik, Maharashtra')).toBeTruthy();
      expect(screen.queryByText('Kalyan, Maharashtra')).toBeNull();
      fireEvent(field, 'blur');
      // 149 ms is one short of the limit and the list must still stand; one more makes 150 and
      // closes it.
      act(() => jest.advanceTimersByTime(149));
      expect(screen.getByText('Pune, Maharashtra')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('Pune, Maharashtra')).toBeNull();
      // The text is still 'ras', so focus alone reopens the list. The pick then closes it with no
      // timer advanced.
      fireEvent(field, 'focus');
      fireEvent.press(screen.getByText('Thane, Maharashtra'));
      expect(screen.getByLabelText('Location').props.value).toBe('Thane, Maharashtra');
      expect(screen.queryByText('Nashik, Maharashtra')).toBeNull();
    } finally {
      // In a finally, so a failed check cannot leave fake timers behind for other tests.
      jest.useRealTimers();
    }
  });
});
