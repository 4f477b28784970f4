// @vitest-environment node
// Merchant numbers and app ids of the payment providers are deployment settings
// whose defaults are the demo's own.
import { afterEach, describe, expect, it, vi } from 'vitest';

// Stubbed variables and the modules evaluated under them both outlive a case, so both are dropped;
// a config left in the registry would keep the constants of the case before.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

async function settingsWith(env: Record<string, string>) {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  // The imports below must evaluate the modules afresh, after the stubs are set; a cached
  // `../config` would hand back constants computed from an earlier environment.
  vi.resetModules();
  const config = await import('../config');
  const sandpay = await import('../data/sandpay');
  return {
    wxAppId: config.WXPAY_APP_ID,
    wxPartnerId: config.WXPAY_PARTNER_ID,
    alipayAppId: config.ALIPAY_APP_ID,
    sandPayMerNo: sandpay.walletOpeningOrder().mer_no,
    miniProgramId: sandpay.PAY_MINI_PROGRAM_ID,
  };
}

describe('payment provider settings', () => {
  it('keep the demo values when nothing is set (blank counts as unset)', async () => {
    // Only one variable is stubbed, to a single space, which must still give the default. The
    // other four rest on the process environment holding no values of its own.
    expect(await settingsWith({ VELMORA_WXPAY_APP_ID: ' ' })).toEqual({
      wxAppId: 'wx8d3f6a1c92e4b705',
      wxPartnerId: '1653208841',
      alipayAppId: '2021004136912854',
      sandPayMerNo: '6888806043057',
      miniProgramId: 'gh_5e8d1c2a7b39',
    });
  });

  it('take a deployment\'s own values from the environment', async () => {
    expect(await settingsWith({
      VELMORA_WXPAY_APP_ID: 'wx0000000000000001',
      VELMORA_WXPAY_PARTNER_ID: '1000000001',
      VELMORA_ALIPAY_APP_ID: '2021000000000001',
      VELMORA_SANDPAY_MER_NO: '6888800000001',
      VITE_PAY_MINI_PROGRAM_ID: 'gh_000000000001',
    })).toEqual({
      wxAppId: 'wx0000000000000001',
      wxPartnerId: '1000000001',
      alipayAppId: '2021000000000001',
      sandPayMerNo: '6888800000001',
      miniProgramId: 'gh_000000000001',
    });
  });
});
