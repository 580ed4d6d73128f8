// The open-source packages the app is built with and their licence texts, from a module made when the app is
// built; it is fetched only when the licence viewer opens.
import { asArray, asRecord, textOf } from '../values';

export interface LicenceEntry {
  name: string;
  version: string;
  license: string;
  /** The project's web site; empty when it has none. */
  url: string;
  /** The full licence and notice text; empty when the package ships none. */
  notice: string;
}

export interface LicenceList {
  schemaVersion: 1;
  packages: LicenceEntry[];
}

export type LicenceLoader = () => Promise<LicenceList>;

export function normalizeLicenceList(value: unknown): LicenceList {
  const packages = asArray(asRecord(value).packages).flatMap((entry): LicenceEntry[] => {
    const row = asRecord(entry);
    const name = textOf(row.name).trim();
    if (!name) return [];
    return [
      {
        name,
        version: textOf(row.version).trim(),
        license: textOf(row.license).trim(),
        url: /^https?:\/\//i.test(textOf(row.url)) ? textOf(row.url) : '',
        notice: textOf(row.notice),
      },
    ];
  });
  return { schemaVersion: 1, packages };
}

export const loadLicenceList: LicenceLoader = async () =>
  normalizeLicenceList((await import('virtual:tabbrel-licences')).default);

/** The packages whose "<name> <version> <licence>" contains the search, in any letter case; all for an empty one. */
export function filterLicences(
  packages: readonly LicenceEntry[],
  search: string,
  locale: string,
): LicenceEntry[] {
  const wanted = search.trim().toLocaleLowerCase(locale);
  if (!wanted) return [...packages];
  return packages.filter((entry) =>
    `${entry.name} ${entry.version} ${entry.license}`.toLocaleLowerCase(locale).includes(wanted),
  );
}

/** The about text without its first two lines (the version and the byline, shown elsewhere), as one paragraph. */
export function aboutTagline(message: string): string {
  return message
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .slice(2)
    .join(' ');
}
