// Server-kept texts and lists, read by name with `Index/label`.
import { text } from '../core/context';
import { defineController } from '../core/registry';
import { absolutePictures, labels } from '../data/account';

defineController('Index', {
  label(ctx) {
    const content = labels.get(text(ctx.body, 'name'));
    // An unknown name answers with an empty text, not with a failure.
    if (content === undefined) return ctx.ok('');
    if (typeof content === 'string') return ctx.ok(absolutePictures(content, ctx.url));
    // Entries are copied, so the kept list holds on to its own `src` values.
    return ctx.ok(content.map((entry) => ({ ...entry, src: ctx.url(entry.src) })));
  },
});
