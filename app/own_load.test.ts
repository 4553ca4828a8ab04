import { isOwnLoad } from './own_load';

describe('isOwnLoad', () => {
  it.each([
    ['the address as the app wrote it', { url: 'http://home/' }, 'http://home'],
    [
      'with the navigation type an app load gets',
      { url: 'http://home/', navigationType: 'other' },
      'http://home/',
    ],
    [
      'in the engine’s xn-- form',
      { url: 'http://xn--bcher-kva.example/' },
      'http://bücher.example/',
    ],
  ])('knows the app’s own load: %s', (_name, offered, uri) => {
    expect(isOwnLoad(offered, uri)).toBe(true);
  });

  it.each([
    ['another address', { url: 'http://elsewhere/' }],
    ['a link the page follows', { url: 'http://home/', navigationType: 'click' }],
    ['a form', { url: 'http://home/', navigationType: 'formsubmit' }],
    ['a page reload', { url: 'http://home/', navigationType: 'reload' }],
    ['a step back', { url: 'http://home/', navigationType: 'backforward' }],
    ['an embedded frame', { url: 'http://home/', isTopFrame: false }],
  ])('takes %s to the same address for the page’s', (_name, offered) => {
    expect(isOwnLoad(offered, 'http://home/')).toBe(false);
  });
});
