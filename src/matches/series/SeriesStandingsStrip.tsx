/*
 * Draws a series' competitors as an ordered list, each with an avatar, a name and a count of round
 * wins. The order is that of the given standings; nothing is sorted here. The win count passes
 * through numberOr0 before it is worded.
 */
import { formatNumber, translate, translatePlural } from '../../foundation/i18n';
import { AvatarStack, PlayerAvatar } from '../../progression/avatar';
import { seriesStandingName, type SeriesStanding } from '../ranking';
import { numberOr0 } from '../scoreboard';
import './seriesSheets.css';

export interface SeriesStandingsStripProps {
  standings: readonly SeriesStanding[];
}

function StandingAvatar({ standing, name }: { standing: SeriesStanding; name: string }) {
  const members = standing.members ?? [];
  // Only a real team gets the stack. A single member is shown alone, and a competitor without
  // members gets an avatar made from its name, or from "?" when that is empty too.
  if (members.length > 1) {
    return <AvatarStack players={members} size={30} max={5} fitWidth className="seriesStandingAvatars" />;
  }
  return <PlayerAvatar player={members[0] ?? { display_name: name || '?' }} size={34} />;
}

/** "2 round wins" with its number set apart, so that the strip shows the number big above the words. */
function RoundWins({ wins }: { wins: number }) {
  const text = translatePlural('series.standings.roundWins', wins);
  const number = formatNumber(wins);
  // The number is searched for in its formatted form, since its place in the phrase depends on the
  // language. "2 round wins" finds it at 0 and gives no leading part, "2" and " round wins". If it
  // does not occur, the phrase is shown whole.
  const at = text.indexOf(number);
  if (at < 0) return <span>{text}</span>;
  const before = text.slice(0, at);
  return (
    <>
      {before.trim() ? <span>{before}</span> : null}
      <strong>{number}</strong>
      <span>{text.slice(at + number.length)}</span>
    </>
  );
}

/** The round wins of every competitor, in standing order; the series' winners are marked. */
export function SeriesStandingsStrip({ standings }: SeriesStandingsStripProps) {
  return (
    <ol className="seriesStandingsStrip" aria-label={translate('series.standings.title')}>
      {standings.map((standing, index) => {
        const name = seriesStandingName(standing);
        const wins = numberOr0(standing.round_wins);
        return (
          <li
            key={standing.competitor_key ?? index}
            className={standing.outcome === 'win' ? 'seriesStanding winner' : 'seriesStanding'}
            data-standing-key={standing.competitor_key}
          >
            <StandingAvatar standing={standing} name={name} />
            <span className="seriesStandingName">{name || '?'}</span>
            <span className="seriesStandingWins">
              <RoundWins wins={wins} />
            </span>
          </li>
        );
      })}
    </ol>
  );
}
