// @vitest-environment jsdom
// The sanitiser is checked in jsdom: happy-dom's tree walker stops after the first removed node, so
// the library cannot clean a whole text there, while it can in jsdom as in a browser.
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import RichText from '@/components/RichText.vue';
import { sanitizeRichText } from '@/utils/richHtml';

/**
 * vi.hoisted runs ahead of the imports, as vi.mock does, so the array exists before the mocked
 * module can be loaded. The tests and the mock share this one array.
 */
const opened = vi.hoisted(() => [] as string[]);
// The factory stands for the whole module, so code under test finds no other export there. The
// `void` drops the new length that push returns, so the promise resolves to undefined.
vi.mock('@/platform/browser', () => ({ openInSystem: async (url: string) => void opened.push(url) }));

/**
 * Parses the cleaned text back into a detached element, so the tests can ask for elements and
 * attributes instead of comparing strings of markup.
 */
function cleaned(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeRichText(html);
  return box;
}

describe('the rich-text sanitiser', () => {
  it.each([
    ['a full-screen fixed overlay', '<div style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:9999;background-color:#fff">请重新登录</div>', 'background-color:#fff'],
    ['absolute placing with inset and a transform', '<p style="position: absolute; inset: 0; transform: translateY(-100px); color: red">x</p>', 'color: red'],
    ['a block as large as the screen', '<div style="width:100vw;height:100vh;font-size:14px">x</div>', 'font-size:14px'],
    ['a negative margin pulling the text up', '<p style="margin-top:-800px;text-align:center">x</p>', 'text-align:center'],
    ['a picture fetched by a style', '<p style="background:url(https://evil.test/a.png);color:#333">x</p>', 'color:#333'],
    ['display values that float or grid', '<p style="display:flex;display:grid;line-height:2">x</p>', 'line-height:2'],
  ])('drops %s and keeps the text styling', (_name, html, style) => {
    const box = cleaned(html);
    // getAttribute gives the style text as written, while the element's style object would
    // normalise it. The kept declarations must come through letter for letter: the row with
    // position, inset and transform ends as 'color: red', its space included and with no semicolon
    // left over.
    expect(box.firstElementChild!.getAttribute('style')).toBe(style);
    // The element and its text must stay: losing the bad declarations must not cost the reader the
    // content.
    expect(box.textContent).toBe(html.includes('请重新登录') ? '请重新登录' : 'x');
  });

  it('keeps colour, size, weight, alignment and spacing as written', () => {
    const style = 'color:#AD1616;font-size:16px;font-weight:700;text-align:center;letter-spacing:2px;line-height:1.8;margin:8px 0;padding-left:12px;text-indent:2em';
    // Compared as one string, so a changed order, an added space or a trailing semicolon fails
    // too. `margin:8px 0` stays here, while the negative margin in the table above is dropped.
    expect(cleaned(`<p style="${style}">正文</p>`).firstElementChild!.getAttribute('style')).toBe(style);
    // Pictures keep the style that fits them to the screen.
    const picture = cleaned('<img src="https://img.test/a.png" style="display: block;max-width:100%;height:auto">').querySelector('img')!;
    // `display: block` passes, although flex and grid are dropped above: the value decides, not
    // the property name.
    expect(picture.getAttribute('style')).toBe('display: block;max-width:100%;height:auto');
  });

  it('drops a style attribute with nothing left in it', () => {
    // The exact markup shows that the attribute itself is gone; an empty style="" would fail.
    expect(cleaned('<span style="position:fixed;z-index:1">x</span>').innerHTML).toBe('<span>x</span>');
  });

  it.each([
    ['ids', '<p id="app">x</p>', 'p', 'id'],
    ['classes that would reach the app\'s own styles', '<div class="van-overlay van-popup--center">x</div>', 'div', 'class'],
    ['names', '<a name="guid" href="https://a.test/">x</a>', 'a', 'name'],
    ['link targets', '<a target="_top" href="https://a.test/">x</a>', 'a', 'target'],
  ])('removes %s', (_name, html, tag, attribute) => {
    // The element has to survive the cleaning. Were it removed together with its attribute,
    // querySelector would give null and the next line would throw.
    const el = cleaned(html).querySelector(tag)!;
    expect(el.hasAttribute(attribute)).toBe(false);
  });

  it.each([
    ['a form with a field and a button', '<form action="https://evil.test/"><input name="pwd" placeholder="请输入密码"><button>登录</button></form>'],
    ['a select with options', '<select><option>一</option></select>'],
    ['a text area', '<textarea>请输入</textarea>'],
    ['an open dialog', '<dialog open>请重新登录</dialog>'],
    ['a style sheet', '<style>.van-tabbar{display:none}</style>'],
    ['a script', '<script>alert(1)</script>'],
  ])('removes %s', (_name, html) => {
    const box = cleaned(html);
    // One selector serves all the rows, so a row also fails when one of the other listed elements
    // turns up in its output.
    expect(box.querySelector('form, input, button, select, option, textarea, dialog, style, script')).toBeNull();
    // A sanitiser may drop a tag and leave its content behind as plain text, which the selector
    // above cannot see. This line covers the style sheet's rule and the next one the script's
    // call.
    expect(box.innerHTML).not.toContain('display:none');
    expect(box.innerHTML).not.toContain('alert');
  });
});

describe('links of the rich-text view', () => {
  // Mounts the view, sends one click to the element the selector finds, and reports whether the
  // view cancelled the browser's own action. Where the address went is read from `opened`
  // afterwards.
  function tap(html: string, selector: string): { prevented: boolean } {
    // Emptied in place, because the mock holds this same array; without it, addresses from an
    // earlier case would be counted in this one.
    opened.length = 0;
    const view = mount(RichText, { props: { nodes: html, raw: true }, attachTo: document.body });
    // Without `cancelable`, preventDefault has no effect and defaultPrevented would stay false.
    // `bubbles` lets a click that starts on the picture reach the link around it.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // dispatchEvent runs the listeners before it returns, so defaultPrevented is settled by the
    // time the view is unmounted.
    view.element.querySelector(selector)!.dispatchEvent(event);
    view.unmount();
    return { prevented: event.defaultPrevented };
  }

  it.each([
    ['an outside link', '<a href="https://shop.example.com/item?id=1&from=app">看看</a>', 'a', ['https://shop.example.com/item?id=1&from=app']],
    ['a picture inside a link', '<a href="http://img.example.com/"><img src="https://img.test/a.png"></a>', 'img', ['http://img.example.com/']],
    ['a link to a spot in the text', '<a href="#part2">第二部分</a>', 'a', []],
    ['a script address, stripped before it is shown', '<a href="javascript:alert(1)">x</a>', 'a', []],
  ])('%s opens outside the app or nowhere, never in place', async (_name, html, selector, expected) => {
    const { prevented } = tap(html, selector);
    // Promise callbacks run after the click has returned. This wait lets those already queued
    // finish before `opened` is read.
    await Promise.resolve();
    // Holds for the rows that open nothing as well: a jump to '#part2' must be cancelled, not just
    // left unreported.
    expect(prevented).toBe(true);
    expect(opened).toEqual(expected);
  });

  it('a tap beside the links does nothing', () => {
    // The click lands on the paragraph that holds the link, so a handler that looked for a link
    // below the target instead of above it would fail here.
    const { prevented } = tap('<p>正文 <a href="https://a.test/">链接</a></p>', 'p');
    expect(prevented).toBe(false);
    expect(opened).toEqual([]);
  });
});
