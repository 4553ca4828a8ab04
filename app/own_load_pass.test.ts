import { OwnLoadPass } from './own_load_pass';

describe('OwnLoadPass', () => {
  it('lets the app’s own load through once, in the form the engine reports it', () => {
    const pass = new OwnLoadPass();
    pass.expect('http://home');
    expect([pass.take({ url: 'http://home/' }), pass.take({ url: 'http://home/' })]).toEqual([
      true,
      false,
    ]);
    pass.expect('http://home/');
    expect(pass.take({ url: 'http://home/', navigationType: 'other' })).toBe(true);
  });

  it.each([
    ['before the app has asked for a load', null, { url: 'http://home/' }],
    ['for another address', 'http://home/', { url: 'http://elsewhere/' }],
    [
      'for a link the page follows',
      'http://home/',
      { url: 'http://home/', navigationType: 'click' },
    ],
    ['for a form', 'http://home/', { url: 'http://home/', navigationType: 'formsubmit' }],
    ['for a page reload', 'http://home/', { url: 'http://home/', navigationType: 'reload' }],
    ['for a step back', 'http://home/', { url: 'http://home/', navigationType: 'backforward' }],
    ['for an embedded frame', 'http://home/', { url: 'http://home/', isTopFrame: false }],
  ])('passes nothing %s, and keeps the pass', (_name, expected, offered) => {
    const pass = new OwnLoadPass();
    if (expected) pass.expect(expected);
    expect(pass.take(offered)).toBe(false);
    if (expected) expect(pass.take({ url: expected, navigationType: 'other' })).toBe(true);
  });
});
