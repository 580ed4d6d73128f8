import type { TutorialManifest, TutorialVideo } from '../../api';

/** The guide's playlist: its scenario ids in order, each the manifest's video; ids without a video are dropped. */
export function tutorialQueue(manifest: TutorialManifest | null, guide: string): TutorialVideo[] {
  if (!manifest) return [];
  const ids = manifest.guide_queues[guide] ?? [];
  return ids
    .map((id) => manifest.videos.find((video) => video.scenario_id === id))
    .filter((video): video is TutorialVideo => video !== undefined);
}
