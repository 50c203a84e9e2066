/*
 * Drives chat rooms in a browser, with one or two signed-in users at a time, and checks the
 * outcome in the stand's rooms, members, join requests and messages. Pages come from `openAs`,
 * which returns once the room list's heading is visible; from there a test opens a room by its
 * card and writes through `send`. New messages reach the other user by polling, so the tests wait
 * for them with generous limits, or pause across polls to show that something stays as it is. The
 * tests share one stand and, apart from the first, work in the same existing room.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { setUpBrowserSuite, ORIGIN, USERS, alertBox, contextsPerTest, pressAlertButton, waitUntil, type SampleUser } from './support';

describe('chat rooms in the web build', () => {
  const env = setUpBrowserSuite();
  const signIn = contextsPerTest(env);

  // `viaInbox` takes the way a person does: the Messages tab's "Rooms" button.
  const openAs = async (user: SampleUser, viaInbox = false): Promise<Page> => {
    // Each call asks for a context of its own, so two users can be signed in side by side within
    // one test.
    const context = await signIn(user);
    const page = await context.newPage();
    if (viaInbox) {
      await page.goto(`${ORIGIN}/inbox`);
      await page.getByRole('button', { name: 'Rooms', exact: true }).click();
    } else {
      await page.goto(`${ORIGIN}/chatroom`);
    }
    // Both ways in end at the same heading, so callers can use the room cards straight away.
    await page.getByRole('heading', { name: 'Chatrooms' }).waitFor();
    return page;
  };

  // A room card is named by all it shows: the # tile, then the room's name.
  const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^# ${name} `) });
  // The placeholder contains the room's name, so this works only while that room is open. It
  // returns after the click, before the message is delivered; callers wait for the outcome
  // themselves.
  const send = async (page: Page, room: string, text: string) => {
    await page.getByPlaceholder(`Message #${room}...`).fill(text);
    await page.getByRole('button', { name: 'Send message' }).click();
  };

  it('creates a private room, takes a join request, approves it, and chats both ways', async () => {
    const db = env.stand.api.db;
    const asha = await openAs(USERS.asha, true);
    assert.ok(asha.url().endsWith('/chatroom'));
    await asha.getByRole('button', { name: 'New Room' }).click();
    const sheet = asha.getByRole('dialog', { name: 'Create a Room' });
    await sheet.getByPlaceholder('e.g. Delhi Tech Professionals').fill('Pune Analysts');
    await sheet.getByPlaceholder('What is this room about?').fill('Data people in Pune');
    await sheet.getByRole('radio', { name: 'Jobs' }).click();
    await sheet.getByRole('radio', { name: 'Private' }).click();
    await sheet.getByRole('button', { name: 'Create Room', exact: true }).click();

    // The new room opens at once, with its creator as the one member.
    await asha.getByRole('heading', { name: '# Pune Analysts' }).waitFor();
    // The wording does not change for a single member, so "1 members" is the expected text.
    assert.ok(await asha.getByText('1 members', { exact: true }).isVisible());
    const created = db.rooms.find((r: any) => r.name === 'Pune Analysts');
    // Privacy is stored as the number 1, not as `true`, and `deepEqual` in strict mode tells the
    // two apart.
    assert.deepEqual([created.user_id, created.category, created.is_private], [1, 'Jobs', 1]);

    const rohan = await openAs(USERS.rohan);
    await card(rohan, 'Pune Analysts').click();
    await pressAlertButton(rohan, 'Request Sent!', 'OK');
    // A second press on the card must report the waiting request and not file another, which is
    // why one row is expected below.
    await card(rohan, 'Pune Analysts').click();
    await pressAlertButton(rohan, 'Request Pending', 'OK');
    assert.equal(db.joinRequests.filter((q: any) => q.room_id === created.id).length, 1);

    // Back on the list, the owner sees the request waiting and approves it.
    await asha.getByRole('button', { name: 'Back to rooms' }).click();
    // The button's label begins with a count, so the pattern takes any number. Once the last
    // request is settled the button disappears, as checked further down.
    await asha.getByRole('button', { name: /^\d+ Requests$/ }).click();
    const requests = asha.getByRole('dialog', { name: 'Join Requests' });
    await requests.getByText('Wants to join: Pune Analysts').waitFor();
    await requests.getByRole('button', { name: '✓ Approve' }).click();
    await pressAlertButton(asha, 'Approved!', 'OK');
    await requests.getByText('No pending requests').waitFor();
    await requests.getByRole('button', { name: 'Close join requests' }).click();
    await asha.getByRole('button', { name: /^\d+ Requests$/ }).waitFor({ state: 'detached' });

    // Reloading fetches the room list again, so the same card now opens the room instead of the
    // request dialog.
    await rohan.reload();
    await card(rohan, 'Pune Analysts').click();
    await rohan.getByText('No messages yet. Say hello!').waitFor();
    await send(rohan, 'Pune Analysts', 'Hello from Rohan');
    // Own messages and those of others have different test ids. A test id is matched in full, so
    // `room-message` does not also find `room-message-own`.
    await rohan.getByTestId('room-message-own').filter({ hasText: 'Hello from Rohan' }).waitFor();

    await card(asha, 'Pune Analysts').click();
    await asha.getByTestId('room-message').filter({ hasText: 'Hello from Rohan' }).waitFor();
    await send(asha, 'Pune Analysts', 'Welcome, Rohan!');
    // Rohan's poll brings Asha's answer within a few seconds.
    await rohan.getByTestId('room-message').filter({ hasText: 'Welcome, Rohan!' }).waitFor({ timeout: 9000 });
    assert.equal(db.roomMessages.filter((m: any) => m.room_id === created.id).length, 2);
  });

  it('keeps a refused send as failed and sends it on retry', async () => {
    const db = env.stand.api.db;
    const asha = await openAs(USERS.asha);
    await card(asha, 'Bengaluru Data Folks').click();
    await asha.getByText('Anyone tried the new Power BI release?').waitFor();

    // The backend refuses sends while this flag is set, and the app reports that in an alert. It
    // must be cleared before the retry, or the retry would fail in the same way.
    db.refuseRoomSends = true;
    await send(asha, 'Bengaluru Data Folks', 'Meetup on Friday?');
    await pressAlertButton(asha, 'Error', 'OK');
    const failed = asha.getByRole('button', { name: 'Failed message, options' });
    await failed.waitFor();
    // Polls come and go; the failed message stays.
    await asha.waitForTimeout(4500);
    assert.ok(await failed.isVisible());
    assert.ok(!db.roomMessages.some((m: any) => m.message === 'Meetup on Friday?'));

    db.refuseRoomSends = false;
    await failed.click();
    await pressAlertButton(asha, 'Message not sent', 'Retry');
    await waitUntil(() => db.roomMessages.some((m: any) => m.message === 'Meetup on Friday?' && m.user_id === 1));
    // Waits for the failed copy to leave before counting, so the count of 1 speaks for the sent
    // message alone.
    await failed.waitFor({ state: 'detached' });
    assert.equal(await asha.getByTestId('room-message-own').filter({ hasText: 'Meetup on Friday?' }).count(), 1);
  });

  it('keeps a message met by an HTTP 500 error page as failed, with no alert, and sends it on retry', async () => {
    const db = env.stand.api.db;
    const asha = await openAs(USERS.asha);
    await card(asha, 'Bengaluru Data Folks').click();
    await asha.getByText('Anyone tried the new Power BI release?').waitFor();
    // Held in a constant so that `unroute` later receives the same function and really removes the
    // route.
    const isSend = (url: URL) => url.pathname.endsWith('/send_room_message.php');
    await asha.route(isSend, (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' }));

    await send(asha, 'Bengaluru Data Folks', 'Slides attached later');
    const failed = asha.getByRole('button', { name: 'Failed message, options' });
    await failed.getByText('Slides attached later').waitFor();
    await asha.waitForTimeout(4500);
    assert.ok(await failed.isVisible());
    // An error page leaves only the mark on the message, with no alert, unlike the refusal in the
    // test before.
    assert.equal(await alertBox(asha, 'Error').count(), 0);

    // A reload of the page brings it back, still failed.
    await asha.reload();
    await card(asha, 'Bengaluru Data Folks').click();
    await asha.getByText('Anyone tried the new Power BI release?').waitFor();
    await failed.getByText('Slides attached later').waitFor();
    await asha.waitForTimeout(4500);
    assert.ok(await failed.isVisible());

    await asha.unroute(isSend);
    await failed.click();
    await pressAlertButton(asha, 'Message not sent', 'Retry');
    await waitUntil(() => db.roomMessages.some((m: any) => m.message === 'Slides attached later' && m.user_id === 1));
    await failed.waitFor({ state: 'detached' });
    assert.equal(await asha.getByTestId('room-message-own').filter({ hasText: 'Slides attached later' }).count(), 1);
  });

  it('shows a message the backend stored once, though an HTTP 500 page answered its send', async () => {
    const db = env.stand.api.db;
    const asha = await openAs(USERS.asha);
    await card(asha, 'Bengaluru Data Folks').click();
    await asha.getByText('Anyone tried the new Power BI release?').waitFor();
    await asha.route(
      (url) => url.pathname.endsWith('/send_room_message.php'),
      async (route) => {
        // `route.fetch` passes the request to the backend, which stores the message; the page then
        // gets an error page in place of the real answer. The app therefore believes the send
        // failed although it succeeded.
        await route.fetch();
        await route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' });
      },
    );

    await send(asha, 'Bengaluru Data Folks', 'Stored all the same');
    await waitUntil(() => db.roomMessages.some((m: any) => m.message === 'Stored all the same'));
    // The next poll brings the stored message, which takes the place of the failed copy.
    await asha.getByRole('button', { name: 'Failed message, options' }).waitFor({ state: 'detached', timeout: 10000 });
    // Further polls could bring the failed copy back or add a second bubble, so the counts are
    // taken after a pause. The single stored row also shows that the app did not resend by itself.
    await asha.waitForTimeout(4500);
    assert.equal(await asha.getByText('Stored all the same', { exact: true }).count(), 1);
    assert.equal(db.roomMessages.filter((m: any) => m.message === 'Stored all the same').length, 1);
  });

  it('lets a member add someone and the owner remove them', async () => {
    const db = env.stand.api.db;
    const asha = await openAs(USERS.asha);
    await card(asha, 'Bengaluru Data Folks').click();
    await asha.getByRole('button', { name: 'Show members' }).click();
    // The locator holds the dialog's name, not one particular element, so it still works when the
    // sheet is closed and opened again later.
    const membersSheet = asha.getByRole('dialog', { name: 'Members' });
    await membersSheet.getByText('Members (2)').waitFor();
    assert.equal(await membersSheet.getByRole('button', { name: 'Remove Priya Nair' }).count(), 1);
    assert.ok(await membersSheet.getByText('Owner', { exact: true }).isVisible());

    await membersSheet.getByRole('button', { name: 'Add member' }).click();
    const addSheet = asha.getByRole('dialog', { name: 'Add Member' });
    // The search field has the focus, not the sheet's close button.
    const field = addSheet.getByPlaceholder('Search Velmor users...');
    // Polled, because the focus may move only after the sheet has appeared.
    await waitUntil(() => field.evaluate((el) => el === document.activeElement));
    // Types on the keyboard without naming a target, so the letter lands wherever the focus really
    // is; `fill` would focus the field itself and hide a mistake.
    await asha.keyboard.type('a');
    assert.equal(await field.inputValue(), 'a');
    // Priya already belongs to the room.
    await addSheet.getByTestId('member-result').filter({ hasText: 'Priya Nair' }).getByText('Added').waitFor();
    await addSheet.getByPlaceholder('Search Velmor users...').fill('Rohan');
    await addSheet.getByRole('button', { name: 'Add Rohan Mehta' }).click();
    await pressAlertButton(asha, 'Added!', 'OK');
    // The hint returns once the person is added, so the search was cleared and the sheet is ready
    // for another name.
    await addSheet.getByText('Type a name to search').waitFor();
    assert.ok(db.roomMembers.some((m: any) => m.room_id === 1 && m.user_id === 2));

    await addSheet.getByRole('button', { name: 'Close add member' }).click();
    // The list is opened again to show the new total: 2 members before, 3 now, and 2 again after
    // the removal.
    await asha.getByRole('button', { name: 'Show members' }).click();
    await membersSheet.getByText('Members (3)').waitFor();
    await membersSheet.getByRole('button', { name: 'Remove Rohan Mehta' }).click();
    // Removal needs a second step: the dialog names the person, and the member goes only after its
    // own "Remove" is pressed.
    const confirm = alertBox(asha, 'Remove Member');
    await confirm.getByText('Remove Rohan Mehta?').waitFor();
    await pressAlertButton(asha, 'Remove Member', 'Remove');
    await membersSheet.getByText('Members (2)').waitFor();
    assert.ok(!db.roomMembers.some((m: any) => m.room_id === 1 && m.user_id === 2));
  });
});
