/** @jest-environment node */
import { ownPackageIds } from './own_package_ids';

describe('ownPackageIds', () => {
  it.each<[string, { android?: string; ios?: string }, { android: string; ios: string } | null]>([
    ['none', {}, null],
    ['the stock id', { android: 'dev.homeport.app', ios: 'dev.homeport.app' }, null],
    [
      'an own id',
      { android: 'com.shop.app', ios: 'com.shop.app' },
      { android: 'com.shop.app', ios: 'com.shop.app' },
    ],
    [
      'an own id for one store',
      { android: 'com.shop.app', ios: 'dev.homeport.app' },
      { android: 'com.shop.app', ios: 'com.shop.app' },
    ],
    [
      'one for each store',
      { android: 'com.shop.android', ios: 'com.shop.ios' },
      { android: 'com.shop.android', ios: 'com.shop.ios' },
    ],
    ['an id no store takes', { android: 'com.my-shop' }, null],
  ])('keeps %s', (_name, current, ids) => {
    expect(ownPackageIds(current).ids).toEqual(ids);
  });

  it('says which ids stay, and which are replaced and why', () => {
    expect(ownPackageIds({ android: 'com.my-shop', ios: 'com.shop.ios' }).notes).toEqual([
      `app.json's android.package "com.my-shop" may hold only lower-case letters a-z, digits and dots ("my-shop"), so it is replaced.`,
      'android.package and ios.bundleIdentifier stay com.shop.ios, as app.json has them; pass --id to change them.',
    ]);
  });

  it('says nothing of an id that the host gives anyway', () => {
    expect(ownPackageIds({ android: 'com.shop', ios: 'com.shop' }, 'com.shop').notes).toEqual([]);
  });
});
