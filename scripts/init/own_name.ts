// The name a project already has of its own, which a run of init keeps as it keeps the
// package id: a name given with --name, or written into app.json by hand, stays until the
// user gives another. Pure.
import { appNameProblem, STOCK_APP_NAME } from '../shared/app_identity';
import { placeholderKind } from '../shared/placeholder_name';

export interface OwnName {
  /** The name to keep; null when app.json holds none of the user's own. */
  readonly name: string | null;
  readonly notes: readonly string[];
}

/**
 * app.json's name stays when it is set, valid, and neither the stock name nor a
 * placeholder or host name (what init writes when the site gives no name). Such a name
 * came from --name, from the user's hand, or from the site on an earlier run that the user
 * kept; app.json does not tell these apart, and the package id is kept on the same terms.
 * It is said so when the site now gives another name.
 */
export function ownName(current: string | undefined, siteName: string, host: string): OwnName {
  if (current === undefined || current === '' || current === STOCK_APP_NAME)
    return { name: null, notes: [] };
  if (appNameProblem(current) !== null || placeholderKind(current, host) !== null)
    return { name: null, notes: [] };
  return {
    name: current,
    notes:
      current === siteName
        ? []
        : [
            `The name stays "${current}", as app.json has it (the site gives "${siteName}"); pass --name to change it.`,
          ],
  };
}
