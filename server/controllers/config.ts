import { defineController } from '../core/registry';
import { text } from '../core/context';
import { configDictionary } from '../data/config';

defineController('Index', {
  config(ctx) {
    const name = text(ctx.body, 'name');
    const map = configDictionary(name);
    if (!map) return ctx.fail(1, '配置不存在');
    return ctx.ok({ ...map });
  },
});
