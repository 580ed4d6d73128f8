import { isRecord } from './textLookup';
import type { LocaleTextTree } from './types';

export interface TextFragment {
  /** Where the fragment came from, for messages: "it-IT/common.json". */
  source: string;
  texts: unknown;
}

export interface TextFragmentMerge {
  texts: LocaleTextTree;
  /** One line per leaf that two fragments both define, or per fragment that is not a record. */
  conflicts: string[];
}

type MutableTree = Record<string, unknown>;

function copyTree(value: unknown): unknown {
  if (Array.isArray(value)) return [...value];
  if (!isRecord(value)) return value;
  const copy: MutableTree = {};
  for (const [segment, child] of Object.entries(value)) copy[segment] = copyTree(child);
  return copy;
}

/** Owners are recorded where a subtree was first copied in, so the owner of a key is that of its nearest such prefix. */
function ownerOf(owners: ReadonlyMap<string, string>, key: string): string {
  for (let prefix = key; prefix; prefix = prefix.slice(0, Math.max(prefix.lastIndexOf('.'), 0))) {
    const owner = owners.get(prefix);
    if (owner) return owner;
  }
  return '?';
}

function mergeInto(
  target: MutableTree,
  incoming: Record<string, unknown>,
  path: string,
  source: string,
  owners: Map<string, string>,
  conflicts: string[],
): void {
  for (const [segment, value] of Object.entries(incoming)) {
    const key = path ? `${path}.${segment}` : segment;
    const present = target[segment];
    if (present === undefined) {
      target[segment] = copyTree(value);
      owners.set(key, source);
    } else if (isRecord(present) && isRecord(value)) {
      mergeInto(present, value, key, source, owners, conflicts);
    } else {
      conflicts.push(`${key}: ${ownerOf(owners, key)} and ${source}`);
    }
  }
}

/** Deep-merges the fragments of one locale; on a clash the fragment merged first keeps the key. */
export function mergeTextFragments(fragments: readonly TextFragment[]): TextFragmentMerge {
  const texts: MutableTree = {};
  const owners = new Map<string, string>();
  const conflicts: string[] = [];
  for (const fragment of fragments) {
    if (!isRecord(fragment.texts)) {
      conflicts.push(`${fragment.source}: not a JSON object`);
      continue;
    }
    mergeInto(texts, fragment.texts, '', fragment.source, owners, conflicts);
  }
  return { texts: texts as LocaleTextTree, conflicts };
}

const FRAGMENT_PATH = /(?:^|\/)packs\/([^/]+)\/([^/]+\.json)$/;

/** Groups glob results (`./packs/<locale>/<area>.json` → contents) by locale, in path order. */
export function groupFragmentsByLocale(
  modules: Readonly<Record<string, unknown>>,
): Map<string, TextFragment[]> {
  const byLocale = new Map<string, TextFragment[]>();
  for (const path of Object.keys(modules).sort()) {
    const match = FRAGMENT_PATH.exec(path);
    if (!match) continue;
    const [, locale, file] = match;
    const list = byLocale.get(locale) ?? [];
    list.push({ source: `${locale}/${file}`, texts: modules[path] });
    byLocale.set(locale, list);
  }
  return byLocale;
}
