// However many callers ask for the sign-in screen, and whenever, the stack
// holds one: a second request brings that one forward instead of stacking another.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle } from '../harness';
import { pageStack } from '@/runtime/router';
import { handleBack } from '@/runtime/back';
import { request } from '@/utils/request';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const CENTRE = 'pages/center/center';
const LOGIN = 'pages/public/login';
const REGISTER = 'pages/public/login_register';

type Step = { at: number; act: 'answer4000' | 'tapSettings' | 'openRegister' };

const paths = () => pageStack.stack.map((e) => e.path);

describe('one sign-in screen', () => {
  it.each<{ name: string; steps: Step[]; stack: string[] }>([
    {
      name: 'a tap on "我的" within the 1500 ms before the envelope\'s push',
      steps: [{ at: 0, act: 'answer4000' }, { at: 500, act: 'tapSettings' }],
      stack: [CENTRE, LOGIN],
    },
    {
      name: 'two answers 4000 more than 1500 ms apart, each opening it',
      steps: [{ at: 0, act: 'answer4000' }, { at: 1600, act: 'answer4000' }],
      stack: [CENTRE, LOGIN],
    },
    {
      name: 'a tap after the envelope\'s push',
      steps: [{ at: 0, act: 'answer4000' }, { at: 1600, act: 'tapSettings' }],
      stack: [CENTRE, LOGIN],
    },
    {
      name: 'an answer 4000 while the registration screen is over it: the registration goes',
      steps: [{ at: 0, act: 'tapSettings' }, { at: 100, act: 'openRegister' }, { at: 200, act: 'answer4000' }],
      stack: [CENTRE, LOGIN],
    },
  ])('$name', async ({ steps, stack }) => {
    // Signed out: the centre's record is refused, so it stays not loaded and every tap asks for sign-in.
    const backend = fakeBackend().on('Member/usercenter', { code: 1, msg: '暂无数据' }).on('Some/thing', { code: 4000, msg: '' });
    const s = await mountScreen(CENTRE, '', { backend });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let now = 0;
    for (const step of steps) {
      await vi.advanceTimersByTimeAsync(step.at - now);
      now = step.at;
      if (step.act === 'answer4000') void request({ url: 'Some/thing' });
      else if (step.act === 'tapSettings') s.page(CENTRE).querySelector<HTMLElement>('.bar__set')!.click();
      else void pageStack.navigateTo('/' + REGISTER);
      await settle();
    }
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(paths()).toEqual(stack);
    // One back leaves the sign-in screen for the centre.
    handleBack();
    await settle();
    expect(paths()).toEqual([CENTRE]);
  });
});
