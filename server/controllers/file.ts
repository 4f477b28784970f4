/*
 * Takes one picture from the file field `data`, checks its kind, its size and the client's upload
 * rate, stores it and answers with its address.
 */
import { defineController } from '../core/registry';
import { minutesText } from '../core/limits';
import { isPicture } from '../core/uploads';

defineController('File', {
  async upload(ctx) {
    const file = ctx.files.find((f) => f.field === 'data');
    if (!file) return ctx.fail(1, '请选择要上传的图片');
    if (!isPicture(file.mimetype)) return ctx.fail(1, '只能上传图片');
    if (file.data.length === 0) return ctx.fail(1, '图片内容为空');
    const folder = ctx.settings.uploads;
    const wait = folder.perClient.waitFor(ctx.request.ip);
    if (wait > 0) return ctx.fail(1, `上传过于频繁，请${minutesText(wait)}后再试`);
    // Noted before the store, so an upload that then finds no space still counts.
    folder.perClient.note(ctx.request.ip);
    const name = await folder.store(file.mimetype, file.data);
    if (!name) return ctx.fail(1, '图片存储空间已满，请稍后再试');
    return ctx.ok(ctx.url(`/uploads/${name}`));
  },
});
