import { defineController } from '../core/registry';

defineController('Index', {
  // Lets the shell's own tests see that the API answers at all.
  ping: (ctx) => ctx.ok('pong'),
});
