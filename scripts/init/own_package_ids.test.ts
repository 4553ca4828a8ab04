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

  const STAY = 'as app.json has them; pass --id to change them.';
  it.each<[string, { android?: string; ios?: string }, string | null, string[]]>([
    [
      'which ids stay, and which are replaced and why',
      { android: 'com.my-shop', ios: 'com.shop.ios' },
      null,
      [
        `app.json's android.package "com.my-shop" may hold only lower-case letters a-z, digits and dots ("my-shop"), so it is replaced.`,
        `ios.bundleIdentifier stays com.shop.ios, as app.json has it, and android.package takes it too; pass --id to change them.`,
      ],
    ],
    [
      'that the stock id of the other store is replaced',
      { android: 'com.shop.app', ios: 'dev.homeport.app' },
      null,
      [
        `android.package stays com.shop.app, as app.json has it, and ios.bundleIdentifier takes it too; pass --id to change them.`,
      ],
    ],
    [
      "each store's own id",
      { android: 'com.shop.android', ios: 'com.shop.ios' },
      null,
      [`android.package stays com.shop.android and ios.bundleIdentifier com.shop.ios, ${STAY}`],
    ],
    [
      'the ids that stay when only one is the id the host gives',
      { android: 'com.shop', ios: 'com.shop.ios' },
      'com.shop',
      [`android.package stays com.shop and ios.bundleIdentifier com.shop.ios, ${STAY}`],
    ],
    [
      'the ids that stay when only the other is the id the host gives',
      { android: 'com.shop.android', ios: 'com.shop' },
      'com.shop',
      [`android.package stays com.shop.android and ios.bundleIdentifier com.shop, ${STAY}`],
    ],
    ['nothing of an empty id, which is no id', { android: '', ios: '' }, null, []],
    [
      'nothing of an id that the host gives anyway',
      { android: 'com.shop', ios: 'com.shop' },
      'com.shop',
      [],
    ],
  ])('says %s', (_name, current, fromHost, notes) => {
    expect(ownPackageIds(current, fromHost).notes).toEqual(notes);
  });
});
