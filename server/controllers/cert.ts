// Real-name verification and the trade password.
import type { CertRecord } from '../../src/types/account';
import { isBody } from '../core/body';
import { requireMember, text } from '../core/context';
import { defineController } from '../core/registry';
import { pictureAddress } from '../core/fields';
import { certs, endSessionsOf, hashPassword, takeSmsCode, type CertRow } from '../data/account';
import type { Member } from '../data/store';

function certOf(member: Member): CertRow {
  return certs.find((c) => c.memberId === member.id)
    ?? certs.insert({ memberId: member.id, cert1: '', cert2: '', cert3: '', bankcard: '' });
}

/** A photo field holds the web address of an upload and nothing else. */
const PHOTO_REFUSED = '照片地址有误，请重新上传';

defineController('Member', {
  cert(ctx) {
    const member = requireMember(ctx);
    const act = text(ctx.body, 'act');
    const row = certOf(member);
    if (act === 'view') {
      const record: CertRecord = {
        iscert: member.iscert,
        cert1: row.cert1 ? ctx.url(row.cert1) : '',
        cert2: row.cert2 ? ctx.url(row.cert2) : '',
        cert3: row.cert3 ? ctx.url(row.cert3) : '',
        userreal: member.realname,
        idcard: member.idcard,
        bankcard: row.bankcard,
      };
      return ctx.ok(record);
    }
    if (act !== 'save') return ctx.fail(1, '不支持的操作');
    if (member.iscert === 1) return ctx.fail(1, '您已完成实名认证，无需重复提交');
    const data = isBody(ctx.body.data) ? ctx.body.data : {};
    const cert1 = pictureAddress(ctx, data.cert1, PHOTO_REFUSED);
    const cert2 = pictureAddress(ctx, data.cert2, PHOTO_REFUSED);
    const userreal = text(data, 'userreal');
    const idcard = text(data, 'idcard').toUpperCase();
    const bankcard = text(data, 'bankcard').replace(/\s+/g, '');
    if (!cert1) return ctx.fail(1, '请上传身份证正面照片');
    if (!cert2) return ctx.fail(1, '请上传身份证背面照片');
    if (!userreal) return ctx.fail(1, '未识别到姓名，请重新上传身份证正面照片');
    if (!/^\d{17}[\dX]$/.test(idcard)) return ctx.fail(1, '身份证号格式有误，请重新上传身份证正面照片');
    if (!/^\d{12,19}$/.test(bankcard)) return ctx.fail(1, '请输入正确的银行卡号');
    certs.update(row.id, { cert1, cert2, bankcard });
    // The demo approves at once; a live system would queue the record for review.
    Object.assign(member, { iscert: 1, realname: userreal.slice(0, 32), idcard });
    return ctx.ok('');
  },

  async setpaypwd(ctx) {
    const member = requireMember(ctx);
    const smscode = text(ctx.body, 'smscode');
    const paypwd = typeof ctx.body.paypwd === 'string' || typeof ctx.body.paypwd === 'number' ? String(ctx.body.paypwd) : '';
    if (!smscode) return ctx.fail(1, '请输入验证码');
    if (!paypwd) return ctx.fail(1, '请输入交易密码');
    if (!/^\d{6}$/.test(paypwd)) return ctx.fail(1, '交易密码须为6位数字');
    if (!takeSmsCode(member.telephone, smscode)) return ctx.fail(1, '验证码错误或已过期');
    member.paypwd = await hashPassword(paypwd);
    // A new trade password signs the member out on every other phone.
    endSessionsOf(member.id, text(ctx.body, 'guid'));
    return ctx.ok('');
  },
});
