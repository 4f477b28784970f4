/*
 * Mounts the slot list screen of one auction zone against a fake backend and checks what it shows,
 * when it asks for the list again and what a tap on a slot does. openList registers the
 * Member/bookinfo reply and then mounts the screen; the count of requests to that endpoint, read
 * through loads, tells whether a reload happened. Slot times are seconds relative to NOW, while
 * timer steps are milliseconds. The reply registered last answers the next load, so a test swaps
 * it before the step that triggers the reload.
 */
import { describe, expect, it, vi } from 'vitest';
import * as feedback from '@/runtime/feedback';
import { $emit } from '@/runtime/bus';
import { navigateBack, navigateTo, pageStack } from '@/runtime/router';
import { parseJsonOption } from '@/utils/routeOption';
import { mountScreen, settle, type MountedScreen } from '../harness';
import { auctionScreens, NOW, bookInfo, slot } from './fixtures';

const LIST = 'paimai/index/pai_list';
const QUERY = `pid=2&roomid=1&name=${encodeURIComponent('高粱籽专区')}`;

const t = auctionScreens();

const loads = () => t.backend.calls('Member/bookinfo').length;
const rows = (screen: MountedScreen) => [...screen.page(LIST).querySelectorAll<HTMLElement>('.slot')];
/**
 * Gives null for a slot without a count-down block, which keeps "no block" apart from an empty
 * text. Whitespace is stripped so that the markup's line breaks don't matter.
 */
const countText = (screen: MountedScreen, i = 0) => rows(screen)[i]!.querySelector('.slot__count')?.textContent?.replace(/\s+/g, '') ?? null;
const tap = async (screen: MountedScreen, i = 0) => {
  rows(screen)[i]!.querySelector<HTMLButtonElement>('.slot__btn')!.click();
  await settle();
};

/**
 * The reply has to be registered before mounting, because the screen asks for its list as it
 * opens: loads() is already 1 when this returns.
 */
async function openList(...slots: ReturnType<typeof slot>[]) {
  t.backend.on('Member/bookinfo', bookInfo(slots));
  return mountScreen(LIST, QUERY, { backend: t.backend });
}

describe('the slots of a zone', () => {
  it('asks with the route options, titles itself with the zone and shows each slot with its count-down', async () => {
    const screen = await openList(
      slot({ id: 1, name: '09:45场', status: 4, statusname: '已结束', btnname: '已结束', bidtime: NOW - 1200, overtime: NOW }),
      slot({ id: 2, name: '10:00场', bidtime: NOW - 300, overtime: NOW + 900 }),
      slot({ id: 3, name: '10:15场', status: 2, bidtime: NOW + 600, overtime: NOW + 1800 }),
    );
    expect(t.backend.last('Member/bookinfo')!.body).toMatchObject({ pid: '2', roomid: '1', name: '高粱籽专区' });
    expect(screen.page().querySelector('.screen-header__title')!.textContent).toBe('高粱籽专区');
    expect(rows(screen)[0]!.textContent).toContain('起止时间：01-01 10:00 - 10:20');
    // The first slot ends exactly at NOW, so it has no block. The second has 900 seconds to its
    // end (00:15:00), the third 600 to its start (00:10:00).
    expect([0, 1, 2].map((i) => countText(screen, i))).toEqual([null, '距结束00:15:00', '距开始00:10:00']);
    expect(rows(screen)[0]!.querySelector<HTMLButtonElement>('.slot__btn')!.disabled).toBe(true);
  });

  it('shows the picture notice for an empty list until a reload brings slots', async () => {
    const screen = await openList();
    expect(screen.page().querySelector('.no-list__img')).not.toBeNull();
    t.backend.on('Member/bookinfo', bookInfo([slot()]));
    screen.page().querySelector<HTMLButtonElement>('[data-test="refresh"]')!.click();
    await settle();
    expect(screen.page().querySelector('.no-list__img')).toBeNull();
    expect(rows(screen)).toHaveLength(1);
  });

  it('a count-down that starts at 0 reloads one second after the reply, once', async () => {
    await openList(slot({ bidtime: NOW, overtime: NOW + 1200 }));
    // Built with NOW + 1, this reply puts the slot one second past its start, so it counts from
    // 1199. With the first reply again, the count-down would restart at 0 and reload every second.
    t.backend.on('Member/bookinfo', bookInfo([slot({ bidtime: NOW, overtime: NOW + 1200 })], NOW + 1));
    await vi.advanceTimersByTimeAsync(999);
    expect(loads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(loads()).toBe(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loads()).toBe(2);
  });

  it('every ending count-down reloads the list', async () => {
    // Slot 1 reaches its start and slot 2 its end after the same 5 seconds. Each triggers its own
    // request, so the first load plus two reloads make 3.
    await openList(slot({ id: 1, status: 2, bidtime: NOW + 5, overtime: NOW + 1205 }), slot({ id: 2, bidtime: NOW - 1195, overtime: NOW + 5 }));
    // This slot still has 195 seconds left at NOW + 5, so the reloaded list adds no further
    // request.
    t.backend.on('Member/bookinfo', bookInfo([slot({ bidtime: NOW - 1000, overtime: NOW + 200 })], NOW + 5));
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(loads()).toBe(3);
  });

  it('count-downs stay true across a minute under another screen, and one that ended meanwhile reloads on return', async () => {
    await openList(slot({ id: 1, bidtime: NOW - 300, overtime: NOW + 300 }), slot({ id: 2, status: 2, bidtime: NOW + 30, overtime: NOW + 1230 }));
    await navigateTo('/paimai/center/my_mai');
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    // Slot 2 ran out after 30 of the 60 seconds, but the covered screen must not ask while hidden.
    // The reload waits for the return.
    expect(loads()).toBe(1);
    await navigateBack(1);
    await settle();
    expect(loads()).toBe(2);
  });

  it('the shown seconds follow the phone clock after a minute hidden', async () => {
    const screen = await openList(slot({ bidtime: NOW - 300, overtime: NOW + 300 }));
    await navigateTo('/paimai/center/my_mai');
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    await navigateBack(1);
    await settle();
    // 300 seconds at opening less the 60 spent away leave 240, shown as 00:04:00. Ticks missed
    // while hidden must not be lost.
    expect(countText(screen)).toBe('距结束00:04:00');
  });

  it('reloads on refreshRound while open, and stops hearing it once closed', async () => {
    await openList(slot());
    $emit('refreshRound');
    await settle();
    expect(loads()).toBe(2);
    await pageStack.reLaunch('/pages/index/index');
    await settle();
    // The relaunch has closed the list, so this second event must find no listener. A handler left
    // behind would raise the count to 3.
    $emit('refreshRound');
    await settle();
    expect(loads()).toBe(2);
  });
});

describe('tapping a slot', () => {
  it('books a slot in its booking phase even when already booked, then reloads after a second', async () => {
    // Status 1 decides for booking here; isbook 1 does not block another submit.
    const screen = await openList(slot({ id: 9, status: 1, isbook: 1, btnname: '已预约', bidtime: NOW + 1800, overtime: NOW + 3000 }));
    const busy = vi.spyOn(feedback, 'showLoading');
    await tap(screen);
    expect(t.dialogs).toEqual([expect.objectContaining({ content: '是否确定提交预约？' })]);
    expect(t.backend.last('Member/submitbook')!.body).toMatchObject({ pid: '2', roomid: '1', name: '高粱籽专区', roundid: 9 });
    expect(busy).toHaveBeenCalledWith('预约中...');
    expect(t.toasts).toContain('预约成功');
    expect(loads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(loads()).toBe(2);
  });

  it('a refused booking leaves the list as it was', async () => {
    const screen = await openList(slot({ status: 1, bidtime: NOW + 1800, overtime: NOW + 3000 }));
    t.backend.on('Member/submitbook', { code: 1, msg: '该场次已停止预约' });
    await tap(screen);
    await vi.advanceTimersByTimeAsync(2000);
    // Comparing the whole toast list also rules out a success message beside the server's refusal.
    expect(t.toasts).toEqual(['该场次已停止预约']);
    expect(loads()).toBe(1);
  });

  it('enters a slot that has not started without a booking, handing it over with the seconds to its start', async () => {
    const screen = await openList(slot({ id: 5, name: '10:15场', status: 2, isbook: 0, bidtime: NOW + 420, overtime: NOW + 1620 }));
    await tap(screen);
    expect(t.backend.calls('Member/submitbook')).toHaveLength(0);
    expect(pageStack.top?.path).toBe('paimai/index/pai_goods');
    // The slot travels as JSON in the sendData route option. counttime is bidtime less the current
    // time, 420 seconds, because this slot has not started; roundid and status stay numbers, while
    // pid and roomid are route texts.
    expect(parseJsonOption(pageStack.top!.options.sendData)).toEqual({
      pid: '2', roomid: '1', name: '高粱籽专区', roundid: 5, roundname: '10:15场', status: 2, counttime: 420,
    });
  });
});
