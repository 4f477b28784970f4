// @vitest-environment node
// Sign-in and trade passwords are kept as digests only, and no answer carries
// either the password or its digest, whatever a signed-in member asks for.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpointNames } from '../core/registry';
import { DEMO_MEMBER } from '../data/seed/members';
import { createSession, members } from '../data/store';
import { call, startServer, type TestServer } from './helpers';

const ACTS = [undefined, 'list', 'view', 'info'];

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

describe('passwords', () => {
  it('are kept as salted digests, never as typed', () => {
    const member = members.get(DEMO_MEMBER.id)!;
    expect(member.password).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(member.paypwd).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
  });

  it('appear in no answer, neither as typed nor as digests', async () => {
    const member = members.get(DEMO_MEMBER.id)!;
    const leaks: string[] = [];
    for (const endpoint of endpointNames().filter((name) => !/logout|cancel/i.test(name))) {
      for (const act of ACTS) {
        const answer = await call(server.app, endpoint, { guid: createSession(DEMO_MEMBER.id), act, page: 1 });
        for (const secret of ['scrypt$', member.password, member.paypwd, DEMO_MEMBER.password]) {
          if (answer.text.includes(secret)) leaks.push(`${endpoint} act=${act ?? '-'}`);
        }
      }
    }
    // The sign-in answer is the one most likely to hand the member record back whole.
    const login = await call(server.app, 'Login/login', { username: DEMO_MEMBER.mobile, userpwd: DEMO_MEMBER.password });
    expect(login.json.code).toBe(0);
    expect(login.text).not.toMatch(/scrypt|velmora123|paypwd|password/);
    expect(leaks).toEqual([]);
  });
});
