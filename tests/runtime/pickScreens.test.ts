// Every screen opened to pick a row: however fast the member taps, the screen
// that asked hears one answer and is the one that shows afterwards.
import { describe, expect, it } from 'vitest';
import { fakeBackend, mountScreen, settle, type FakeBackend } from '../harness';
import { $on, type AppEventName } from '@/runtime/bus';
import { pageStack } from '@/runtime/router';
import { pageOf } from '../orders/fixtures';

const BASE = 'pages/public/about_us';

const address = { id: 5301, username: '林晓雯', telephone: '13800138000', region: '浙江省,杭州市,西湖区', address: '文三路 478 号', isdefault: 1 };
const point = { id: 801, title: '西湖文三路自提点', telephone: '0571-88216630', region: '浙江省,杭州市,西湖区', address: '文三路 259 号' };
const title = { id: 72, title: '浙江青禾农业有限公司', taxno: '91330106MA2H3K7X5Q', telephone: '0571-88216630' };

interface Row {
  screen: string;
  /** The screen that asks for the pick, under the pick screen. */
  asker: string;
  answers: (b: FakeBackend) => void;
  event: AppEventName;
  heard: unknown;
  /** What the asker shows of the answer, when it shows one. */
  shows?: [selector: string, text: string];
}

const ROWS: Row[] = [
  {
    screen: 'pages/center/address?type=select',
    asker: 'pages/center/kpi',
    answers: (b) => b.on('Member/address', pageOf([address, { ...address, id: 5302 }])),
    event: 'chooseAddr',
    heard: { addressInfo: address },
  },
  {
    screen: 'pages/center/address?type=selectpoi',
    asker: 'pages/center/kpi',
    answers: (b) => b.on('Shop/poilist', pageOf([point, { ...point, id: 802 }])),
    event: 'chooseAddr',
    heard: { addressInfo: point },
  },
  {
    // Two taps here used to go back two screens and close the invoice request under the book.
    screen: 'pages/center/invoice_list?type=select',
    asker: 'pages/center/choose_invoice?orderno=O9&price=88.5',
    answers: (b) => b.on('member/invoice', pageOf([title, { ...title, id: 73 }])),
    event: 'chooseInvoice',
    heard: { id: 72, name: '浙江青禾农业有限公司' },
    shows: ['.choose', '浙江青禾农业有限公司'],
  },
];

describe('pick screens', () => {
  it.each(ROWS.map((r) => [r.screen, r] as const))('%s: two quick taps send one answer and go back one screen', async (_, row) => {
    const backend = fakeBackend();
    row.answers(backend);
    await mountScreen(BASE, '', { backend, stored: { guid: 'g1' } });
    await pageStack.navigateTo('/' + row.asker);
    await pageStack.navigateTo('/' + row.screen);
    await settle();
    const heard: unknown[] = [];
    $on(row.event, (payload) => heard.push(payload));
    const rows = document.querySelectorAll<HTMLElement>(`.vm-page[data-path="${pageStack.top!.path}"] .pick-card`);
    rows[0]!.click();
    rows[0]!.click();
    rows[1]!.click();
    await settle();
    expect(heard).toEqual([row.heard]);
    expect(pageStack.stack.map((e) => e.route)).toEqual([BASE, row.asker]);
    if (row.shows) {
      const [selector, text] = row.shows;
      expect(document.querySelector(`.vm-page[data-path="${pageStack.top!.path}"] ${selector}`)!.textContent).toContain(text);
    }
  });

  // The pickup points are picked only: without a type the address book manages addresses.
  const MANAGED = ROWS.filter((r) => !r.screen.endsWith('selectpoi'));
  it.each(MANAGED.map((r) => [r.screen.split('?')[0]!, r] as const))('%s opened without a type answers nothing and stays', async (path, row) => {
    const backend = fakeBackend();
    row.answers(backend);
    await mountScreen(BASE, '', { backend, stored: { guid: 'g1' } });
    await pageStack.navigateTo('/' + path);
    await settle();
    const heard: unknown[] = [];
    $on(row.event, (payload) => heard.push(payload));
    document.querySelector<HTMLElement>(`.vm-page[data-path="${path}"] .pick-card`)!.click();
    await settle();
    expect(heard).toEqual([]);
    expect(pageStack.top!.path).toBe(path);
  });
});
