import { RosterAvailability } from './scheduling.models';
import { localDay } from './shift-times';

function startOf(version: RosterAvailability): number {
  return localDay(version.startDate)?.getTime() ?? Number.NaN;
}

function hasData(version: RosterAvailability): boolean {
  return !!version.availability && Object.keys(version.availability).length > 0;
}

/** The versions in order of their start dates; equal dates keep the server's order. */
export function sortedVersions(versions: readonly RosterAvailability[] | null | undefined): RosterAvailability[] {
  return [...(versions ?? [])].sort((a, b) => (a.startDate ?? '').localeCompare(b.startDate ?? ''));
}

/**
 * The version in force: the latest one that has started and holds data. When the earliest version has
 * not started yet, or none of the later ones qualifies, the earliest stays.
 */
export function currentVersion(versions: readonly RosterAvailability[] | null | undefined, now: Date = new Date()): RosterAvailability | null {
  const sorted = sortedVersions(versions);
  let current = sorted[0] ?? null;
  for (const version of sorted.slice(1)) {
    const start = startOf(version);
    if (current && start > startOf(current) && start < now.getTime() && hasData(version)) {
      current = version;
    }
  }
  return current;
}

/** Versions with data that start after the current one, in order of their start dates. */
export function futureVersions(versions: readonly RosterAvailability[] | null | undefined, now: Date = new Date()): RosterAvailability[] {
  const current = currentVersion(versions, now);
  if (!current) {
    return [];
  }
  const from = startOf(current);
  return sortedVersions(versions).filter((version) => startOf(version) > from && hasData(version));
}

/** The versions offered for choice: the current one, then those with data that start later. */
export function listedVersions(versions: readonly RosterAvailability[] | null | undefined, now: Date = new Date()): RosterAvailability[] {
  const current = currentVersion(versions, now);
  return current ? [current, ...futureVersions(versions, now)] : [];
}

/** The version shown on entry: one with data that starts today, else the current one. */
export function versionToShow(versions: readonly RosterAvailability[] | null | undefined, today: string, now: Date = new Date()): RosterAvailability | null {
  const startingToday = sortedVersions(versions).find((version) => version.startDate === today);
  return startingToday && hasData(startingToday) ? startingToday : currentVersion(versions, now);
}
