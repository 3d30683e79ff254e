// The update check's result record. Keys are listed in the order the record carries them.

/** A newer build is published. */
export interface UpdateAvailable {
  readonly hasUpdate: true;
  readonly latestVersionCode: number;
  readonly currentVersionCode: number;
  /** May be empty: the manifest may not name a link. */
  readonly apkUrl: string;
  /** The manifest's own list, entries of any JSON kind; empty when it has none. */
  readonly changelog: readonly unknown[];
}

/** No newer build, or (with `error`) the check failed. */
export interface NoUpdate {
  readonly hasUpdate: false;
  readonly error?: string;
}

export type UpdateResult = UpdateAvailable | NoUpdate;

/** A changelog entry as shown: text as it is, anything else in its JSON form (numbers in decimal). */
export function changelogEntryText(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  // Entries come from JSON, so only undefined (never in a manifest) has no JSON form.
  return JSON.stringify(entry) ?? '';
}
