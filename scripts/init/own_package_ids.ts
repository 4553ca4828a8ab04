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
  if (ids.android !== fromHost || ids.ios !== fromHost) notes.push(keptIdsNote(android, ios));
  return { ids, notes };
}

/** Which ids stay as app.json has them, and which store takes the other's. */
function keptIdsNote(android: string | undefined, ios: string | undefined): string {
  const change = 'pass --id to change them.';
  if (android !== undefined && ios !== undefined) {
    return android === ios
      ? `android.package and ios.bundleIdentifier stay ${android}, as app.json has them; ${change}`
      : `android.package stays ${android} and ios.bundleIdentifier ${ios}, as app.json has them; ${change}`;
  }
  const [kept, id, other] =
    android !== undefined
      ? [STORE_KEYS.android, android, STORE_KEYS.ios]
      : [STORE_KEYS.ios, ios!, STORE_KEYS.android];
  return `${kept} stays ${id}, as app.json has it, and ${other} takes it too; ${change}`;
}
