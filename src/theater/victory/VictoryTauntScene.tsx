// The one entry point of a victory: it chooses the scene for the finished scoreboard and hands it what it needs.
import { useEffect, useState, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import type { ScoreboardRow } from '../../records';
import {
  chooseVictoryScene,
  victoryScenarioSlug,
  type ScenarioManifestLike,
  type VictorySceneInput,
} from './chooseVictoryScene';
import { useVictoryCast } from '../stage/sceneCast';
import { useSceneClosesOnBack } from './scenes/sceneParts';
import { VICTORY_SCENE_ROUTES, loadScenarioManifest } from './sceneRoutes';
import './scenes/victoryScenes.css';

export interface VictoryTauntSceneProps {
  scoreboard: readonly ScoreboardRow[];
  close: () => void;
  groupTeams?: boolean;
}

/** The winner's custom scenario, loaded while the scene plays; an answer for an older slug is dropped. */
function useScenarioManifest(slug: string): ScenarioManifestLike | null {
  const [loaded, setLoaded] = useState<{ slug: string; manifest: ScenarioManifestLike | null } | null>(null);
  useEffect(() => {
    if (!slug) return undefined;
    let live = true;
    loadScenarioManifest(slug).then(
      (manifest) => {
        if (live) setLoaded({ slug, manifest });
      },
      () => {
        if (live) setLoaded({ slug, manifest: null });
      },
    );
    return () => {
      live = false;
    };
  }, [slug]);
  return slug && loaded?.slug === slug ? loaded.manifest : null;
}

export function VictoryTauntScene({ scoreboard, close, groupTeams = false }: VictoryTauntSceneProps) {
  const cast = useVictoryCast();
  const input: VictorySceneInput = {
    scoreboard,
    groupTeams,
    competitors: groupTeams ? cast.groupCompetitors?.(scoreboard) : undefined,
  };
  const manifest = useScenarioManifest(victoryScenarioSlug(input));
  useSceneClosesOnBack(close);
  const choice = chooseVictoryScene({ ...input, manifest });
  if (!choice) return null;
  const { route, ...props } = choice;
  // Each route's props are its own choice's fields; the table keeps them paired.
  const Scene = VICTORY_SCENE_ROUTES[route].Component as ComponentType<typeof props & { close: () => void }>;
  return <Scene key={route} {...props} close={close} />;
}

/** Over the whole page: presses on the layer go no further down, and only the scene itself takes the pointer. */
export function VictoryTauntPortal(props: VictoryTauntSceneProps) {
  const layer = (
    <div className="victoryTauntPortal" onPointerDown={(event) => event.stopPropagation()}>
      <VictoryTauntScene {...props} />
    </div>
  );
  return typeof document === 'undefined' ? layer : createPortal(layer, document.body);
}
