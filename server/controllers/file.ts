import { defineController } from '../core/registry';
import { isPicture, storeUpload } from '../core/uploads';

defineController('File', {
  async upload(ctx) {
    const file = ctx.files.find((f) => f.field === 'data');
    if (!file) return ctx.fail(1, '请选择要上传的图片');
    if (!isPicture(file.mimetype)) return ctx.fail(1, '只能上传图片');
    if (file.data.length === 0) return ctx.fail(1, '图片内容为空');
    const name = await storeUpload(ctx.settings.uploadDir, file.mimetype, file.data);
    return ctx.ok(ctx.url(`/uploads/${name}`));
  },
});
