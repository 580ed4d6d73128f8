// The custom scenario sets the form offers: the pack list and every pack's manifest, loaded once when the form
// opens, and who may choose among them.
import { useEffect, useState } from 'react';
import {
  fetchCustomScenarioPacks,
  fetchScenarioManifest,
  type CustomScenarioManifest,
  type CustomScenarioPack,
} from '../../../api';
import { readStored } from '../../../foundation/storage';
import type { Player } from '../../../records';
import {
  CUSTOM_SCENARIOS_UNLOCKED_KEY,
  isSameScenarioSlug,
  resolveScenarioSlug,
} from '../../../theater/customScenario';

export interface ScenarioPackList {
  /** Both the list and the manifests are in (each manifest either loaded or failed). */
  loaded: boolean;
  packs: CustomScenarioPack[];
  /** By the pack's own slug; a pack whose manifest failed, or names another pack, has none. */
  manifests: Record<string, CustomScenarioManifest>;
}

const NOT_LOADED: ScenarioPackList = { loaded: false, packs: [], manifests: {} };

/** The pack list and every manifest, fetched in parallel; never fails. */
export async function loadScenarioPackList(fetchImpl: typeof fetch = fetch): Promise<ScenarioPackList> {
  const packs = await fetchCustomScenarioPacks(fetchImpl);
  const manifests: Record<string, CustomScenarioManifest> = {};
  await Promise.all(
    packs.map(async (pack) => {
      const manifest = await fetchScenarioManifest(pack.manifestUrl, fetchImpl);
      // A manifest of another pack would preview what never plays: the victory checks the same slug.
      if (manifest && isSameScenarioSlug(manifest.slug, pack.slug)) manifests[pack.slug] = manifest;
    }),
  );
  return { loaded: true, packs, manifests };
}

/** Loaded once per form; an answer that arrives after the form closed is dropped. */
export function useScenarioPackList(): ScenarioPackList {
  const [list, setList] = useState<ScenarioPackList>(NOT_LOADED);
  useEffect(() => {
    let live = true;
    void loadScenarioPackList().then((loaded) => {
      if (live) setList(loaded);
    });
    return () => {
      live = false;
    };
  }, []);
  return list;
}

const hasEntries = (value: unknown): boolean =>
  Array.isArray(value)
    ? value.length > 0
    : typeof value === 'object' && value !== null && Object.keys(value).length > 0;

/** This device opens the sets to anyone, or the player earned them, or is a god profile. */
export function scenarioSetsOffered(record: Player | null): boolean {
  if (readStored(CUSTOM_SCENARIOS_UNLOCKED_KEY) === '1') return true;
  if (record?.is_god) return true;
  const unlocks = record?.unlocks;
  return hasEntries(unlocks?.custom_scenarios) || hasEntries(unlocks?.easter_egg_triggers);
}

/** Whether the sets section shows: the list is in, holds a pack, and the player may choose. */
export function showsScenarioSets(list: ScenarioPackList, record: Player | null): boolean {
  return list.loaded && list.packs.length > 0 && scenarioSetsOffered(record);
}

/** The active set: the chosen slug as its pack writes it, while the section shows; else none. */
export function activeScenarioSet(list: ScenarioPackList, shown: boolean, chosen: string): string {
  return shown ? resolveScenarioSlug(chosen, list.packs) : '';
}

/** The chosen slug once a non-empty list is in: the pack's own spelling, or nothing when no pack has it. */
export function settledScenarioChoice(list: ScenarioPackList, chosen: string): string {
  if (!list.loaded || list.packs.length === 0) return chosen;
  return resolveScenarioSlug(chosen, list.packs);
}

/** The characters a pack brings: the list's count, else the manifest's, else none. */
export function scenarioCharacterCount(
  pack: CustomScenarioPack,
  manifest: CustomScenarioManifest | undefined,
): number {
  const counted = [pack.counts?.characters, manifest?.counts?.characters].find(
    (count): count is number => typeof count === 'number' && Number.isFinite(count),
  );
  return counted ?? 0;
}
