/*
 * Tests the hand-over between the members sheet and the add-member sheet, and the alerts for
 * member changes answered late. A small host component runs the hook and draws its sheets, and the
 * tests drive both through the module variable it fills. Platform, fetch and alerts are replaced,
 * so each case decides when a slide ends and when a reply lands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { showAlert, type AlertButton } from '@/platform/alert';
import { stubFetch } from '@test/fetchStub';
import { leaveScreen, OnScreen } from '@test/focusStub';
import { endSheetSlides } from '@test/sheetTesting';
import RoomMembersSheets, { useRoomMembers, type RoomMembersState } from './RoomMembersSheet';
import type { Chatroom } from './roomRules';

// Nothing pops up; the recorded calls serve as evidence and also supply the buttons of the
// confirmation.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * user_id 7 matches the ownId '7' passed by Room, as number and as text.
 */
const ROOM: Chatroom = { id: 1, name: 'Delhi Tech Professionals', user_id: 7 };
/**
 * Reassigned at each render, so tests reach the hook's latest result and not one captured earlier.
 */
let members: RoomMembersState;

function Room() {
  members = useRoomMembers({ ownId: '7', room: ROOM });
  return <RoomMembersSheets members={members} ownId="7" room={ROOM} />;
}

const searchField = () => screen.queryByPlaceholderText('Search Velmor users...');

/**
 * Ends with the members sheet hidden and the add sheet asked for, the point where the platforms
 * differ.
 */
async function tapAddMember(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
  stubFetch({ 'get_room_members.php': [{ user_id: 7, name: 'Asha Verma' }] });
  render(<Room />);
  await act(async () => members.openMembers());
  expect(screen.getByText('Members (1)')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Add member'));
  expect(screen.queryByText('Members (1)')).toBeNull();
}

// Also puts the replaced Platform.OS back.
afterEach(() => jest.restoreAllMocks());

describe('the add-member sheet', () => {
  it.each([
    ['ios', true],
    ['web', true],
    ['android', false],
  ] as const)('on %s (waiting for the members sheet to go: %s) opens with its search field focused', async (os, waits) => {
    await tapAddMember(os);
    // Where the sheets take turns, the field may not exist until the first slide has ended.
    if (waits) {
      expect(searchField()).toBeNull();
      endSheetSlides();
    }
    // The field, not the sheet's close button, takes the focus as the sheet opens.
    expect(searchField()?.props.autoFocus).toBe(true);
  });

  it('stays shut when the room is left before the members sheet has gone', async () => {
    await tapAddMember('ios');
    // Hiding comes before the slide's end, so the pending opening has to be cancelled.
    act(() => members.hideSheets());
    endSheetSlides();
    expect(searchField()).toBeNull();
  });
});

describe('a member write whose reply lands after the sheet was left', () => {
  const ARJUN = { user_id: 6, name: 'Arjun Rao' };
  let release: (reply: unknown) => void;
  // Leaves the write open until the test calls release with a reply.
  const held = () => new Promise((resolve) => (release = resolve));
  const alerts = () => jest.mocked(showAlert).mock.calls;

  async function openSheet(write: string) {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.mocked(showAlert).mockClear();
    stubFetch({
      'get_room_members.php': [{ user_id: 7, name: 'Asha Verma' }, ARJUN],
      'search_users.php': [{ id: 9, name: 'Rohan Das' }],
      [write]: held,
    });
    render(<Room />, { wrapper: OnScreen });
    await act(async () => members.openMembers());
  }

  it.each([
    ['stays', () => {}, true],
    ['closes the sheet', () => members.hideSheets(), false],
    ['leaves the screen', () => leaveScreen(), false],
  ] as const)('when the person %s, an add and a refused removal alert only while the sheet is open', async (_way, leave, told) => {
    await openSheet('add_room_member.php');
    fireEvent.press(screen.getByLabelText('Add member'));
    fireEvent.changeText(screen.getByPlaceholderText('Search Velmor users...'), 'rohan');
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('Add Rohan Das'));
    act(() => leave());
    await act(async () => release({ status: 'success' }));
    expect(alerts()).toEqual(told ? [['Added!', 'Rohan Das added to the room']] : []);
    // The second half needs a fresh mount, because the person may have left in the first.
    screen.unmount();

    await openSheet('remove_room_member.php');
    fireEvent.press(screen.getByLabelText('Remove Arjun Rao'));
    const buttons = alerts()[0][2] as AlertButton[];
    await act(async () => void buttons.find((b) => b.text === 'Remove')?.onPress?.());
    // Drops the confirmation's own call, so that the last check sees just what the reply caused.
    jest.mocked(showAlert).mockClear();
    act(() => leave());
    await act(async () => release({ status: 'error', message: 'Not allowed' }));
    expect(alerts()).toEqual(told ? [['Error', 'Not allowed']] : []);
  });
});
