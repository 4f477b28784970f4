// The merchant's payment QR picture. Scanning it in the merchant finder gives
// the text "pay_" and the store id, which `Index/deqr` reads as a payment to
// that store.
import QRCode from 'qrcode';
import { requireMember } from '../core/context';
import { defineController } from '../core/registry';
import { payCodeText } from '../data/merchants';

defineController('mall', {
  async paycode(ctx) {
    const m = requireMember(ctx);
    if (!m.storeid) return ctx.fail(1, '您还没有开通店铺');
    // Drawn as a data address: the picture travels in the answer and needs no route of its own.
    const picture = await QRCode.toDataURL(payCodeText(m.storeid), {
      errorCorrectionLevel: 'M',
      margin: 2,
      width: 480,
      color: { dark: '#222222', light: '#ffffff' },
    });
    return ctx.ok(picture);
  },
});
