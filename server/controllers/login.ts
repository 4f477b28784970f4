// Sign-in, registration, password reset, log-out and account cancellation.
import dayjs from 'dayjs';
import type { LoginResult } from '../../src/types/account';
import { pic } from '../pictures';
import { requireMember, text, type ApiContext, type Body } from '../core/context';
import { defineController } from '../core/registry';
import { minutesText, mobileKey } from '../core/limits';
import {
  CAPTCHA_AFTER_FAILURES,
  certs,
  clearFailedLogins,
  endSessionsOf,
  failedLoginsOf,
  hashPassword,
  isGoodPassword,
  isMobileNumber,
  issueCaptcha,
  memberByMobile,
  messages,
  noteFailedLogin,
  signInGuard,
  takeCaptcha,
  takeSmsCode,
  verifyPassword,
} from '../data/account';
import { WELCOME_MESSAGE } from '../data/seed/account';
import { createSession, endSession, members, type Member } from '../data/store';

/** Passwords are taken as typed: no trimming, a number sent by a careless client still counts. */
function secret(body: Body, field: string): string {
  // Other values, such as an object or a boolean, become '' and so count as no password given.
  const value = body[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Opens a new session on each call, so call it once per successful sign-in. The picture address is
 * still the stored one; answerLogin passes it through ctx.url.
 */
function loginResult(member: Member): LoginResult {
  return {
    guid: createSession(member.id),
    id: member.id,
    userinfo: { username: member.telephone, nickname: member.username, headimgurl: member.headimgurl },
  };
}

function answerLogin(ctx: ApiContext, member: Member) {
  const result = loginResult(member);
  return ctx.ok({ ...result, userinfo: { ...result.userinfo, headimgurl: ctx.url(member.headimgurl) } });
}

function tooManyGuesses(waitMs: number): string {
  return `密码错误次数过多，请${minutesText(waitMs)}后再试`;
}

const PASSWORD_RULE = '密码须为6-16位数字和字母组合';

/**
 * Uses the last four digits of the id: 10023 gives VM0023, and a shorter id such as 12 gives VM12.
 */
function newInviteCode(id: number): string {
  return `VM${String(id).slice(-4)}`;
}

defineController('Login', {
  async login(ctx) {
    // The number is cut to its length before anything keeps or compares it.
    const username = mobileKey(text(ctx.body, 'username'));
    const userpwd = secret(ctx.body, 'userpwd');
    if (!username) return ctx.fail(1, '请输入手机号');
    if (!userpwd) return ctx.fail(1, '请输入密码');

    const client = ctx.request.ip;
    // The account and the client are limited separately, and the longer of the two waits applies.
    // This only looks; the attempt itself is booked further down.
    const locked = Math.max(signInGuard.perAccount.waitFor(username), signInGuard.perClient.waitFor(client));
    if (locked > 0) return ctx.fail(1, tooManyGuesses(locked));

    // After a few wrong passwords every attempt has to carry a fresh picture captcha.
    if (failedLoginsOf(username) >= CAPTCHA_AFTER_FAILURES) {
      const key = text(ctx.body, 'key');
      const typed = text(ctx.body, 'captcha');
      // The separate code 4012 sets this refusal apart from the ordinary failures, which use 1.
      if (!key || !typed || !takeCaptcha(key, typed)) return ctx.fail(4012, '请输入正确的图形验证码');
    }

    // Booked before the await below. Other requests can run while the password is being checked,
    // and booking afterwards would let them all pass on the same count.
    const wait = signInGuard.reserve(username, client);
    if (wait > 0) return ctx.fail(1, tooManyGuesses(wait));
    const member = memberByMobile(username);
    // Unknown number and wrong password answer alike (and take as long), so the answer tells nobody who is a member.
    if (!(await verifyPassword(userpwd, member?.password))) {
      noteFailedLogin(username);
      return ctx.fail(1, '手机号或密码错误');
    }
    // A success clears both records: the guard's bookings and the failure count that calls for a
    // captcha.
    signInGuard.forgive(username, client);
    clearFailedLogins(username);
    // The `!` relies on verifyPassword refusing when there is no stored password, which is what an
    // unknown number hands it.
    return answerLogin(ctx, member!);
  },

  captcha(ctx) {
    return ctx.ok(issueCaptcha());
  },

  async register(ctx) {
    const mobile = text(ctx.body, 'mobile');
    const smscode = text(ctx.body, 'smscode');
    const userpwd = secret(ctx.body, 'userpwd');
    const fid = text(ctx.body, 'fid');
    if (!isMobileNumber(mobile)) return ctx.fail(1, '请输入正确的手机号');
    if (!smscode) return ctx.fail(1, '请输入验证码');
    if (!isGoodPassword(userpwd)) return ctx.fail(1, PASSWORD_RULE);
    // The number must be free before the code is taken, so someone already registered can still
    // use that code to reset a password.
    if (memberByMobile(mobile)) return ctx.fail(1, '该手机号已注册，请直接登录');
    let inviter: Member | undefined;
    if (fid) {
      // The inviter may be named by invite code, in upper or lower case, or by exact phone number.
      // Without `fid` the new member gets `pid` 0.
      inviter = members.find((m) => m.invitecode.toLowerCase() === fid.toLowerCase() || m.telephone === fid);
      if (!inviter) return ctx.fail(1, '邀请码不存在');
    }
    // Checked last, so a refusal above does not use the code up.
    if (!takeSmsCode(mobile, smscode)) return ctx.fail(1, '验证码错误或已过期');

    const member = members.insert({
      username: `用户${mobile.slice(-4)}`,
      headimgurl: pic('avatar', `member-${mobile.slice(-6)}`),
      pidname: '普通会员',
      telephone: mobile,
      password: await hashPassword(userpwd),
      paypwd: '',
      storeid: 0,
      income: 0,
      iscert: 0,
      realname: '',
      idcard: '',
      invitecode: '',
      pid: inviter?.id ?? 0,
      regtime: Math.floor(Date.now() / 1000),
      balance1: 0, balance2: 0, balance3: 0, balance4: 0, balance5: 0, balance6: 0,
      balance7: 0, balance8: 0, balance9: 0, balance10: 0, balance11: 0, balance12: 0,
    });
    // The code is built from the id, which is known only after the insert, so the row goes in with
    // an empty code first.
    member.invitecode = newInviteCode(member.id);
    messages.insert({ ...WELCOME_MESSAGE, memberId: member.id, isread: 0, addtime: nowText() });
    return answerLogin(ctx, member);
  },

  // Serves both a forgotten password and a change from the settings, and in both cases the proof
  // is the SMS code, not the old password. The number may come as `username` or `mobile`.
  async findpwd(ctx) {
    const username = text(ctx.body, 'username') || text(ctx.body, 'mobile');
    const smscode = text(ctx.body, 'smscode');
    const userpwd = secret(ctx.body, 'userpwd');
    if (!isMobileNumber(username)) return ctx.fail(1, '手机号格式有误');
    if (!smscode) return ctx.fail(1, '请输入验证码');
    if (!userpwd) return ctx.fail(1, '请输入密码');
    // The repeated password is compared only when the client sends one.
    if ('userpwd2' in ctx.body && secret(ctx.body, 'userpwd2') !== userpwd) return ctx.fail(1, '两次输入的密码不一致');
    if (!isGoodPassword(userpwd)) return ctx.fail(1, PASSWORD_RULE);
    const member = memberByMobile(username);
    if (!member) return ctx.fail(1, '该手机号未注册');
    // Taken after the other checks, so a mistyped password or an unknown number does not cost the
    // member the code.
    if (!takeSmsCode(username, smscode)) return ctx.fail(1, '验证码错误或已过期');
    member.password = await hashPassword(userpwd);
    // Old failures no longer count against the new password, so the next login is not asked for a
    // captcha because of them.
    clearFailedLogins(username);
    // Whoever signed in with the old password is signed out; a member changing it
    // from the settings keeps the session that asked.
    endSessionsOf(member.id, ctx.member?.id === member.id ? text(ctx.body, 'guid') : undefined);
    return ctx.ok('');
  },

  async cancel(ctx) {
    const member = requireMember(ctx);
    const userpwd = secret(ctx.body, 'userpwd');
    if (!userpwd) return ctx.fail(1, '请输入登录密码');
    // Put through mobileKey as in `login`, so wrong passwords here and there count against the
    // same account key.
    const account = mobileKey(member.telephone);
    const wait = signInGuard.reserve(account, ctx.request.ip);
    if (wait > 0) return ctx.fail(1, tooManyGuesses(wait));
    if (!(await verifyPassword(userpwd, member.password))) return ctx.fail(1, '登录密码错误');
    signInGuard.forgive(account, ctx.request.ip);
    // Reached only with the right password. Sessions end first, then the certificates and messages
    // go, and the member's row is removed last.
    endSessionsOf(member.id);
    for (const cert of certs.filter((c) => c.memberId === member.id)) certs.remove(cert.id);
    for (const message of messages.filter((m) => m.memberId === member.id)) messages.remove(message.id);
    members.remove(member.id);
    return ctx.ok('');
  },

  logout(ctx) {
    const guid = text(ctx.body, 'guid');
    // Ends a session only for a signed-in request that sent its `guid`. The answer is the same
    // either way, so logging out twice does no harm.
    if (ctx.member && guid) endSession(guid);
    return ctx.ok('');
  },
});

/**
 * The server's local time to the minute, without seconds.
 */
function nowText(): string {
  return dayjs().format('YYYY-MM-DD HH:mm');
}
