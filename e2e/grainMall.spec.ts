/*
 * Follows a single exchange across the screens and checks it against what the backend received and
 * stored. The ticket balance read before the app opens is the baseline for everything later: after
 * the order it must be 240 lower, both in the member's data and on the mall screen. `openMall` is
 * used on the way in and again after the result screen, so the second visit shows whether the
 * screens fetch the new balance.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { requestsOf, resetBackend, screen, signIn, topPath } from './helpers';

// The grain-ticket mall on the seeded demo member (1200 粮票), entered from the
// auction centre: exchanging two bags of rice, paid from the tickets at once,
// ends on the shared result screen, whose "查看订单" relaunches the centre,
// which reads the tickets left for the mall.
const HALL = 'paimai/index/index';
const CENTRE = 'paimai/center/center';
const MALL = 'paimai/center/intergral';
const GIFT = 'paimai/center/integral_detail';
const FORM = 'paimai/center/order_submit';
const RICE = '五常稻花香大米 5kg';

/**
 * Asks the backend afresh on each call; `Number` makes the value fit for the subtraction in the
 * later checks.
 */
async function tickets(request: APIRequestContext, guid: string): Promise<number> {
  const reply = await (await request.post('/app/Member/usercenter', { data: { guid } })).json();
  return Number(reply.msg.user.balance7);
}

/** The centre's "我的粮票", once the centre has its answer (the tiles move while it comes). */
async function openMall(page: Page) {
  const centre = screen(page, CENTRE);
  await expect(centre.locator('.card__name')).toHaveText('林晓雯');
  // Checking the last caption, not just its presence, holds the click back until no tile follows
  // this one.
  await expect(centre.locator('.services .grid__caption').last()).toHaveText('我的粮票');
  await centre.locator('.services .grid__tile', { hasText: '我的粮票' }).click();
  await expect.poll(() => topPath(page)).toBe(MALL);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a gift is exchanged for grain tickets once and the order waits to ship', async ({ page, request }) => {
  const guid = await signIn(page, request);
  const before = await tickets(request, guid);
  await page.goto('/#/' + HALL);
  // The hall's rules stay up for their first seconds, over its tab bar.
  const rulesButton = page.locator('.hall__rules-btn');
  // The caption appears only after the rules' waiting time, so this wait is longer than the usual
  // five seconds.
  await expect(rulesButton).toHaveText('我已阅读并知晓拍卖规则', { timeout: 7000 });
  await rulesButton.click();
  await screen(page, HALL).locator('.package-tabbar__item', { hasText: '我的' }).click();
  await expect.poll(() => topPath(page)).toBe(CENTRE);
  await openMall(page);
  await expect(screen(page, MALL).locator('[data-test="balance"]')).toHaveText(String(before));
  await screen(page, MALL).locator('[data-test="gift"]', { hasText: RICE }).click();

  const gift = screen(page, GIFT);
  await expect(gift.locator('.picture-swiper__pager')).toHaveText('1/3');
  await gift.getByRole('button', { name: '立即兑换' }).click();
  const sheet = page.locator('[data-test="sheet"]');
  // One press on plus takes the quantity from 1 to 2, which the address of the order form must
  // then carry as `num=2`.
  await sheet.locator('.van-stepper__plus').click();
  await expect(sheet.locator('.van-stepper__input')).toHaveValue('2');
  await sheet.getByRole('button', { name: '立即购买' }).click();

  await expect.poll(() => topPath(page)).toBe(`${FORM}?productid=3001&type=change&num=2`);
  const form = screen(page, FORM);
  await expect(form.locator('[data-test="target"]')).toContainText('收件人：林晓雯');
  // Two bags come to 240, so one costs 120 tickets. The pattern tolerates whitespace around the
  // number.
  await expect(form.locator('[data-test="total"]')).toHaveText(/待支付：\s*240\s*积分/);
  await form.getByPlaceholder('请输入订单备注').fill('工作日送达');
  await form.locator('[data-test="confirm"]').click();
  // The dialog is chosen by its question, so the confirm button cannot be taken from another open
  // dialog.
  const ask = page.getByRole('dialog').filter({ hasText: '是否确定使用粮票兑换该产品？' });
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('兑换成功').first()).toBeVisible();
  // The button has to stay disabled after success, while the form is still on screen; otherwise a
  // second press could send another order. The request count below checks the same rule from the
  // backend's side.
  await expect(form.locator('[data-test="confirm"]')).toBeDisabled();

  await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('pages/cart/result?type=inter');
  const sent = await requestsOf(request, 'Member/submitordergift');
  expect(sent).toHaveLength(1);
  // `num` and `productid` are matched as numbers, so the form must not pass on the text it got
  // from the address.
  expect(sent[0]).toMatchObject({ paymethod: 1, balance2: 0, num: 2, productid: 3001, remark: '工作日送达' });
  expect(await tickets(request, guid)).toBe(before - 240);
  const waiting = (await (await request.post('/app/Member/ordergiftlist', { data: { guid, page: 1, status: '1' } })).json()).msg.data;
  // The new order is expected at the head of the list, at 2 × 120 = 240.00.
  expect(waiting[0]).toMatchObject({ title: RICE, num: 2, total: '240.00' });

  await screen(page, 'pages/cart/result').locator('[data-test="orders"]').click();
  await expect.poll(() => topPath(page)).toBe(CENTRE);
  // The centre was relaunched, so its name and tiles have to be awaited again before the click.
  await openMall(page);
  await expect(screen(page, MALL).locator('[data-test="balance"]')).toHaveText(String(before - 240));
});
