// @vitest-environment node
// Guessing limits, the stores behind them, and the sessions a new password ends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CAPTCHAS_KEPT,
  CAPTCHA_TTL_MS,
  GUESS_WINDOW_MS,
  SMS_CODE_TTL_MS,
  SMS_RESEND_MS,
  SMS_WINDOW_MS,
  captchaCode,
  captchasKept,
  failedLoginsOf,
  issueCaptcha,
  issueSmsCode,
  noteFailedLogin,
  rememberCaptcha,
  smsProof,
  takeCaptcha,
  takeSmsCode,
} from '../data/account';
import { AttemptLimit, mobileKey } from '../core/limits';
import { CASHIER_ORDERS } from '../data/seed/cashier';
import { createOrder } from '../data/orders';
import { DEMO_MEMBER } from '../data/seed/members';
import { createSession, members, memberBySession } from '../data/store';
import { call, startServer, type TestServer } from './helpers';

/**
 * Tests how the server limits wrong passwords and SMS messages, how it bounds and expires the data
 * kept for them, and which sessions survive a password change. The limit tests run the same
 * scenarios for the sign-in and the trade password through the Guessed interface, from clients
 * told apart by address. Time is moved by faking the clock instead of waiting, and captcha and SMS
 * codes are read from the server's store or log. Each test starts its own server, and clock and
 * spies are restored before that server closes.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await server.close();
});

const post = async (endpoint: string, body: Record<string, unknown>, from?: string) => (await call(server.app, endpoint, body, from)).json;

const OTHER_MOBILE = '13700000000';
/**
 * Copies the demo member's record, passwords included, under another id and telephone, so the same
 * passwords are right for both accounts.
 */
function otherMember() {
  return members.insert({ ...members.get(DEMO_MEMBER.id)!, id: 100999, telephone: OTHER_MOBILE });
}

/** A sign-in attempt that reads the captcha like a member whenever the server asks for one. */
async function signIn(username: string, userpwd: string, from?: string) {
  // Tries without a captcha first. Code 4012 is the server asking for one; any other answer is
  // final and goes back to the caller.
  const first = await post('Login/login', { username, userpwd, captcha: '', key: '' }, from);
  if (first.code !== 4012) return first;
  const challenge = (await post('login/captcha', {}, from)).msg;
  // The code is looked up in the store by its key, since the picture itself can't be read here.
  return post('Login/login', { username, userpwd, key: challenge.key, captcha: captchaCode(challenge.key) }, from);
}

/** Pays an order from the balance with a typed trade password. */
function payWith(guid: string, paypwd: string, orderno: string = CASHIER_ORDERS.tea, from?: string) {
  // Uses payment method 4, the balance, which requires the trade password; without an order number
  // it pays the seeded tea order.
  return post('Shop/payment', { guid, orderno, type: '', paymethod: 4, paypwd }, from);
}

async function smsTo(mobile: string, from?: string) {
  // The server prints the code to the console, so the output is silenced here; afterEach brings it
  // back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The proof is made from the current clock, which may be the faked one, so it matches the
  // server's idea of the time.
  return post('Tool/sendsms', { mobile, smskey: smsProof(Date.now()) }, from);
}

/**
 * One guarded secret as the shared scenarios see it, so that each limit is tested by the same code
 * whatever it protects.
 */
interface Guessed {
  /** One wrong guess on the account. */
  wrong(): Promise<any>;
  /** What the owner would do right; refused while the account is locked. */
  right(): Promise<any>;
  /** The right password on another account, from the same client. */
  otherRight(): Promise<any>;
  refused: RegExp;
}

/**
 * Each entry is a factory because sessions and orders can be created only once a test's server is
 * running. That is also why ORDER may be declared further down: it is read when the factory runs,
 * not when this table is built.
 */
const CASES: Array<[string, () => Guessed]> = [
  ['sign-in password', () => ({
    wrong: () => signIn(DEMO_MEMBER.mobile, 'wrong123'),
    right: () => signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password),
    otherRight: () => signIn(OTHER_MOBILE, DEMO_MEMBER.password),
    refused: /^密码错误次数过多，请15分钟后再试$/,
  })],
  ['trade password', () => {
    const guid = createSession(DEMO_MEMBER.id);
    const otherGuid = createSession(100999);
    // The second account gets an order of its own to pay, so its success depends on the password
    // limit alone.
    const own = createOrder({ ...ORDER, memberId: 100999 }).orderno;
    return {
      wrong: () => payWith(guid, '000000'),
      right: () => payWith(guid, DEMO_MEMBER.tradePassword),
      otherRight: () => payWith(otherGuid, DEMO_MEMBER.tradePassword, own),
      refused: /^支付密码错误次数过多，请15分钟后再试$/,
    };
  }],
];

const ORDER = {
  status: 0 as const, delivertype: 0 as const, total: 10, amount: 10, discount: 0, shipfee: 0,
  remark: '', expressno: '', username: '王五', telephone: OTHER_MOBILE, region: '', address: '', lines: [],
};

describe('guessing limits', () => {
  describe.each(CASES)('%s', (_name, make) => {
    let c: Guessed;
    beforeEach(() => {
      // The second member must exist before the case is made, since the trade password case opens
      // a session and an order for it.
      otherMember();
      c = make();
    });

    it('takes five wrong guesses, refuses the sixth and then even the right one, until the window has passed', async () => {
      // Only Date is faked; real timers keep running so that requests to the server can still
      // finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      for (let i = 0; i < 5; i++) expect((await c.wrong()).msg).not.toMatch(c.refused);
      expect((await c.wrong()).msg).toMatch(c.refused);
      expect((await c.right()).msg).toMatch(c.refused);

      // The refusal names 15 minutes, and the clock stands still during the guesses. Moving on 14
      // minutes leaves 1, which the message must say, and one more minute ends the lock.
      vi.setSystemTime(Date.now() + GUESS_WINDOW_MS - 60_000);
      expect((await c.right()).msg).toMatch(/请1分钟后再试/);
      vi.setSystemTime(Date.now() + 60_000);
      // Succeeds although tries were made during the lock, so refused attempts do not extend it.
      expect((await c.right()).code).toBe(0);
    });

    it('leaves another account alone', async () => {
      // Six guesses are enough to lock the first account; the other one then signs in or pays from
      // the same address, so the lock belongs to the account.
      for (let i = 0; i < 6; i++) await c.wrong();
      expect((await c.otherRight()).code).toBe(0);
    });

    it('counts parallel guesses before any is checked, so a burst gets no more than five through', async () => {
      // Of 12 guesses sent together, 5 are checked and 12 - 5 = 7 refused. Were a guess counted
      // only after its password check, several could pass before the count rose.
      const answers = await Promise.all(Array.from({ length: 12 }, () => c.wrong()));
      expect(answers.filter((a) => c.refused.test(a.msg))).toHaveLength(7);
    });
  });

  it('limits one client address over every account it tries', async () => {
    // Each number is tried once, so the limit of five per account never applies; what stops the
    // 21st is the limit of 20 for the address.
    const numbers = Array.from({ length: 21 }, (_, i) => `1390000${String(i).padStart(4, '0')}`);
    const answers = [];
    for (const n of numbers) answers.push(await post('Login/login', { username: n, userpwd: 'guess123' }, '10.0.0.7'));
    expect(answers.slice(0, 20).every((a) => a.msg === '手机号或密码错误')).toBe(true);
    expect(answers[20].msg).toMatch(/^密码错误次数过多/);
    // The member signing in from elsewhere is not locked out by it.
    expect((await post('Login/login', { username: DEMO_MEMBER.mobile, userpwd: DEMO_MEMBER.password }, '10.0.0.8')).code).toBe(0);
  });

  it('sends one number five messages an hour and one client ten, whatever the numbers', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    for (let i = 0; i < 5; i++) {
      // Messages to one number must lie at least the resend time apart, so the clock moves on by
      // that much before each.
      vi.setSystemTime(start + i * SMS_RESEND_MS);
      expect((await smsTo(DEMO_MEMBER.mobile)).code).toBe(0);
    }
    vi.setSystemTime(start + 5 * SMS_RESEND_MS);
    // The resend pause is over, so this refusal comes from the hourly count.
    expect((await smsTo(DEMO_MEMBER.mobile)).msg).toMatch(/^验证码发送次数过多，请\d+分钟后再试$/);
    expect((await smsTo(OTHER_MOBILE)).code).toBe(0);
    // The client's count goes 5, then 6 with the other number, then 10 after these four, and the
    // next is refused. The refused message above must not count, or the last of these four would
    // already fail.
    for (let i = 0; i < 4; i++) expect((await smsTo(`1360000000${i}`)).code).toBe(0);
    expect((await smsTo('13500000000')).msg).toMatch(/^验证码发送次数过多/);
    expect((await smsTo('13500000000', '10.0.0.9')).code).toBe(0);
    // Just past the window, at least the first message has dropped out, which frees a place for
    // both the number and the client.
    vi.setSystemTime(start + SMS_WINDOW_MS + 1);
    expect((await smsTo(DEMO_MEMBER.mobile)).code).toBe(0);
  });
});

describe('stores a client can fill', () => {
  it('cuts a typed number to its length before keeping anything under it', () => {
    const huge = `${DEMO_MEMBER.mobile}${'9'.repeat(900_000)}`;
    // Noted under the overlong text but found under the plain number, so both end at the same
    // short key and the extra 900,000 digits are not kept.
    noteFailedLogin(huge);
    expect(mobileKey(huge)).toBe(DEMO_MEMBER.mobile);
    expect(failedLoginsOf(DEMO_MEMBER.mobile)).toBe(1);
    expect(mobileKey(' 138 0013 8000 ')).toBe(DEMO_MEMBER.mobile);
  });

  it.each([
    [
      'a picture captcha',
      () => {
        const c = issueCaptcha();
        // Once the captcha has expired its code is gone too, so a placeholder is sent and the
        // answer must be false.
        return () => takeCaptcha(c.key, captchaCode(c.key) ?? 'none');
      },
      CAPTCHA_TTL_MS,
    ],
    [
      'an SMS code',
      () => {
        const c = issueSmsCode(OTHER_MOBILE) as { code: string };
        return () => takeSmsCode(OTHER_MOBILE, c.code);
      },
      SMS_CODE_TTL_MS,
    ],
  ])('%s answers within its time and is gone after it', (_name, issue, ttl) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    const inTime = issue();
    vi.setSystemTime(start + ttl - 1000);
    expect(inTime()).toBe(true);
    vi.setSystemTime(start);
    // A second one is issued for the late check, because the first has been used; false can then
    // only come from its age.
    const late = issue();
    vi.setSystemTime(start + ttl + 1000);
    expect(late()).toBe(false);
  });

  it('keeps a bounded number of unanswered challenges, dropping the oldest', () => {
    const first = issueCaptcha().key;
    // With the first one, 51 more are issued than are kept, so the oldest must have been dropped.
    for (let i = 0; i < CAPTCHAS_KEPT + 50; i++) rememberCaptcha('ABCD');
    expect(captchasKept()).toBe(CAPTCHAS_KEPT);
    expect(captchaCode(first)).toBeUndefined();
  });

  it('an attempt limit keeps at most its cap of keys', () => {
    // Five attempts per key in a minute, with room for 100 keys: noting 1000 different keys must
    // leave 100.
    const limit = new AttemptLimit(5, 60_000, 100);
    for (let i = 0; i < 1000; i++) limit.note(`k${i}`);
    expect(limit.size).toBe(100);
  });
});

describe('the captcha picture', () => {
  it('draws its letters as outlines, with no text a script could read', () => {
    const { img, key } = issueCaptcha();
    const svg = Buffer.from(img.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString('utf8');
    expect(svg).toMatch(/^<svg[^>]*>/);
    expect(svg).not.toMatch(/<text\b/);
    // Four letters drawn as outlines need at least one path each.
    expect(svg.match(/<path\b/g)!.length).toBeGreaterThanOrEqual(4);
    const code = captchaCode(key)!;
    expect(code).toMatch(/^[2-9A-HJ-NP-Z]{4}$/);
    expect(svg).not.toContain(code);
  });
});

describe('sessions after a new password', () => {
  // Gets the code the way a developer would, from the console line naming the number. The spy has
  // to be in place before the message is sent, and the first four digits after the label are the
  // code.
  async function smsCode(mobile: string): Promise<string> {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await post('Tool/sendsms', { mobile, smskey: smsProof(Date.now()) });
    const line = log.mock.calls.map((c) => String(c[0])).find((l) => l.includes(mobile))!;
    log.mockRestore();
    return line.match(/验证码：(\d{4})/)![1]!;
  }

  // The first row sends no guid, so there is no asking session to spare and the member's sessions
  // all end. The other two send the phone's guid, which must stay valid while the tablet's is
  // ended.
  it.each([
    ['a forgotten password set anew', false, (code: string) => post('Login/findpwd', { username: DEMO_MEMBER.mobile, mobile: DEMO_MEMBER.mobile, smscode: code, userpwd: 'newpass99' })],
    ['a password changed from the settings', true, (code: string, guid: string) => post('Login/findpwd', { guid, username: DEMO_MEMBER.mobile, mobile: DEMO_MEMBER.mobile, smscode: code, userpwd: 'newpass99', userpwd2: 'newpass99' })],
    ['a new trade password', true, (code: string, guid: string) => post('Member/setpaypwd', { guid, smscode: code, paypwd: '654321' })],
  ])('%s ends the other sessions (keeps the asking one: %s)', async (_name, keepsOwn, change) => {
    const phone = createSession(DEMO_MEMBER.id);
    const tablet = createSession(DEMO_MEMBER.id);
    // A session of another member, which has to outlive the change: sessions are ended by member,
    // not all at once.
    const stranger = createSession(otherMember().id);
    const code = await smsCode(DEMO_MEMBER.mobile);
    expect((await change(code, phone)).code).toBe(0);
    expect(memberBySession(tablet)).toBeNull();
    expect(memberBySession(phone)?.id ?? null).toBe(keepsOwn ? DEMO_MEMBER.id : null);
    expect(memberBySession(stranger)?.id).toBe(100999);
  });
});
