/*
 * Draws the guide sheet for one match as a stack of sections, chosen from the props alone; the
 * tool section keeps the only state, its open flag. A series section comes first when there is a
 * series, then the rules for inverse scoring, teams or co-op, then either the ranking controls or
 * the score controls. The tool list, the undo and closing items, the crowns and a last video
 * follow for each kind of match. The videos between the sections share one category and one guide,
 * worked out once from the match, so they differ only in the scenario they prefer.
 */
import {
  ArrowDown,
  ArrowUp,
  CheckCheck,
  ChevronDown,
  CircleHelp,
  Coins,
  Equal,
  Flag,
  GripVertical,
  History,
  Hourglass,
  ListChecks,
  Pin,
  Redo2,
  Shield,
  TrendingDown,
  Undo2,
  UserMinus,
  Users,
  Zap,
  Hand,
} from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { D20LauncherDie } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import { MiniArcadeCabinetIcon } from '../../arcade/cabinetIcon';
import { HelpItem, HelpPreview, HelpSection, HelpSheetFrame, TutorialVideoPlayer } from '../../shell/help';
import { useTutorialManifest } from '../../shell/tutorials';
import { seriesCode } from '../ranking';
import { MiniPoopIcon } from '../scoreRow/integrations';
import { ConfettiSprayIcon } from '../../arcade/sprays';
import {
  CrownHelpMark,
  MatchToolHelpIcon,
  RankingRowHelpPreview,
  ScoreInputHelpItem,
  ScoreRowHelpPreview,
} from './HelpPreviews';
import { helpQuickValues, matchHelpVideoCategory, matchHelpVideoGuide, signedQuickValue } from './matchHelp';
import './matchHelp.css';

/**
 * The props decide which sections appear. `series` set to null means a single match,
 * `quickIncrements` shows only outside ranking mode, and the two string props are compared with
 * fixed values, so an unknown or undefined string simply adds no rules section.
 */
export interface MatchHelpSheetProps {
  close: () => void;
  quickIncrements: readonly number[];
  rankingMode: boolean;
  /** The match's series: `max_rounds` and `current_round_number` are read. */
  series: Record<string, unknown> | null;
  scoreDirection: string | undefined;
  participationMode: string | undefined;
}

/**
 * Upper bound for the item about extending a series. With `max_rounds` at 98 the item is still
 * shown, and at 99 it is left out, because the comparison is strictly below this value.
 */
const MAX_SERIES_ROUNDS = 99;

/**
 * Turns a loosely typed series field into a finite number, or undefined when it holds none. The
 * text "5" gives 5, and "abc" gives undefined because it converts to NaN.
 */
function numberOf(value: unknown): number | undefined {
  const number = Number(value);
  // Null and the empty string need their own checks because `Number` converts both to 0, which is
  // finite. Without them a series lacking a round count would be described as having 0 rounds
  // instead of leaving the place blank.
  return value === null || value === undefined || value === '' || !Number.isFinite(number)
    ? undefined
    : number;
}

/**
 * One entry of the tool list. `className` does two jobs: it styles the demo icon and serves as the
 * React key wherever the list is mapped, so two entries must not share the same string.
 */
interface Tool {
  className: string;
  icon: ReactNode;
  title: string;
  body: string;
}

/**
 * Builds the entries in the order in which they are shown. It is a function rather than a module
 * constant so that `translate` runs at render time and not once when the module loads. The same
 * icon element of an entry is reused in the summary, the preview and the grid. The test of the
 * tool section counts the entries, so adding or removing one means changing the number expected
 * there.
 */
function matchTools(): Tool[] {
  return [
    {
      className: 'matchSprayToggle matchSprayToggle-confetti',
      icon: <ConfettiSprayIcon />,
      title: translate('match.core.help.confettiTitle'),
      body: translate('match.core.help.confettiBody'),
    },
    {
      className: 'matchSprayToggle matchSprayToggle-poop',
      icon: <MiniPoopIcon />,
      title: translate('match.core.help.poopTitle'),
      body: translate('match.core.help.poopBody'),
    },
    {
      className: 'matchHourglassToggle',
      icon: (
        <span className="matchHourglassIcon">
          <Hourglass />
        </span>
      ),
      title: translate('match.core.help.timerTitle'),
      body: translate('match.core.help.timerBody'),
    },
    {
      className: 'scoreQuickToggle',
      icon: <Zap />,
      title: translate('match.core.help.quickTitle'),
      body: translate('match.core.help.quickBody'),
    },
    {
      className: 'matchPinToggle',
      icon: <Pin />,
      title: translate('match.core.help.pinTitle'),
      body: translate('match.core.help.pinBody'),
    },
    {
      className: 'turnSeatToggle',
      icon: <Hand />,
      title: translate('match.core.help.turnTitle'),
      body: translate('match.core.help.turnBody'),
    },
    {
      className: 'matchHelpToggle active',
      icon: <CircleHelp />,
      title: translate('match.core.help.infoTitle'),
      body: translate('match.core.help.infoBody'),
    },
  ];
}

/**
 * A section that folds out, with its own button instead of the shared `HelpSection`. The button
 * row shows the icons in both states, hidden from assistive technology because the button's text
 * already names the section. The preview and the explanations are mounted only while it is open,
 * so a closed section has none of the tool titles in the document.
 */
function ToolSection() {
  // The flag belongs to this component, so the section starts closed each time the sheet is
  // mounted.
  const [open, setOpen] = useState(false);
  // The list is needed in the closed state too, since the summary row draws its icons from it.
  const tools = matchTools();
  return (
    <section
      className={
        open ? 'matchHelpSection matchHelpToolDetails open' : 'matchHelpSection matchHelpToolDetails'
      }
    >
      <button
        type="button"
        className="matchHelpToolSummary"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span className="matchHelpToolSummaryText">
          <strong>{translate('match.core.help.toolRailTitle')}</strong>
          <span>{translate('match.core.help.toolRailIntro')}</span>
        </span>
        <span className="matchHelpToolSummaryIcons" aria-hidden="true">
          {tools.map((tool) => (
            <MatchToolHelpIcon key={tool.className} className={tool.className}>
              {tool.icon}
            </MatchToolHelpIcon>
          ))}
        </span>
        <ChevronDown className={open ? 'matchHelpChevron open' : 'matchHelpChevron'} aria-hidden="true" />
      </button>
      {open ? (
        <>
          <HelpPreview className="matchHelpToolPreview">
            {tools.map((tool) => (
              <MatchToolHelpIcon key={tool.className} className={tool.className}>
                {tool.icon}
              </MatchToolHelpIcon>
            ))}
          </HelpPreview>
          <div className="matchHelpGrid">
            {tools.map((tool) => (
              <HelpItem
                key={tool.className}
                icon={<MatchToolHelpIcon className={tool.className}>{tool.icon}</MatchToolHelpIcon>}
                title={tool.title}
                body={tool.body}
              />
            ))}
          </div>
        </>
      ) : null}
    </section>
  );
}

/** The match guide: what the controls of this match do, with its series and mode rules when it has them. */
export function MatchHelpSheet({
  close,
  quickIncrements,
  rankingMode,
  series,
  scoreDirection,
  participationMode,
}: MatchHelpSheetProps) {
  // Read once here and passed to each player below, so that the videos of the sheet rest on the
  // same manifest state.
  const { availability } = useTutorialManifest();
  // The same three facts feed the category and the guide. For the guide a series wins over ranking
  // mode, and ranking mode wins over co-op: a co-op ranking match without a series gets
  // "match-ranking" in the category "matches", while any series gets "match-series" in "series".
  const context = { rankingMode, series, participationMode };
  const category = matchHelpVideoCategory(context);
  const guide = matchHelpVideoGuide(context);
  // A plain function that returns an element, not a component, so it can be handed straight to
  // `map`; the index and array that `map` also passes are ignored. The scenario doubles as the
  // key, so a scenario may occur only once in each mapped list.
  const player = (scenario: string) => (
    <TutorialVideoPlayer
      key={scenario}
      availability={availability}
      category={category}
      guide={guide}
      preferredScenario={scenario}
    />
  );
  // Holds one or two finite numbers and is never empty: 5, 10 and -5 become 5 and 10, and an empty
  // list becomes 1 and -1. The score row preview and the quick score icon use the same result, so
  // they can't show different values. In ranking mode it goes unused.
  const quickValues = helpQuickValues(quickIncrements);
  // Undefined when there is no series or its field holds no number. The intro then gets an empty
  // text for it, and the extend item stays visible, since no limit is known to be reached. The
  // title's `seriesCode` takes the raw field instead of this number.
  const maxRounds = numberOf(series?.max_rounds);
  // Inverse scoring is independent of the participation mode, so its rule can stand beside the one
  // for teams or co-op. Those two compare the same string and can't both hold.
  const lowerWins = scoreDirection === 'lower_wins';
  const teams = participationMode === 'teams';
  const coop = participationMode === 'coop';

  // The order of the blocks is the reading order of the sheet. The rules section is mounted only
  // if at least one of its three conditions holds, which keeps its heading from standing over
  // nothing. In a series the item for finishing it appears twice on purpose of the layout: among
  // the series actions and again near the end, where a single match has its closing item instead.
  // The co-op video hangs on the co-op condition, so it also plays in a ranking match.
  return (
    <HelpSheetFrame
      className="matchGuideSheet"
      titleId="match-help-title"
      title={translate('match.core.help.title')}
      subtitle={translate('match.core.help.subtitle')}
      icon={<CircleHelp />}
      close={close}
    >
      {series ? (
        <>
          <HelpSection
            className="matchHelpSeriesSection"
            title={translate('match.core.help.seriesTitle', { code: seriesCode(series.max_rounds) })}
            intro={translate('match.core.help.seriesIntro', {
              max: maxRounds ?? '',
              current: numberOf(series.current_round_number) ?? '',
            })}
          >
            <HelpItem
              icon={<ListChecks />}
              title={translate('match.core.help.seriesRoundTitle')}
              body={translate('match.core.help.seriesRoundBody')}
            />
            <HelpItem
              icon={<CheckCheck />}
              title={translate('series.actions.completeRound')}
              body={translate('match.core.help.seriesCloseRoundBody')}
            />
            <HelpItem
              icon={<Flag />}
              title={translate('series.actions.completeSeries')}
              body={translate('match.core.help.seriesFinishBody')}
            />
            {maxRounds === undefined || maxRounds < MAX_SERIES_ROUNDS ? (
              <HelpItem
                icon={<Redo2 />}
                title={translate('series.actions.extendSeries')}
                body={translate('match.core.help.seriesExtendBody')}
              />
            ) : null}
          </HelpSection>
          {['SERIES-01', 'SERIES-02', 'SERIES-03', 'SERIES-04'].map(player)}
        </>
      ) : null}
      {lowerWins || teams || coop ? (
        <>
          <HelpSection compact title={translate('match.core.help.modeContextTitle')}>
            {lowerWins ? (
              <HelpItem
                icon={<TrendingDown />}
                title={translate('match.core.help.inverseTitle')}
                body={translate('match.core.help.inverseBody')}
              />
            ) : null}
            {teams ? (
              <HelpItem
                icon={<Users />}
                title={translate('match.core.help.teamsTitle')}
                body={translate('match.core.help.teamsBody')}
              />
            ) : null}
            {coop ? (
              <HelpItem
                icon={<Shield />}
                title={translate('match.core.help.coopTitle')}
                body={translate('match.core.help.coopBody')}
              />
            ) : null}
          </HelpSection>
          {coop ? player('MODE-04') : null}
        </>
      ) : null}
      {rankingMode ? (
        <>
          <HelpSection
            title={translate('match.core.help.scoreRailTitle')}
            intro={translate('match.core.help.rankingIntro')}
            preview={<RankingRowHelpPreview />}
          >
            <HelpItem
              icon={<GripVertical />}
              title={translate('match.core.move')}
              body={translate('match.core.help.rankingMoveBody')}
            />
            <HelpItem
              icon={
                <span className="matchHelpScorePair">
                  <ArrowUp />
                  <ArrowDown />
                </span>
              }
              title={translate('match.core.help.rankingStepTitle')}
              body={translate('match.core.help.rankingStepBody')}
            />
            <HelpItem
              icon={<Equal />}
              title={translate('match.core.tie')}
              body={translate('match.core.help.rankingTieBody')}
            />
            <HelpItem
              icon={<MiniArcadeCabinetIcon />}
              title={translate('match.core.help.arcadeTitle')}
              body={translate('match.core.help.rankingArcadeBody')}
            />
          </HelpSection>
          {['MODE-03', 'MINI-01'].map(player)}
        </>
      ) : (
        <>
          <HelpSection
            title={translate('match.core.help.scoreRailTitle')}
            intro={translate('match.core.help.scoreRailIntro')}
            preview={<ScoreRowHelpPreview quickValues={quickValues} />}
          >
            <ScoreInputHelpItem />
            <HelpItem
              icon={
                <span className="matchHelpQuickPair">
                  {quickValues.map((value, index) => (
                    <span key={`${index}-${value}`}>{signedQuickValue(value)}</span>
                  ))}
                </span>
              }
              title={translate('match.core.help.quickScoreTitle')}
              body={translate('match.core.help.quickScoreBody')}
            />
            <HelpItem
              icon={
                <span className="matchHelpScorePair">
                  <D20LauncherDie />
                  <Coins />
                </span>
              }
              title={translate('match.core.help.diceCoinTitle')}
              body={translate('match.core.help.diceCoinBody')}
            />
            <HelpItem
              icon={<UserMinus />}
              title={translate('match.core.help.removeTitle')}
              body={translate('match.core.help.removeBody')}
            />
            <HelpItem
              icon={<History />}
              title={translate('match.core.help.historyTitle')}
              body={translate('match.core.help.historyBody')}
            />
            <HelpItem
              icon={<MiniArcadeCabinetIcon />}
              title={translate('match.core.help.arcadeTitle')}
              body={translate('match.core.help.arcadeBody')}
            />
          </HelpSection>
          {['MATCH-02', 'MATCH-01', 'TOOL-01', 'MINI-01'].map(player)}
        </>
      )}
      <ToolSection />
      <HelpSection compact>
        <HelpItem
          icon={<Undo2 />}
          title={translate('match.core.help.undoTitle')}
          body={translate('match.core.help.undoBody')}
        />
        {series ? (
          <HelpItem
            icon={<Flag />}
            title={translate('series.actions.completeSeries')}
            body={translate('match.core.help.seriesFinishBody')}
          />
        ) : (
          <HelpItem
            icon={<CheckCheck />}
            title={translate('match.core.help.closeMatchTitle')}
            body={translate('match.core.help.closeMatchBody')}
          />
        )}
      </HelpSection>
      <HelpSection
        compact
        title={translate('match.core.help.crownsTitle')}
        intro={translate('match.core.help.crownsIntro')}
      >
        <HelpItem
          icon={<CrownHelpMark variant="current" />}
          title={translate('match.core.help.lastChampionTitle')}
          body={translate('match.core.help.lastChampionBody')}
        />
        <HelpItem
          icon={<CrownHelpMark variant="game" />}
          title={translate('match.core.help.gameChampionTitle')}
          body={translate('match.core.help.gameChampionBody')}
        />
        <HelpItem
          icon={<CrownHelpMark variant="both" />}
          title={translate('match.core.help.bothCrownsTitle')}
          body={translate('match.core.help.bothCrownsBody')}
        />
      </HelpSection>
      {player('MODE-06')}
    </HelpSheetFrame>
  );
}
