/*
 * Checks the list footer and the icons it draws. With propList set the footer turns into an
 * empty-list notice with its own text and picture; otherwise it is a line that follows the loading
 * status. Icon names are then checked on AppIcon directly, by class or by drawn element.
 */
import { describe, expect, it } from 'vitest';
import noList from '@/components/noList.vue';
import AppIcon from '@/components/AppIcon.vue';
import { mountWidget } from './widget';

describe('noList', () => {
  // propList wins over propStatus: 'nomore' reads 没有更多了 on its own but 暂无数据 with propList, and
  // propTips replaces that default text.
  it.each([
    { props: {}, text: '轻轻上拉', spinner: false, notice: false },
    { props: { propStatus: 'loading' }, text: '努力加载中', spinner: true, notice: false },
    { props: { propStatus: 'nomore' }, text: '没有更多了', spinner: false, notice: false },
    { props: { propList: true, propStatus: 'nomore' }, text: '暂无数据', spinner: false, notice: true },
    { props: { propList: true, propTips: '暂无评论' }, text: '暂无评论', spinner: false, notice: true },
  ])('$props → "$text"', ({ props, text, spinner, notice }) => {
    const w = mountWidget(noList, props);
    expect(w.text()).toBe(text);
    expect(w.find('.van-loading').exists()).toBe(spinner);
    // The notice and the load-more line exclude each other, so one flag covers both.
    expect(w.find('.load-more').exists()).toBe(!notice);
  });

  // Icon and picture are alternatives; null in a column means that it must be absent.
  it.each([
    ['', 'wushuju', null],
    ['img', null, 'static/img/no_img.png'],
  ])('the empty notice of type "%s" shows icon %s or picture %s', (propType, icon, picture) => {
    const w = mountWidget(noList, { propList: true, propType });
    const found = w.findComponent(AppIcon);
    // props() cannot be read from a component that was not found, hence the guard.
    expect(found.exists() ? found.props('name') : null).toBe(icon);
    const img = w.find('img');
    expect(img.exists() ? img.attributes('src') : null).toBe(picture);
  });
});

describe('AppIcon', () => {
  it.each([
    ['dituzuobiao', 'van-icon-location'],
    ['shijian1', 'van-icon-clock-o'],
    ['guanbi2fill', 'van-icon-clear'],
    ['31xuanzhong', 'van-icon-checked'],
    ['weixuanzhongyuanquan', 'van-icon-circle'],
    ['arrow', 'van-icon-arrow'],
  ])('%s draws the control kit icon %s', (name, cls) => {
    const w = mountWidget(AppIcon, { name, size: 14, color: '#BD2020' });
    expect(w.classes()).toContain(cls);
    expect(w.attributes('style')).toContain('font-size: 14px');
  });

  it('draws the empty-list icon itself at the asked size and colour', () => {
    const w = mountWidget(AppIcon, { name: 'wushuju', size: 82, color: '#999' });
    // This name has no control kit class to look for, so the test checks for an svg element and
    // its inline style.
    expect(w.element.tagName.toLowerCase()).toBe('svg');
    // The pattern expects width, height and colour in this order within the style text.
    expect(w.attributes('style')).toMatch(/width: 82px.*height: 82px.*color: #999/);
  });
});
