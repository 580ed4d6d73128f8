// The victory scenes of the themed, cinematic and custom scenario families on a page of their own, fed with a
// finished scoreboard as a match hands it over: the winner's choices come from the row, the pack from the list on
// the page's host. Served by a Vite dev server that the check starts itself.
// With `scene=chosen` the scoreboard is made from the address (winner's name, style, animation, character, pack,
// how many tie, a winning team, how many lose) and the theater's own chooser picks the scene; `scene=frame` plays
// a frame change (`direction`, `style`). With `still=1` the animation kit jumps every move to where it ends, so a
// scene is looked at as it rests, its actors' looping bobs and sways included.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AnimatePresence, MotionConfig } from 'motion/react';
import '../../src/app.css';
import type { CustomScenarioManifest } from '../../src/api';
import { chooseLocale } from '../../src/foundation/i18n';
import type { ScoreboardRow } from '../../src/records';
import { VictoryCastContext, type SceneCompetitor, type VictoryCast } from '../../src/theater/victory';
import { InitialsAvatar } from '../../src/theater/stage/sceneCast';
import { VictoryTauntScene } from '../../src/theater/victory/VictoryTauntScene';
import { FrameChangeScene } from '../../src/theater/victory/scenes/FrameChangeScene';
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

/** Names as long as people's, the loser pack's German ones included. */
const LOSER_NAMES = [
  'Konstantin',
  'Friederike',
  'Bartholomäus',
  'Gwendolyn',
  'Maximilian',
  'Wilhelmine',
  'Leopold',
];

function chosenScoreboard(): ScoreboardRow[] {
  const winners = Math.max(1, Number(query.get('winners') ?? 1));
  const team = query.get('team') === '1';
  const losers = Number(query.get('losers') ?? 3);
  const style = query.get('style') ?? 'generic';
  const winnerRow = (player_id: number, display_name: string): ScoreboardRow =>
    row(player_id, display_name, '#e11d48', {
      is_winner: winners === 1 || team ? true : undefined,
      outcome: winners > 1 && !team ? 'draw' : 'win',
      profile_animation_style: style,
      profile_character_style: query.get('character') ?? undefined,
      victory_animation: query.get('animation') ?? 'spotlight',
      profile_custom_scenario: slug,
      victory_taunt: query.get('taunt') ?? '',
    });
  const name = query.get('name') ?? 'Marta';
  const lead = [winnerRow(1, name)];
  const more = team ? 1 : winners - 1;
  for (let index = 0; index < more; index += 1) lead.push(winnerRow(2 + index, `${name} ${index + 2}`));
  const rest = LOSER_NAMES.slice(0, losers).map((display_name, index) =>
    row(lead.length + 1 + index, display_name, '#2563eb', { outcome: 'loss' }),
  );
  return [...lead, ...rest];
}

/** The winning team is the winners' rows; everyone else stands alone. */
const teamCast = (name: string): VictoryCast => ({
  Avatar: InitialsAvatar,
  groupCompetitors: (rows) => {
    const won = rows.filter((entry) => entry.is_winner);
    const team: SceneCompetitor = { display_name: name, members: won, is_winner: true, outcome: 'win' };
    return [
      team,
      ...rows
        .filter((entry) => !entry.is_winner)
        .map((entry) => ({ display_name: entry.display_name ?? '', members: [entry], outcome: 'loss' })),
    ];
  },
});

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
    if (scene === 'chosen') {
      const rows = chosenScoreboard();
      const team = query.get('team') === '1';
      const chosen = <VictoryTauntScene scoreboard={rows} groupTeams={team} close={close} />;
      if (!team) return chosen;
      const teamName = rows
        .filter((entry) => entry.is_winner)
        .map((entry) => entry.display_name)
        .join(' + ');
      return <VictoryCastContext.Provider value={teamCast(teamName)}>{chosen}</VictoryCastContext.Provider>;
    }
    if (scene === 'frame') {
      const [player, ...spectators] = chosenScoreboard();
      const upgrade = query.get('direction') !== 'downgrade';
      const [low, high] = [
        { frame: 'bronze', level: 8 },
        { frame: 'silver', level: 16 },
      ];
      return (
        <FrameChangeScene
          change={{
            player,
            oldLevel: upgrade ? low : high,
            newLevel: upgrade ? high : low,
            direction: upgrade ? 'upgrade' : 'downgrade',
            spectators,
          }}
          close={close}
        />
      );
    }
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
      <MotionConfig skipAnimations={query.get('still') === '1'}>
        <AnimatePresence>{open && loaded ? <div key="scene">{shown()}</div> : null}</AnimatePresence>
      </MotionConfig>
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
