import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { stubFetch } from '@/shell/fetchStub';
import { endSheetSlides } from '@/shell/sheetTesting';
import RoomMembersSheets, { useRoomMembers, type RoomMembersState } from './RoomMembersSheet';
import type { Chatroom } from './roomRules';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const ROOM: Chatroom = { id: 1, name: 'Delhi Tech Professionals', user_id: 7 };
let members: RoomMembersState;

function Room() {
  members = useRoomMembers({ ownId: '7', room: ROOM });
  return <RoomMembersSheets members={members} ownId="7" room={ROOM} />;
}

const searchField = () => screen.queryByPlaceholderText('Search Velmor users...');

async function tapAddMember(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
  stubFetch({ 'get_room_members.php': [{ user_id: 7, name: 'Asha Verma' }] });
  render(<Room />);
  await act(async () => members.openMembers());
  expect(screen.getByText('Members (1)')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Add member'));
  expect(screen.queryByText('Members (1)')).toBeNull();
}

afterEach(() => jest.restoreAllMocks());

describe('the add-member sheet', () => {
  it.each([
    ['ios', true],
    ['web', true],
    ['android', false],
  ] as const)('on %s (waiting for the members sheet to go: %s) opens with its search field focused', async (os, waits) => {
    await tapAddMember(os);
    if (waits) {
      expect(searchField()).toBeNull();
      endSheetSlides();
    }
    // The field, not the sheet's close button, takes the focus as the sheet opens.
    expect(searchField()?.props.autoFocus).toBe(true);
  });

  it('stays shut when the room is left before the members sheet has gone', async () => {
    await tapAddMember('ios');
    act(() => members.hideSheets());
    endSheetSlides();
    expect(searchField()).toBeNull();
  });
});
