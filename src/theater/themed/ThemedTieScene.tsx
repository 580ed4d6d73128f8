// Several rows sharing the win under a themed style, or one team's victory, which the first winner's custom
// scenario pack may dress.
import type { CustomScenarioManifest } from '../../api';
import { translate } from '../../foundation/i18n';
import type { ScoreboardRow } from '../../records';
import { isClassicVictoryAnimation, normalizeVictoryAnimationId } from '../catalogue';
import {
  CustomScenarioBackground,
  CustomScenarioThemedSkinActor,
  pickScenarioBackground,
} from '../scenarioCast';
import { SceneRoot, StageCard, normalizeScenarioInheritance, usePortrait } from '../stage';
import { ThemedActor } from './ThemedActor';
import { ThemedSceneDecor } from './ThemedSceneDecor';
import { ThemedBaseDecor } from './ThemedVictoryScene';

/** A tie or team stage has room for this many losers. */
export const THEMED_TIE_MAX_LOSERS = 8;

/** The winning team: its name and its members' rows, in order. */
export interface WinnerGroup {
  /**
   * May be missing; the scene then shows an empty title rather than a tie text, since team mode
   * depends on the group and not on its name.
   */
  display_name?: string | null;
  members: readonly ScoreboardRow[];
}

export interface ThemedTieSceneProps {
  scoreboard: readonly ScoreboardRow[];
  styleId: string;
  close: () => void;
  winnerGroup?: WinnerGroup | null;
  customScenarioManifest?: CustomScenarioManifest | null;
}

/**
 * Who stands on the stage. `allTied` is never true in team mode, even when the team has no
 * opponents.
 */
export interface ThemedTieCast {
  teamMode: boolean;
  winners: readonly ScoreboardRow[];
  losers: readonly ScoreboardRow[];
  allTied: boolean;
}

/**
 * Splits the scoreboard without changing it. With five rows of which two are marked as winners, it
 * gives two winners, three losers and `allTied` false; if all five are marked, no loser is left
 * and `allTied` is true.
 */
export function themedTieCast(
  scoreboard: readonly ScoreboardRow[],
  winnerGroup?: WinnerGroup | null,
): ThemedTieCast {
  const teamMode = Boolean(winnerGroup);
  // A team's members are taken as given, whatever their own winner flags say. Without a team, a
  // row counts if it is flagged as winner or its outcome is a draw.
  const winners = winnerGroup
    ? winnerGroup.members
    : scoreboard.filter((row) => row.is_winner === true || row.outcome === 'draw');
  // Losers are found by excluding the winners' ids instead of reading the flag, so a team member
  // who is not flagged as winner does not appear on both sides.
  const winnerIds = new Set(winners.map((row) => row.player_id));
  // The limit applies after the winners are removed and keeps scoreboard order: 12 rows with 2
  // winners leave 10 losers, of which the first 8 are shown.
  const losers = scoreboard.filter((row) => !winnerIds.has(row.player_id)).slice(0, THEMED_TIE_MAX_LOSERS);
  // The cut above cannot empty a list that had losers, so testing the shortened one is enough. An
  // empty scoreboard also counts as all tied.
  return { teamMode, winners, losers, allTied: !teamMode && losers.length === 0 };
}

export function ThemedTieScene({
  scoreboard,
  styleId,
  close,
  winnerGroup,
  customScenarioManifest,
}: ThemedTieSceneProps) {
  const portrait = usePortrait();
  const { teamMode, winners, losers, allTied } = themedTieCast(scoreboard, winnerGroup);
  const manifest = customScenarioManifest ?? null;
  // Optional access covers a cast without winners. The result matters only with a manifest:
  // without one, the decor gets no variant and therefore shows no caption.
  const variant = normalizeVictoryAnimationId(winners[0]?.victory_animation);
  // Null without a manifest, which leaves the decor with no inheritance settings to apply.
  const inheritance = manifest ? normalizeScenarioInheritance(manifest.inheritance) : null;
  const teamName = winnerGroup?.display_name ?? '';
  // Three cases: a team win shows the team's name, a tie of everyone the total text, and a tie
  // above some losers the partial text.
  const title = teamMode
    ? teamName
    : translate(allTied ? 'victoryScene.tie.total' : 'victoryScene.tie.partial');
  const label = teamMode
    ? translate('victoryScene.tauntLabel', { style: teamName })
    : translate('victoryScene.tie.aria');
  // Empty strings stand for classes that do not apply and are filtered out before joining. In team
  // mode `allTied` is false, so a team scene also carries `themedTiePartial`.
  const className = [
    'victoryTauntScene victoryLayoutThemed themedTieScene',
    `theme-${styleId}`,
    allTied ? 'themedTieAll' : 'themedTiePartial',
    teamMode ? 'teamVictoryScene' : '',
    manifest ? 'customScenarioVictoryScene' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // The manifest decides per actor between the custom skin and the plain themed one. Winners are
  // small and losers mini in both, and the losers' block is dropped when everyone ties. Plain
  // winners take the `tie` role unless a team won, while skinned ones are `winner` in either case.
  return (
    <SceneRoot className={className} layout="themed" label={label} fadeSeconds={0.18} close={close}>
      <StageCard className="themedStage">
        {manifest ? <CustomScenarioBackground imageUrl={pickScenarioBackground(manifest, portrait)} /> : null}
        <ThemedSceneDecor
          styleId={styleId}
          variant={manifest ? variant : undefined}
          customInheritance={inheritance}
        />
        {manifest && isClassicVictoryAnimation(variant) ? (
          <ThemedBaseDecor variant={variant} customInheritance={inheritance} />
        ) : null}
        <div className="themedTieTitle">{title}</div>
        <div className="themedTieWinners">
          {winners.map((row, index) =>
            manifest ? (
              <CustomScenarioThemedSkinActor
                key={row.player_id}
                manifest={manifest}
                row={row}
                role="winner"
                index={index}
                size="small"
              />
            ) : (
              <ThemedActor
                key={row.player_id}
                player={row}
                role={teamMode ? 'winner' : 'tie'}
                index={index}
                size="small"
              />
            ),
          )}
        </div>
        {allTied ? null : (
          <div className="themedTieLosers">
            {losers.map((row, index) =>
              manifest ? (
                <CustomScenarioThemedSkinActor
                  key={row.player_id}
                  manifest={manifest}
                  row={row}
                  role="loser"
                  index={index}
                  size="mini"
                />
              ) : (
                <ThemedActor key={row.player_id} player={row} role="loser" index={index} size="mini" />
              ),
            )}
          </div>
        )}
      </StageCard>
    </SceneRoot>
  );
}
