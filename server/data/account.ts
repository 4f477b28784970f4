// Account data of the demo backend: sign-in passwords, SMS codes, picture
// captchas, failed sign-ins and guessing limits, real-name records,
// server-kept texts, news articles and the members' messages.
import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import svgCaptcha from 'svg-captcha';
import { SMS_PREFIX } from '../config';
import { AttemptLimit, expiringStore, mobileKey } from '../core/limits';
import { defineTable, members, sessions, type Member } from './store';

// ---------------------------------------------------------------- passwords

const SCRYPT_PREFIX = 'scrypt$';
const DIGEST_BYTES = 32;
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

function digestText(salt: Buffer, digest: Buffer): string {
  return `${SCRYPT_PREFIX}${salt.toString('hex')}$${digest.toString('hex')}`;
}

/**
 * Sign-in and trade passwords are kept only as salted scrypt digests. scrypt
 * is slow on purpose, so it runs on the thread pool: a stream of guesses must
 * not stall every other client on the one event-loop thread.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return digestText(salt, await scryptAsync(password, salt, DIGEST_BYTES));
}

const seedDigests = new Map<string, string>();

/**
 * The digest of a password of the demo data. Seeding runs before the server
 * takes requests and again on every test reset, so each seeded password is
 * hashed once a process, synchronously.
 */
export function hashSeedPassword(password: string): string {
  let digest = seedDigests.get(password);
  if (digest === undefined) {
    const salt = randomBytes(16);
    digest = digestText(salt, scryptSync(password, salt, DIGEST_BYTES));
    seedDigests.set(password, digest);
  }
  return digest;
}

export function isPasswordHash(stored: string): boolean {
  return typeof stored === 'string' && stored.startsWith(SCRYPT_PREFIX);
}

/** Checked against when no member has the number, so an unknown number costs the same time as a wrong password. */
const NOBODY = hashSeedPassword(randomBytes(12).toString('hex'));

/** False for anything not kept as a digest, so a password left in the clear never matches. */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const digest = stored === undefined ? NOBODY : stored;
  if (!isPasswordHash(digest)) return false;
  const [, saltHex, digestHex] = digest.split('$');
  if (!saltHex || !digestHex) return false;
  const expected = Buffer.from(digestHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected) && stored !== undefined;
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

/** Signs the member out everywhere (account cancellation, a forgotten password set anew). */
export function endSessionsOf(memberId: number, except?: string): void {
  for (const [guid, id] of sessions) if (id === memberId && guid !== except) sessions.delete(guid);
}

// ---------------------------------------------------------------- guessing limits

export const GUESS_WINDOW_MS = 15 * 60_000;
/** Wrong passwords one account may see in a window, whoever types them. */
export const GUESSES_PER_ACCOUNT = 5;
/** Wrong passwords one client address may type in a window, over every account (a shared network stays usable). */
export const GUESSES_PER_CLIENT = 20;

/**
 * One guess is reserved for the account and for the client before the
 * password is checked, so parallel requests cannot slip past the count while
 * the digests are being computed; a right password gives its guess back.
 */
export class GuessGuard {
  readonly perAccount: AttemptLimit;
  readonly perClient: AttemptLimit;

  constructor(accountLimit: number, clientLimit: number, windowMs: number) {
    this.perAccount = new AttemptLimit(accountLimit, windowMs);
    this.perClient = new AttemptLimit(clientLimit, windowMs);
  }

  /** 0 when the guess may go ahead (and is now counted); otherwise the milliseconds to wait. */
  reserve(account: string, client: string, now = Date.now()): number {
    const wait = Math.max(this.perAccount.waitFor(account, now), this.perClient.waitFor(client, now));
    if (wait > 0) return wait;
    this.perAccount.note(account, now);
    this.perClient.note(client, now);
    return 0;
  }

  forgive(account: string, client: string): void {
    this.perAccount.forgive(account);
    this.perClient.forgive(client);
  }

  clear(): void {
    this.perAccount.clear();
    this.perClient.clear();
  }
}

/** Sign-in passwords, keyed by the number typed (cut to its length) and by the client address. */
export const signInGuard = new GuessGuard(GUESSES_PER_ACCOUNT, GUESSES_PER_CLIENT, GUESS_WINDOW_MS);
/** Trade passwords, keyed by the member and by the client address. */
export const tradePasswordGuard = new GuessGuard(GUESSES_PER_ACCOUNT, GUESSES_PER_CLIENT, GUESS_WINDOW_MS);

// ---------------------------------------------------------------- SMS codes

/** The phones' clock the SMS proof is made with; the demo's members are in mainland China. */
export const PHONE_TIME_ZONE = process.env.VELMORA_TIME_ZONE?.trim() || 'Asia/Shanghai';
export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_RESEND_MS = 60_000;
const SMS_MAX_TRIES = 5;
/** Codes kept at once; past that the oldest give way. */
export const SMS_CODES_KEPT = 10_000;
/** Messages one number may be sent, and one client address may ask for, within the hour. */
export const SMS_PER_NUMBER = 5;
export const SMS_PER_CLIENT = 10;
export const SMS_WINDOW_MS = 60 * 60_000;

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

const smsCodes = expiringStore<SmsCode>(SMS_CODES_KEPT, SMS_CODE_TTL_MS);
export const smsSendsPerNumber = new AttemptLimit(SMS_PER_NUMBER, SMS_WINDOW_MS);
export const smsSendsPerClient = new AttemptLimit(SMS_PER_CLIENT, SMS_WINDOW_MS);

export type SmsIssue = { code: string } | { wait: number } | { tooMany: number };

/**
 * A new code for the number, unless one was sent less than a minute ago or
 * the number or the asking client has had its messages for the hour.
 */
export function issueSmsCode(mobile: string, client = '', now = Date.now()): SmsIssue {
  const key = mobileKey(mobile);
  const last = smsCodes.get(key);
  if (last && now - last.sentAt < SMS_RESEND_MS) return { wait: Math.ceil((SMS_RESEND_MS - (now - last.sentAt)) / 1000) };
  const tooMany = Math.max(smsSendsPerNumber.waitFor(key, now), smsSendsPerClient.waitFor(client, now));
  if (tooMany > 0) return { tooMany };
  smsSendsPerNumber.note(key, now);
  smsSendsPerClient.note(client, now);
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  smsCodes.set(key, { code, sentAt: now, tries: 0 });
  return { code };
}

/** Checks and uses up the number's code; a few wrong tries throw the code away. */
export function takeSmsCode(mobile: string, code: string, now = Date.now()): boolean {
  const key = mobileKey(mobile);
  const entry = smsCodes.get(key);
  if (!entry) return false;
  if (now - entry.sentAt > SMS_CODE_TTL_MS) {
    smsCodes.delete(key);
    return false;
  }
  if (entry.code !== code.trim()) {
    entry.tries += 1;
    if (entry.tries >= SMS_MAX_TRIES) smsCodes.delete(key);
    return false;
  }
  smsCodes.delete(key);
  return true;
}

export function smsCodesKept(): number {
  return smsCodes.size;
}

// ---------------------------------------------------------------- captchas and failed sign-ins

/** Wrong passwords for one mobile number before every attempt needs a picture captcha. */
export const CAPTCHA_AFTER_FAILURES = 3;
export const CAPTCHA_TTL_MS = 5 * 60_000;
/** Unanswered challenges kept at once; past that the oldest are dropped. */
export const CAPTCHAS_KEPT = 10_000;
/** Numbers whose failed sign-ins are remembered at once. */
export const FAILED_SIGN_INS_KEPT = 20_000;
const CAPTCHA_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
const CAPTCHA_INKS = ['#AD1616', '#1F5FAD', '#2E7D32', '#6A1B9A'];

const captchas = expiringStore<{ code: string; issuedAt: number }>(CAPTCHAS_KEPT, CAPTCHA_TTL_MS);
const failedLogins = expiringStore<{ count: number }>(FAILED_SIGN_INS_KEPT, GUESS_WINDOW_MS);

export function failedLoginsOf(username: string): number {
  return failedLogins.get(mobileKey(username))?.count ?? 0;
}

export function noteFailedLogin(username: string): void {
  const key = mobileKey(username);
  failedLogins.set(key, { count: failedLoginsOf(key) + 1 });
}

export function clearFailedLogins(username: string): void {
  failedLogins.delete(mobileKey(username));
}

/**
 * The letters are drawn as distorted outlines (paths), not as SVG text, so
 * the picture holds nothing a script could read the code from.
 */
export function issueCaptcha(now = Date.now()): { img: string; key: string } {
  const drawn = svgCaptcha.create({
    size: 4,
    charPreset: CAPTCHA_ALPHABET,
    noise: 3,
    color: true,
    background: '#F3F0EE',
    width: 120,
    height: 48,
    fontSize: 46,
  });
  // The package's own colours come out pale on a light ground; the letters take the app's darker ones.
  let n = randomInt(0, CAPTCHA_INKS.length);
  const svg = drawn.data.replace(/<path fill="#[0-9a-f]{3,6}"/gi, () => `<path fill="${CAPTCHA_INKS[n++ % CAPTCHA_INKS.length]}"`);
  return { img: `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`, key: rememberCaptcha(drawn.text, now) };
}

/** Keeps the code of a new challenge; the key is what the app sends back with the typed code. */
export function rememberCaptcha(code: string, now = Date.now()): string {
  const key = randomBytes(16).toString('hex');
  captchas.set(key, { code: code.toUpperCase(), issuedAt: now });
  return key;
}

/** The code of a challenge, for tests that play the member reading the picture. */
export function captchaCode(key: string): string | undefined {
  return captchas.get(key)?.code;
}

export function captchasKept(): number {
  return captchas.size;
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

/** Forgets the codes, captchas, failed sign-ins and guessing counts; tables are emptied by the store. */
export function resetAccountState(): void {
  smsCodes.clear();
  smsSendsPerNumber.clear();
  smsSendsPerClient.clear();
  captchas.clear();
  failedLogins.clear();
  signInGuard.clear();
  tradePasswordGuard.clear();
  labels.clear();
}
