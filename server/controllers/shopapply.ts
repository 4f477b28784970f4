// Applying to become a merchant (`mall/shopapply`): the fee quote, the
// member's application and its submission. The server keeps only the form's
// own fields: the status, the kind once chosen, the category's display name
// and the area are its own, whatever a client sends back.
import { isBody } from '../core/body';
import { abort, requireMember, text, type ApiContext } from '../core/context';
import { cappedText, pictureAddress } from '../core/fields';
import { placeOf, positionOf } from '../core/geo';
import { defineController } from '../core/registry';
import type { MerchantType } from '../data/merchants';
import { formatTime } from '../data/orders';
import {
  MERCHANT_FEES, MERCHANT_TIPS, applicationCategory, applicationOf, shopApplications, type ShopApplicationRow,
} from '../data/shopApply';
import { WalletRefusal, balanceOf, book } from '../data/wallet';
import type { MerchantApplication, MerchantFeeQuote } from '../../src/types/merchant';

/** A contact phone as the form allows it: digits only, at most 11, so that a later `tel:` is clean. */
const PHONE = /^\d{1,11}$/;

const KIND_NAMES: Record<MerchantType, string> = { 1: '线上商家', 2: '线下商家' };

function view(ctx: ApiContext, row: ShopApplicationRow): MerchantApplication {
  const category = applicationCategory(row.type, row.pid);
  return {
    type: row.type,
    status: row.status,
    pid: row.pid,
    title: row.title,
    telephone: row.telephone,
    userreal: row.userreal,
    lat: row.lat,
    lng: row.lng,
    address: row.address,
    cert1: row.cert1 ? ctx.url(row.cert1) : '',
    parentname: category ? `${category.parent}-${category.name}` : '',
    region: row.region,
  };
}

/** The fields a submission may set, each checked; the first that fails answers. */
function readForm(ctx: ApiContext, type: MerchantType) {
  const form = isBody(ctx.body.data) ? ctx.body.data : {};
  const pid = Number(text(form, 'pid'));
  if (!Number.isInteger(pid) || !applicationCategory(type, pid)) abort(1, '请选择行业类别');
  const title = cappedText(form, 'title', 30, '商家名称');
  if (!title) abort(1, '请输入商家名称');
  const telephone = text(form, 'telephone');
  if (!PHONE.test(telephone)) abort(1, '请输入正确的联系电话');
  const userreal = cappedText(form, 'userreal', 20, '联系人');
  if (!userreal) abort(1, '请输入姓名');
  const at = positionOf(form.lat, form.lng);
  if (!at) abort(1, '请选择所在区域');
  const address = cappedText(form, 'address', 100, '详细地址');
  if (!address) abort(1, '请输入详细地址');
  const cert1 = pictureAddress(ctx, form.cert1, '营业执照图片有误');
  if (!cert1) abort(1, '请上传营业执照');
  const place = placeOf(at.lat, at.lng);
  const region = [place.province, place.city].filter((p, i, all) => p && all.indexOf(p) === i).join(',');
  return { pid, title, telephone, userreal, lat: at.lat, lng: at.lng, region, address, cert1 };
}

function save(ctx: ApiContext) {
  const member = requireMember(ctx);
  const earlier = applicationOf(member.id);
  if (earlier?.status === 0) return ctx.fail(1, '您的申请正在审核中，请耐心等待');
  if (earlier?.status === 1) return ctx.fail(1, '您的申请已审核通过');
  const form = isBody(ctx.body.data) ? ctx.body.data : {};
  // The kind is chosen once: a later submission keeps it whatever it names.
  const type = earlier?.type ?? (Number(text(form, 'type')) as MerchantType);
  if (type !== 1 && type !== 2) return ctx.fail(1, '商家类型有误');
  const fields = readForm(ctx, type);
  if (!earlier?.feePaid) {
    const fee = MERCHANT_FEES[type];
    if (balanceOf(member, 'account5').lt(fee)) return ctx.fail(1, `高粱籽不足，注册${KIND_NAMES[type]}需扣除${fee}高粱籽`);
    try {
      book({ memberId: member.id, account: 'account5', change: -fee, kind: 'payment', remark: `${KIND_NAMES[type]}入驻费` });
    } catch (e) {
      if (e instanceof WalletRefusal) return ctx.fail(1, e.message);
      throw e;
    }
  }
  const row = { ...fields, status: 0 as const, feePaid: true, addtime: formatTime() };
  if (earlier) shopApplications.update(earlier.id, row);
  else shopApplications.insert({ memberId: member.id, type, ...row });
  return ctx.ok();
}

defineController('Mall', {
  shopapply(ctx) {
    const act = text(ctx.body, 'act');
    if (act === 'query') {
      const member = requireMember(ctx);
      const quote: MerchantFeeQuote = {
        tip1: MERCHANT_TIPS[1],
        tip2: MERCHANT_TIPS[2],
        balance5: balanceOf(member, 'account5').toNumber(),
        money1: MERCHANT_FEES[1],
        money2: MERCHANT_FEES[2],
      };
      return ctx.ok(quote);
    }
    if (act === 'view') {
      const row = applicationOf(requireMember(ctx).id);
      return ctx.ok<MerchantApplication>(row ? view(ctx, row) : { type: '' });
    }
    if (act === 'save') return save(ctx);
    return ctx.fail(1, '不支持的操作');
  },
});
