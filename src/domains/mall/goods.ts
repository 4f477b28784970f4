// Goods records arrive with some fields as JSON text; a text that does not
// parse (or parses to something else) gives an empty list rather than a screen
// that fails to draw.

export interface GoodsPicture {
  src: string;
}

/** The pictures of `images`: JSON text of a list of {src}. */
export function parseImages(images: unknown): GoodsPicture[] {
  let value: unknown = images;
  if (typeof images === 'string') {
    if (images.trim() === '') return [];
    try {
      value = JSON.parse(images);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value)) return [];
  return value
    .map((item) => (typeof item === 'string' ? { src: item } : item))
    .filter((item): item is GoodsPicture => !!item && typeof item === 'object' && typeof (item as GoodsPicture).src === 'string' && (item as GoodsPicture).src !== '');
}
