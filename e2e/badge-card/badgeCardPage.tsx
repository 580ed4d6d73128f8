// A page of badge cards in every place the app lays them out, with the longest texts of a locale, for the browser
// check that their text fits at phone width. Served by a Vite dev server that the check starts itself.
import { createRoot } from 'react-dom/client';
import '../../src/app.css';
import { chooseLocale } from '../../src/foundation/i18n';
import {
  BadgeCard,
  BadgeHost,
  CROWN_ICON,
  MetaBadgesCard,
  SERVER_BADGE_KEYS,
  badgeIcon,
  badgeTitle,
  hallOfFameLine,
  type BadgeHolderRow,
} from '../../src/progression/badges';

/**
 * Each holder carries the same figures, so from card to card it is the name that tests the fit.
 * The figures agree with each other: 64 wins in 128 matches is the 50 of win_rate.
 */
const holder = (player_id: number, display_name: string): BadgeHolderRow => ({
  player_id,
  display_name,
  matches_count: 128,
  wins: 64,
  win_rate: 50,
  average_score: 1234.5,
  presence_streak: 12,
  badge_value: 12345,
});

// Names as long as players' names usually are (a first and a last name); the overlong ones get a card of their own.
const people = [
  holder(1, 'Alessandra Rossi'),
  holder(2, 'Maximilian Huber'),
  holder(3, 'Giovanna'),
  holder(4, 'Bruno'),
];
/**
 * Kept out of people because the grid cuts its holders from that list, and the fit check reports a
 * grid text that is wider than its box. Inside the "overlong" section the check drops that rule,
 * yet still wants an ellipsis on a text that is cut.
 */
const overlong = [holder(5, 'Alessandra Bartolomei-Ricci'), holder(6, 'Maximilian von Oberhauser')];

/**
 * Paired with the badge keys by position, not by key, and reused from the start when the keys
 * outnumber the entries: index 9 gives 9 % 9 = 0, "champion" again, and index 11 gives "score".
 */
const modes = [
  'champion',
  'champion',
  'score',
  'matches',
  'presence_streak',
  'average',
  'score',
  'score',
  'losses',
];

/**
 * The data-check values are what the browser check selects by: it counts the cards under "grid"
 * and "meta" and relaxes a rule under "overlong", so renaming one changes what is checked. In the
 * grid, 1 + (index % 4) varies the holders: index 0 shows one, index 3 shows four, index 4 one
 * again. The detail line is built from the first person however many holders the card has.
 */
function Page() {
  return (
    <main>
      <section className="hofGrid" data-check="hero">
        <BadgeHost
          badgeKey="champion"
          title={badgeTitle('champion')}
          icon={CROWN_ICON}
          item={people[0]}
          detail={hallOfFameLine(people[0], 'champion')}
          variant="hero"
          onOpen={() => undefined}
        />
      </section>
      <section className="hofGrid badgeGrid" data-check="grid">
        {SERVER_BADGE_KEYS.map((key, index) => (
          <BadgeHost
            key={key}
            badgeKey={key}
            title={badgeTitle(key)}
            icon={badgeIcon(key)}
            items={people.slice(0, 1 + (index % 4))}
            detail={hallOfFameLine(people[0], modes[index % modes.length])}
            onOpen={() => undefined}
          />
        ))}
      </section>
      <section data-check="detail">
        <BadgeCard
          badgeKey="legnata_storica"
          title={badgeTitle('legnata_storica')}
          icon={badgeIcon('legnata_storica')}
          players={people}
          detail={hallOfFameLine(people[0], 'score')}
          variant="detail"
        />
      </section>
      <section className="hofGrid badgeGrid" data-check="overlong">
        <BadgeHost
          badgeKey="stakanovista"
          title={badgeTitle('stakanovista')}
          icon={badgeIcon('stakanovista')}
          items={overlong}
          detail={hallOfFameLine(overlong[0], 'matches')}
        />
      </section>
      <section data-check="meta">
        <MetaBadgesCard
          owner={people[1]}
          scopeLabel="Friday club"
          meta={{
            current_loss_streak: 12,
            best_win_streak: 14,
            best_loss_streak: 13,
            best_game_win_streak: { count: 11, game_name: 'Carcassonne' },
            best_game_loss_streak: { count: 10, game_name: 'Carcassonne' },
            nemesis: {
              player_id: 9,
              display_name: 'Bartolomeo',
              wins_against: 3,
              losses_against: 17,
              matches_count: 20,
            },
          }}
        />
      </section>
    </main>
  );
}

const locale = new URLSearchParams(location.search).get('locale') ?? 'en-US';
// Rendering waits for the locale because the titles and detail lines are computed while Page
// renders, and nothing here renders it a second time.
void chooseLocale(locale, false).then(() => {
  createRoot(document.getElementById('root')!).render(<Page />);
  // Set as soon as the render is requested, which can be before React has put the cards in the
  // document. The check therefore waits for this mark and a visible card together.
  document.body.dataset.ready = 'true';
});
