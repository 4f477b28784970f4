// @vitest-environment node
// Whatever a client puts into a JSON body, a handler answers with a refusal of
// its own, never the dispatcher's "server busy" (code 500) of a handler that threw.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpointNames } from '../core/registry';
import { DEMO_MEMBER } from '../data/seed/members';
import { createSession } from '../data/store';
import { call, startServer, type TestServer } from './helpers';

/** Field names the handlers read from a body or from its `data`. */
const FIELDS = [
  'act', 'id', 'page', 'orderno', 'type', 'status', 'num', 'productid', 'specification', 'carttype',
  'checked', 'isall', 'shopid', 'paymethod', 'product_code', 'paypwd', 'userpwd', 'userpwd2', 'username',
  'mobile', 'smscode', 'smskey', 'key', 'captcha', 'fid', 'keyword', 'pid', 'sort', 'isresume', 'name',
  'lat', 'lng', 'version', 'os', 'mobiletype', 'delivertype', 'addressid', 'poiid', 'balance12', 'remark',
  'invoiceid', 'token_id', 'gh_ori_id', 'ticket', 'provider', 'photo', 'telephone', 'region', 'address',
  'isdefault', 'title', 'taxno', 'type1', 'cert', 'detailid', 'photos', 'headimgurl', 'userreal',
  'cert1', 'cert2', 'idcard', 'bankcard', 'roomid', 'roundid', 'retry', 'pricetype', 'needbuy',
];

const ACTS = [undefined, 'list', 'view', 'save', 'delete', 'add', 'info'];

// JSON.parse makes these own properties, so String() and Number() of such an object throw.
const HOSTILE: Array<[string, unknown]> = [
  ['an object whose toString is no function', { toString: 1 }],
  ['an object whose valueOf and toString are text', { valueOf: 'a', toString: 'b' }],
  ['a nested object of that kind', { id: { toString: 1 } }],
  ['a list', [1, 'a', null]],
  ['null', null],
  ['true', true],
  ['a huge number', 1e308],
];

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

describe('bodies of the wrong types', () => {
  it.each(HOSTILE)('never make a handler throw: every field %s', async (_case, value) => {
    const crashed: string[] = [];
    for (const endpoint of endpointNames()) {
      for (const act of ACTS) {
        const fields = Object.fromEntries(FIELDS.map((f) => [f, value]));
        // A fresh session each time: some endpoints end the one they are sent.
        const body = { ...fields, data: act ? fields : value, act: act ?? value, guid: createSession(DEMO_MEMBER.id) };
        const answer = await call(server.app, endpoint, body);
        if (answer.status !== 200 || answer.json?.code === 500) crashed.push(`${endpoint} act=${act ?? '-'}`);
      }
    }
    expect(crashed).toEqual([]);
  });
});

describe('keys that name members of every object', () => {
  // 1003 is sold in spec combinations; its spec keys are looked up by name.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'are no spec key of a goods item (%s), and the cart stays readable',
    async (specification) => {
      const guid = createSession(DEMO_MEMBER.id);
      const added = await call(server.app, 'Cart/add', { guid, productid: 1003, specification, num: 1 });
      expect(added.json).toMatchObject({ code: 400, msg: '该规格暂不可售' });
      expect((await call(server.app, 'Cart/cartinfo', { guid })).json).toMatchObject({ code: 0 });
      expect((await call(server.app, 'Member/cartcheck', { guid })).json).toMatchObject({ code: 0 });
    },
  );
});
