// The lines of init's plan: what a run changes, one line each, and nothing that stays as
// it is, so that a second run with the same inputs has nothing to list. Pure.
import type { CurrentIdentity } from '../shared/app_config_edit';

export interface PlanInput {
  readonly before: CurrentIdentity;
  readonly after: CurrentIdentity;
  /** Whether app.json changes at all (the identity, or where it points at the images). */
  readonly configChanges: boolean;
  /** The line of APP_URL as written, or null when assets/.env stays as it is. */
  readonly envLine: string | null;
  /** Where the name, the package id and the colour came from, e.g. " (--id)"; may be empty. */
  readonly nameSource: string;
  readonly idSource: string;
  readonly backgroundSource: string;
  /** What each image is drawn from, naming its files (relative to the project). */
  readonly artLines: readonly string[];
  readonly artFiles: readonly string[];
  readonly changedFiles: ReadonlySet<string>;
}

export function planLines(plan: PlanInput): string[] {
  const { before, after } = plan;
  const lines: string[] = [];
  if (plan.envLine !== null) lines.push(`assets/.env  ${plan.envLine}`);
  const configLines: string[] = [];
  if (before.name !== after.name || before.slug !== after.slug)
    configLines.push(`name "${after.name}"${plan.nameSource}, slug "${after.slug}"`);
  const androidChanges = before.android !== after.android;
  const iosChanges = before.ios !== after.ios;
  // One line for both only when both change: an id that stays is not listed.
  if (androidChanges && iosChanges && after.android === after.ios)
    configLines.push(`android.package and ios.bundleIdentifier ${after.android}${plan.idSource}`);
  else {
    if (androidChanges) configLines.push(`android.package ${after.android}${plan.idSource}`);
    if (iosChanges) configLines.push(`ios.bundleIdentifier ${after.ios}${plan.idSource}`);
  }
  if (
    before.adaptiveIconBackground !== after.adaptiveIconBackground ||
    before.splashBackground !== after.splashBackground
  )
    configLines.push(
      `splash and adaptive icon background ${after.adaptiveIconBackground}${plan.backgroundSource}`,
    );
  if (plan.configChanges && configLines.length === 0) configLines.push('the paths of the images');
  lines.push(...configLines.map((line) => `app.json     ${line}`));
  lines.push(...changedArtLines(plan));
  return lines.map((line) => `  ${line}`);
}

/** The art lines that name a file that changes; none when no image changes. */
function changedArtLines(plan: PlanInput): string[] {
  const changed = plan.artFiles.filter((file) => plan.changedFiles.has(file));
  if (changed.length === 0) return [];
  const names = (line: string, file: string) =>
    new RegExp(`(^|[\\s,])${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}($|[\\s,])`).test(line);
  return plan.artLines.filter((line) => {
    const named = plan.artFiles.filter((file) => names(line, file));
    return named.length === 0 || named.some((file) => plan.changedFiles.has(file));
  });
}
