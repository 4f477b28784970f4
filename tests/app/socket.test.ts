/*
 * Drives the socket session through fake sockets and fake timers, checking which login messages go
 * out and when a lost connection is replaced. A test connects, takes the newest socket from the
 * recorder, plays the server's part on it and moves the clock to either side of a deadline. The
 * number of recorded sockets is the measure of reconnection, since the session asks the factory
 * for a new one every time it connects. Session state lives in the module, so it is reset before
 * and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeSocket, connectSocket, resetSocketSession, session, setSocketFactory } from '@/app/socket';
import { siteConfig } from '@/config/settings';
import { setStorageSync } from '@/runtime/storage';
import { socketRecorder, type FakeSocket } from './fakeSocket';

let rec: ReturnType<typeof socketRecorder>;

beforeEach(() => {
  // The fake clock must be in place before a session starts, or its delays would run in real time
  // and the advances below would not reach them.
  vi.useFakeTimers();
  resetSocketSession();
  rec = socketRecorder();
  setSocketFactory(rec.factory);
  setStorageSync('memberid', 100238);
  setStorageSync('username', '13800138000');
});

afterEach(() => {
  resetSocketSession();
  vi.useRealTimers();
});

/**
 * Compared as exact text, so key order and value types count: the numeric member id stays
 * unquoted, and the first message has an empty id because no shopManagerId is stored.
 */
const FIRST = '{"type":"login","siteid":1007,"memberid":""}';
const SECOND = '{"type":"login","siteid":1007,"memberid":100238,"nickname":"13800138000"}';

describe('login messages', () => {
  it('sends the first at open and the second exactly 2000 ms later, then nothing more', () => {
    connectSocket();
    const socket = rec.last();
    expect(socket.url).toBe(siteConfig.WssLink);
    socket.open();
    expect(socket.sent).toEqual([FIRST]);
    // Stops one millisecond short, so a message sent early fails here and one sent late fails
    // after the next step.
    vi.advanceTimersByTime(1999);
    expect(socket.sent).toEqual([FIRST]);
    vi.advanceTimersByTime(1);
    expect(socket.sent).toEqual([FIRST, SECOND]);
    vi.advanceTimersByTime(60_000);
    expect(socket.sent).toEqual([FIRST, SECOND]);
  });

  it('takes the first member id from shopManagerId, and reads the second pair when the connection opens', () => {
    setStorageSync('shopManagerId', '900017');
    connectSocket();
    rec.last().open();
    // The name changes between the open and the second message, yet SECOND still carries the old
    // one: the pair is fixed at the open.
    setStorageSync('username', 'changed later');
    vi.advanceTimersByTime(2000);
    expect(rec.last().sent).toEqual(['{"type":"login","siteid":1007,"memberid":"900017"}', SECOND]);
  });

  it('ignores what the server sends', () => {
    connectSocket();
    rec.last().open();
    rec.last().message('{"type":"kick"}');
    vi.advanceTimersByTime(2000);
    expect(rec.last().sent).toEqual([FIRST, SECOND]);
    expect(rec.sockets).toHaveLength(1);
  });

  it('a close within 2000 ms of the open sends no second message, and its timers end with it', () => {
    connectSocket();
    const socket = rec.last();
    socket.open();
    // The close comes at 1500 ms, so the second message would be due at 2000 ms and the recovery
    // from a failed send at 4000 ms. Running on to 6500 ms passes both.
    vi.advanceTimersByTime(1500);
    socket.serverClose();
    // Well past the second message's time and the recovery after a failed send.
    vi.advanceTimersByTime(5000);
    expect(socket.sent).toEqual([FIRST]);
    // Only the reconnection of the close itself; the new socket has not opened yet.
    expect(rec.sockets).toHaveLength(2);
  });

  it('a second message that cannot be sent closes the socket after 2000 ms and reconnects', () => {
    connectSocket();
    const socket = rec.last();
    socket.open();
    socket.readyState = 2; // closing: the send fails
    vi.advanceTimersByTime(2000);
    expect(socket.closeCalls).toBe(0);
    // The send fails at 2000 ms and the socket is closed at 4000 ms. FakeSocket.close() does not
    // report the close, so the test calls serverClose() to start the 500 ms wait for the
    // reconnection.
    vi.advanceTimersByTime(2000);
    expect(socket.closeCalls).toBe(1);
    socket.serverClose();
    vi.advanceTimersByTime(500);
    expect(rec.sockets).toHaveLength(2);
  });
});

describe('reconnection', () => {
  it('a clean close gets a new connection after 500 ms, with both messages again', () => {
    connectSocket();
    rec.last().open();
    vi.advanceTimersByTime(2000);
    rec.last().serverClose();
    vi.advanceTimersByTime(499);
    expect(rec.sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(rec.sockets).toHaveLength(2);
    rec.last().open();
    vi.advanceTimersByTime(2000);
    expect(rec.last().sent).toEqual([FIRST, SECOND]);
  });

  // The flag says whether the socket opens first. Both endings finish with a reported close, so it
  // is the error or the missed 60 s limit before it that rules out a reconnection.
  it.each([
    ['an error then a close', true, (s: FakeSocket) => (s.fail(), s.serverClose())],
    ['a connection that does not open within 60 s', false, (s: FakeSocket) => (vi.advanceTimersByTime(60_000), s.serverClose())],
  ])('%s is not followed by a reconnection', (_name, opens, end) => {
    connectSocket();
    const socket = rec.last();
    if (opens) socket.open();
    end(socket);
    vi.advanceTimersByTime(10_000);
    expect(rec.sockets).toHaveLength(1);
    expect(session.socketConnect).toBe(false);
  });

  // Close 1 leads to socket 2 and close 49 to socket 50, where it stops. Every socket opens before
  // it closes, so an open alone does not start the count afresh.
  it('reconnects 49 times in a run; the 50th close is not followed by a reconnection', () => {
    connectSocket();
    for (let close = 1; close <= 50; close++) {
      rec.last().open();
      rec.last().serverClose();
      vi.advanceTimersByTime(500);
      expect(rec.sockets).toHaveLength(close < 50 ? close + 1 : 50);
    }
    vi.advanceTimersByTime(60_000);
    expect(rec.sockets).toHaveLength(50);
  });

  it('a refused connect request changes nothing and is not retried', () => {
    // The factory throws while connecting; connectSocket has to turn that into false instead of
    // letting it through.
    setSocketFactory(() => {
      throw new SyntaxError('bad address');
    });
    expect(connectSocket()).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(session.socketStatus).toBe(false);
  });
});

describe('ending and replacing the session', () => {
  // The two orders matter separately: the first close report arrives after the session was ended,
  // the second has already scheduled a reconnection that closeSocket must cancel.
  it.each([
    ['of an open socket, even when the socket reports its close afterwards', (s: FakeSocket) => (closeSocket(), s.serverClose())],
    ['after a clean close, with the reconnection already scheduled', (s: FakeSocket) => (s.serverClose(), closeSocket())],
  ])('the intentional close %s schedules no reconnection', (_name, end) => {
    connectSocket();
    const socket = rec.last();
    socket.open();
    end(socket);
    vi.advanceTimersByTime(10_000);
    // serverClose() does not count as a close call, so the one counted here comes from
    // closeSocket().
    expect(socket.closeCalls).toBe(1);
    expect(rec.sockets).toHaveLength(1);
    expect(socket.sent).toEqual([FIRST]);
  });

  it('connecting again closes the open socket first, and that close schedules nothing', () => {
    connectSocket();
    const first = rec.last();
    first.open();
    connectSocket();
    expect(first.closeCalls).toBe(1);
    // The replaced socket reports its close late, when the second is already current; acting on it
    // would produce a third socket.
    first.serverClose();
    const second = rec.last();
    second.open();
    vi.advanceTimersByTime(10_000);
    expect(rec.sockets).toHaveLength(2);
    expect(first.sent).toEqual([FIRST]);
    expect(second.sent).toEqual([FIRST, SECOND]);
  });

  it('signing in after an intentional close opens a working session again', () => {
    connectSocket();
    rec.last().open();
    closeSocket();
    connectSocket();
    rec.last().open();
    rec.last().serverClose();
    vi.advanceTimersByTime(500);
    // One socket from the first sign-in, one from the second, and one from the reconnection, which
    // shows that the earlier intentional close no longer holds reconnections back.
    expect(rec.sockets).toHaveLength(3);
  });
});
