// SMS codes and the ID-card recognition. The demo never sends a message: the
// code is printed in the backend's log, where a tester reads it.
import { createHash } from 'node:crypto';
import { requireMember, text } from '../core/context';
import { defineController } from '../core/registry';
import { minutesText } from '../core/limits';
import { isMobileNumber, isValidSmsProof, issueSmsCode } from '../data/account';

const NAMES = ['王思远', '陈雨桐', '李嘉豪', '张若曦', '刘子墨', '赵欣怡', '周明轩', '吴佳琪'];
const REGIONS = ['330106', '310104', '440305', '110105', '510107', '320102'];
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = '10X98765432';

/** A well-formed ID number (region, birth date, sequence, check digit) drawn from the digest. */
function idNumber(digest: Buffer): string {
  const region = REGIONS[digest[0]! % REGIONS.length]!;
  const year = 1975 + (digest[1]! % 30);
  const month = String(1 + (digest[2]! % 12)).padStart(2, '0');
  const day = String(1 + (digest[3]! % 28)).padStart(2, '0');
  const seq = String(digest.readUInt16BE(4) % 1000).padStart(3, '0');
  const body = `${region}${year}${month}${day}${seq}`;
  const sum = [...body].reduce((acc, c, i) => acc + Number(c) * WEIGHTS[i]!, 0);
  return body + CHECK[sum % 11];
}

defineController('Tool', {
  sendsms(ctx) {
    const mobile = text(ctx.body, 'mobile');
    const smskey = text(ctx.body, 'smskey');
    if (!isMobileNumber(mobile)) return ctx.fail(1, '请输入正确的手机号');
    if (!smskey || !isValidSmsProof(smskey)) return ctx.fail(1, '验证失败，请检查手机时间后重试');
    const issued = issueSmsCode(mobile, ctx.request.ip);
    if ('wait' in issued) return ctx.fail(1, `验证码已发送，请${issued.wait}秒后再试`);
    if ('tooMany' in issued) return ctx.fail(1, `验证码发送次数过多，请${minutesText(issued.tooMany)}后再试`);
    console.log(`[demo sms] ${mobile} 的验证码：${issued.code}（5分钟内有效）`);
    return ctx.ok('');
  },

  // The demo's recognition reads nothing from the picture and fetches no address:
  // the same photo always reads as the same person.
  idcard(ctx) {
    requireMember(ctx);
    const photo = text(ctx.body, 'photo');
    if (!photo) return ctx.fail(1, '请先上传身份证正面照片');
    const digest = createHash('sha256').update(photo).digest();
    return ctx.ok({ IDNumber: idNumber(digest), Name: NAMES[digest[6]! % NAMES.length]! });
  },
});
