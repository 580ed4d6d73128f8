// The victory scenes of the themed, cinematic and custom scenario families on a page of their own, fed with a
// finished scoreboard as a match hands it over: the winner's choices come from the row, the pack from the list on
// the page's host. Served by a Vite dev server that the check starts itself.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AnimatePresence } from 'motion/react';
import '../../src/app.css';
import type { CustomScenarioManifest } from '../../src/api';
import { chooseLocale } from '../../src/foundation/i18n';
import type { ScoreboardRow } from '../../src/records';
import { CharacterVictoryScene } from '../../src/theater/cinematic';
import { CustomScenarioScene, loadScenarioManifest } from '../../src/theater/customScenario';
import { ThemedTieScene, ThemedVictoryScene } from '../../src/theater/themed';

const query = new URLSearchParams(location.search);
const slug = query.get('scenario') ?? '';
const scene = query.get('scene') ?? 'custom';

const row = (player_id: number, display_name: string, color: string, extra: Partial<ScoreboardRow> = {}) => ({
  player_id,
  display_name,
  color,
  total_score: 10 - player_id,
  last_delta: 0,
  ...extra,
});

const scoreboard: ScoreboardRow[] = [
  row(1, 'Marta', '#e11d48', {
    is_winner: true,
    outcome: 'win',
    profile_animation_style: query.get('style') ?? 'horror',
    victory_animation: query.get('animation') ?? 'spotlight',
    profile_custom_scenario: slug,
    victory_taunt: '',
  }),
  row(2, 'Bruno', '#2563eb', { outcome: 'loss' }),
  row(3, 'Giovanna', '#16a34a', { outcome: 'loss' }),
];

function Page() {
  const [open, setOpen] = useState(true);
  const [manifest, setManifest] = useState<CustomScenarioManifest | null>(null);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    void loadScenarioManifest(slug).then((found) => {
      if (!live) return;
      setManifest(found);
      setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);
  const close = () => setOpen(false);
  const [winner, ...losers] = scoreboard;
  const shown = () => {
    if (scene === 'character')
      return (
        <CharacterVictoryScene
          styleId="horror"
          characterStyleId={query.get('character') ?? 'comic_book'}
          variant={query.get('animation') ?? 'horror_cabin_shadow'}
          winner={winner}
          losers={losers}
          taunt="Boo!"
          close={close}
        />
      );
    if (scene === 'themed')
      return (
        <ThemedVictoryScene
          styleId="horror"
          variant="spotlight"
          winner={winner}
          losers={losers}
          taunt="Boo!"
          close={close}
        />
      );
    if (scene === 'team')
      return (
        <ThemedTieScene
          scoreboard={scoreboard}
          styleId="horror"
          winnerGroup={{ display_name: 'Marta + Bruno', members: scoreboard.slice(0, 2) }}
          customScenarioManifest={manifest}
          close={close}
        />
      );
    return manifest ? (
      <CustomScenarioScene manifest={manifest} scoreboard={scoreboard} close={close} />
    ) : null;
  };
  return (
    <main data-loaded={loaded ? 'true' : 'false'} data-open={open ? 'true' : 'false'}>
      <AnimatePresence>{open && loaded ? <div key="scene">{shown()}</div> : null}</AnimatePresence>
    </main>
  );
}

void chooseLocale(query.get('locale') ?? 'en-US', false).then(() => {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
});
