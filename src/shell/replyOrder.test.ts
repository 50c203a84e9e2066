/*
 * Drives a fresh ReplyOrder in each case through `begin`, which numbers a request, and `take`,
 * which settles it and tells whether its reply is wanted. Nothing is sent, so the order in which
 * replies land is simply the order of the `take` calls.
 */
import { BUSY_LIMIT_MS, ReplyOrder } from './replyOrder';

describe('reply order', () => {
  it('keeps every reply of a slow poll, in the order they land', () => {
    const order = new ReplyOrder();
    const first = order.begin('thread 3');
    const second = order.begin('thread 3');
    // Slower than the poll: the first reply lands after the second request left.
    expect(order.take(first)).toBe(true);
    expect(order.take(second)).toBe(true);
  });

  it('drops a reply that is older than the one on screen', () => {
    const order = new ReplyOrder();
    const first = order.begin();
    const second = order.begin();
    expect(order.take(second)).toBe(true);
    // Taking the second reply set the shown number to 2, and 1 < 2 is refused.
    expect(order.take(first)).toBe(false);
  });

  it('drops the replies to an older question, even when they land alone', () => {
    const order = new ReplyOrder();
    const old = order.begin('pune');
    const fresh = order.begin('delhi');
    // The new question raised the floor to 1, so request 1 is refused although nothing is shown
    // yet.
    expect(order.take(old)).toBe(false);
    expect(order.take(fresh)).toBe(true);
  });

  it('lets an older reply through when the newer one failed and showed nothing', () => {
    const order = new ReplyOrder();
    const first = order.begin();
    const second = order.begin();
    // With `shows` false the shown number stays 0, so request 1 still passes below.
    expect(order.take(second, false)).toBe(true);
    expect(order.take(first)).toBe(true);
  });

  it('is busy only while a request for the current question is out, and drops all on leaving', () => {
    const order = new ReplyOrder();
    const old = order.begin('a');
    expect(order.busy).toBe(true);
    const fresh = order.begin('b');
    order.take(fresh);
    expect(order.busy).toBe(false); // the one out asks an older question
    const again = order.begin();
    order.drop();
    expect(order.busy).toBe(false);
    expect(order.take(again)).toBe(false);
    expect(order.take(old)).toBe(false);
    // Dropping moves the floor up to 3 but keeps the count, so numbers are not reused.
    expect(order.latest).toBe(3);
  });

  it('stops counting a request as out once it has hung past the limit', () => {
    jest.useFakeTimers();
    try {
      const order = new ReplyOrder();
      order.begin();
      // The fake clock also moves `Date.now()`, which `busy` compares with the departure time:
      // 59999 ms still counts as out, 60000 no longer does.
      jest.advanceTimersByTime(BUSY_LIMIT_MS - 1);
      expect(order.busy).toBe(true);
      jest.advanceTimersByTime(1);
      expect(order.busy).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
