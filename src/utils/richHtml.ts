// Server HTML (articles, agreements, goods descriptions) is shown inside the
// app's own page, so it keeps what makes text look as written (colour, size,
// weight, alignment, spacing, pictures that fit) and loses what could pass for
// the app: positioning, ids and classes that reach the app's own styles, style
// sheets, forms and their controls, and scripts of every kind.
import DOMPurify from 'dompurify';

/** Style properties a text keeps; every other one (position, z-index, transform...) is dropped. */
const TEXT_STYLES = new Set([
  'color', 'background-color',
  'font', 'font-family', 'font-size', 'font-style', 'font-variant', 'font-weight',
  'text-align', 'text-decoration', 'text-decoration-color', 'text-decoration-line', 'text-decoration-style',
  'text-indent', 'text-transform', 'letter-spacing', 'word-spacing', 'line-height', 'white-space', 'word-break',
  'vertical-align', 'list-style-type',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-style', 'border-width', 'border-radius',
  // Pictures are fitted to the screen with these.
  'display', 'width', 'max-width', 'height',
]);

const DISPLAYS = new Set(['block', 'inline', 'inline-block']);

/** Values that fetch, run or escape: no url(), expression(), escapes or markup. */
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|[\\<>]/i;

function keepDeclaration(property: string, value: string): boolean {
  if (!TEXT_STYLES.has(property) || value === '' || UNSAFE_VALUE.test(value)) return false;
  if (property === 'display') return DISPLAYS.has(value.toLowerCase());
  // A negative margin would pull the text over whatever the screen shows above it.
  if (property.startsWith('margin') && /(^|\s)-/.test(value)) return false;
  // Viewport units make a block as large as the screen, an overlay without positioning.
  if (/\d\s*(vw|vh|vmin|vmax|dvh|svh|lvh)\b/i.test(value)) return false;
  return true;
}

/** The style attribute with only text styling left; '' when nothing is left. */
export function textStyleOnly(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim().replace(/\s*!important$/i, '');
    if (keepDeclaration(property, value)) kept.push(declaration.trim());
  }
  return kept.join(';');
}

const FORBID_TAGS = [
  'script', 'style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'template', 'noscript',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'fieldset', 'legend', 'label',
  // An open dialog is absolutely placed by the browser's own style sheet.
  'dialog',
];

const FORBID_ATTR = [
  'id', 'class', 'name', 'form', 'formaction', 'tabindex', 'autofocus', 'contenteditable',
  'popover', 'popovertarget', 'popovertargetaction', 'target',
];

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** One purifier of our own, so the style rule stays out of any other use of the library. */
function richPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    const kept = textStyleOnly(data.attrValue);
    if (kept) data.attrValue = kept;
    else data.keepAttr = false;
  });
  return purifier;
}

export function sanitizeRichText(html: string): string {
  return richPurifier().sanitize(html, { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false });
}

/**
 * The address a tap on a link of the text should open outside the app, or
 * null when there is none (no link, a link within the text). The app never
 * follows a link itself: that would replace the whole web build.
 */
export function linkTarget(event: Event, base: string = document.baseURI): string | null {
  const start = event.target instanceof Element ? event.target : null;
  const anchor = start?.closest('a[href]');
  if (!anchor) return null;
  const href = anchor.getAttribute('href')?.trim() ?? '';
  if (href === '' || href.startsWith('#')) return null;
  try {
    return new URL(href, base).href;
  } catch {
    return null;
  }
}
