// The package ids a project already has of its own, which a run of init keeps: a store
// knows an app by its id, so a new one would make another app. Pure.
import { packageIdProblem, STOCK_PACKAGE_ID } from '../shared/app_identity';

export interface OwnPackageIds {
  /** Each store's id to keep; null when the project has none of its own. */
  readonly ids: { readonly android: string; readonly ios: string } | null;
  readonly notes: readonly string[];
}

const STORE_KEYS = { android: 'android.package', ios: 'ios.bundleIdentifier' } as const;

/**
 * What app.json holds (`identityOf`): an id that is set, valid and not the stock one
 * stays. It is said so unless it is the id the site's host gives anyway (`fromHost`).
 */
export function ownPackageIds(
  current: { android?: string; ios?: string },
  fromHost: string | null = null,
): OwnPackageIds {
  const notes: string[] = [];
  const own = (store: keyof typeof STORE_KEYS) => {
    const id = current[store];
    if (id === undefined || id === '' || id === STOCK_PACKAGE_ID) return undefined;
    const problem = packageIdProblem(id);
    if (problem === null) return id;
    notes.push(`app.json's ${STORE_KEYS[store]} "${id}" ${problem}, so it is replaced.`);
    return undefined;
  };
  const android = own('android');
  const ios = own('ios');
  if (android === undefined && ios === undefined) return { ids: null, notes };
  const ids = { android: android ?? ios!, ios: ios ?? android! };
  if (ids.android !== fromHost || ids.ios !== fromHost)
    notes.push(
      ids.android === ids.ios
        ? `android.package and ios.bundleIdentifier stay ${ids.android}, as app.json has them; pass --id to change them.`
        : `android.package stays ${ids.android} and ios.bundleIdentifier ${ids.ios}, as app.json has them; pass --id to change them.`,
    );
  return { ids, notes };
}
