// Account data of the demo backend: sign-in passwords, SMS codes, picture
// captchas and failed sign-ins, real-name records, server-kept texts, news
// articles and the members' messages.
import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { SMS_PREFIX } from '../config';
import { defineTable, members, sessions, type Member } from './store';

// ---------------------------------------------------------------- passwords

const SCRYPT_PREFIX = 'scrypt$';

/** Sign-in and trade passwords are kept only as salted scrypt digests. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const digest = scryptSync(password, salt, 32);
  return `${SCRYPT_PREFIX}${salt.toString('hex')}$${digest.toString('hex')}`;
}

const seedDigests = new Map<string, string>();

/**
 * The digest of a password of the demo data. Every test reset seeds again and
 * scrypt is slow on purpose, so each seeded password is hashed once a process.
 */
export function hashSeedPassword(password: string): string {
  let digest = seedDigests.get(password);
  if (digest === undefined) {
    digest = hashPassword(password);
    seedDigests.set(password, digest);
  }
  return digest;
}

export function isPasswordHash(stored: string): boolean {
  return typeof stored === 'string' && stored.startsWith(SCRYPT_PREFIX);
}

/** False for anything not kept as a digest, so a password left in the clear never matches. */
export function verifyPassword(password: string, stored: string): boolean {
  if (!isPasswordHash(stored)) return false;
  const [, saltHex, digestHex] = stored.split('$');
  if (!saltHex || !digestHex) return false;
  const expected = Buffer.from(digestHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** 6 to 16 letters and digits, with at least one of each. */
export function isGoodPassword(password: string): boolean {
  return /^(?=.*\d)(?=.*[A-Za-z])[A-Za-z\d]{6,16}$/.test(password);
}

export function isMobileNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

export function memberByMobile(mobile: string): Member | undefined {
  return members.find((m) => m.telephone === mobile);
}

/** Signs the member out everywhere (account cancellation). */
export function endSessionsOf(memberId: number): void {
  for (const [guid, id] of sessions) if (id === memberId) sessions.delete(guid);
}

// ---------------------------------------------------------------- SMS codes

/** The phones' clock the SMS proof is made with; the demo's members are in mainland China. */
export const PHONE_TIME_ZONE = process.env.VELMORA_TIME_ZONE?.trim() || 'Asia/Shanghai';
export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_RESEND_MS = 60_000;
const SMS_MAX_TRIES = 5;

/** YYYYMMDDhhmm of the instant on the phones' clock. */
export function minuteStamp(at: number, timeZone = PHONE_TIME_ZONE): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(at));
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return get('year') + get('month') + get('day') + get('hour') + get('minute');
}

export function smsProof(at: number, prefix = SMS_PREFIX): string {
  return createHash('md5').update(prefix + minuteStamp(at)).digest('hex');
}

/** The proof of this minute, or of the previous one for a tap just before the minute turned. */
export function isValidSmsProof(smskey: string, now = Date.now()): boolean {
  const key = smskey.toLowerCase();
  return key === smsProof(now) || key === smsProof(now - 60_000);
}

interface SmsCode {
  code: string;
  sentAt: number;
  tries: number;
}

const smsCodes = new Map<string, SmsCode>();

export type SmsIssue = { code: string } | { wait: number };

/** A new code for the number, unless one was sent less than a minute ago. */
export function issueSmsCode(mobile: string, now = Date.now()): SmsIssue {
  const last = smsCodes.get(mobile);
  if (last && now - last.sentAt < SMS_RESEND_MS) return { wait: Math.ceil((SMS_RESEND_MS - (now - last.sentAt)) / 1000) };
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  smsCodes.set(mobile, { code, sentAt: now, tries: 0 });
  return { code };
}

/** Checks and uses up the number's code; a few wrong tries throw the code away. */
export function takeSmsCode(mobile: string, code: string, now = Date.now()): boolean {
  const entry = smsCodes.get(mobile);
  if (!entry) return false;
  if (now - entry.sentAt > SMS_CODE_TTL_MS) {
    smsCodes.delete(mobile);
    return false;
  }
  if (entry.code !== code.trim()) {
    entry.tries += 1;
    if (entry.tries >= SMS_MAX_TRIES) smsCodes.delete(mobile);
    return false;
  }
  smsCodes.delete(mobile);
  return true;
}

// ---------------------------------------------------------------- captchas and failed sign-ins

/** Wrong passwords for one mobile number before every attempt needs a picture captcha. */
export const CAPTCHA_AFTER_FAILURES = 3;
const CAPTCHA_TTL_MS = 5 * 60_000;
const CAPTCHA_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

const captchas = new Map<string, { code: string; issuedAt: number }>();
const failedLogins = new Map<string, number>();

export function failedLoginsOf(username: string): number {
  return failedLogins.get(username) ?? 0;
}

export function noteFailedLogin(username: string): void {
  failedLogins.set(username, failedLoginsOf(username) + 1);
}

export function clearFailedLogins(username: string): void {
  failedLogins.delete(username);
}

function captchaPicture(code: string): string {
  const chars = [...code]
    .map((c, i) => {
      const x = 18 + i * 26;
      const y = 34 + randomInt(-4, 5);
      const turn = randomInt(-25, 26);
      return `<text x="${x}" y="${y}" transform="rotate(${turn} ${x} ${y})" font-size="28" font-weight="700" font-family="Arial, sans-serif" fill="#${['AD1616', '1F5FAD', '2E7D32', '6A1B9A'][i % 4]}">${c}</text>`;
    })
    .join('');
  const noise = Array.from({ length: 5 }, () =>
    `<line x1="${randomInt(0, 120)}" y1="${randomInt(0, 48)}" x2="${randomInt(0, 120)}" y2="${randomInt(0, 48)}" stroke="#999" stroke-width="1"/>`,
  ).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="48" viewBox="0 0 120 48"><rect width="120" height="48" fill="#F3F0EE"/>${noise}${chars}</svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

export function issueCaptcha(now = Date.now()): { img: string; key: string } {
  const code = Array.from({ length: 4 }, () => CAPTCHA_ALPHABET[randomInt(0, CAPTCHA_ALPHABET.length)]).join('');
  const key = randomBytes(16).toString('hex');
  captchas.set(key, { code, issuedAt: now });
  return { img: captchaPicture(code), key };
}

/** The code of a challenge, for tests that play the member reading the picture. */
export function captchaCode(key: string): string | undefined {
  return captchas.get(key)?.code;
}

/** A challenge answers one attempt only, right or wrong. */
export function takeCaptcha(key: string, typed: string, now = Date.now()): boolean {
  const challenge = captchas.get(key);
  if (!challenge) return false;
  captchas.delete(key);
  if (now - challenge.issuedAt > CAPTCHA_TTL_MS) return false;
  return challenge.code === typed.trim().toUpperCase();
}

// ---------------------------------------------------------------- real-name records

export interface CertRow {
  id: number;
  memberId: number;
  cert1: string;
  cert2: string;
  cert3: string;
  bankcard: string;
}

export const certs = defineTable<CertRow>('certs');

// ---------------------------------------------------------------- server-kept texts

/** Text labels hold HTML; the banner and tile labels hold lists whose picture addresses are made absolute. */
export type LabelContent = string | Array<{ src: string; url: string; remark?: string; num?: number }>;

export const labels = new Map<string, LabelContent>();

/**
 * Pictures inside the HTML we keep are ours, written as paths; the packaged
 * app runs on its own origin, so they go out absolute.
 */
export function absolutePictures(html: string, url: (path: string) => string): string {
  return html.replace(/(<img\b[^>]*\bsrc=")(\/[^"]*)"/g, (_, head: string, path: string) => `${head}${url(path)}"`);
}

// ---------------------------------------------------------------- articles and messages

export interface ArticleRow {
  id: number;
  /** Article category; 1 is "通知公告". */
  pid: number;
  title: string;
  description: string;
  indexpic: string;
  content: string;
  addtime: string;
}

export const articles = defineTable<ArticleRow>('articles', { firstId: 301 });

export interface MessageRow {
  id: number;
  memberId: number;
  title: string;
  description: string;
  content: string;
  addtime: string;
  isread: 0 | 1;
}

export const messages = defineTable<MessageRow>('messages', { firstId: 5001 });

/** Unread messages of a member (the home screen's bell). */
export function unreadMessages(memberId: number): number {
  return messages.filter((m) => m.memberId === memberId && m.isread < 1).length;
}

/** Forgets the codes, captchas and failed sign-ins; tables are emptied by the store. */
export function resetAccountState(): void {
  smsCodes.clear();
  captchas.clear();
  failedLogins.clear();
  labels.clear();
}
