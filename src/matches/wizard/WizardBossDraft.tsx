/*
 * Lets the player pick a co-op boss and edit the enemy's name. The boss is looked up from the id
 * in the wizard state, and the avatar and the boss button both open or close the same picker,
 * whose tabs decide which bosses are listed. A pick goes through the lock check, then switchBoss,
 * and closes the picker in the same update. An effect scrolls the open picker into view, since it
 * appears below the row that opens it.
 */
import { ChevronDown, Lock, Skull } from 'lucide-react';
import { useEffect, useId, useRef } from 'react';
import { resolveMediaUrl } from '../../foundation/api';
import { translate } from '../../foundation/i18n';
import type { UnlockConfig } from '../../progression/levels';
import type { Player } from '../../records';
import {
  COOP_BOSS_NAME_MAX_LENGTH,
  COOP_BOSS_TABS,
  bossLock,
  bossTabLabel,
  getCoopBoss,
  getCoopBossTab,
  listCoopBossesByTab,
  orderByUnlockState,
  type CoopBoss,
} from './coopBoss';
import { switchBoss, type WizardState } from './wizardState';

type Update = (change: (state: WizardState) => WizardState) => void;

export interface WizardBossDraftProps {
  state: WizardState;
  update: Update;
  /**
   * Goes into both the lock check and the ordering of the list, so another player can change which
   * bosses are locked and where they stand. It may be null.
   */
  selectedPlayer: Player | null;
  unlockConfig: UnlockConfig;
}

/**
 * Delay between the first scroll and the second, counted from the animation frame and not from the
 * click.
 */
const SECOND_REVEAL_MS = 80;

/**
 * Falls back to the skull icon when the boss has no image or its address resolves to an empty
 * string. The picture has an empty alt text because the buttons around it already carry the boss's
 * name.
 */
function BossPicture({ boss }: { boss: CoopBoss }) {
  const src = boss.image ? resolveMediaUrl(boss.image) : '';
  return src ? <img src={src} alt="" draggable={false} /> : <Skull aria-hidden="true" />;
}

export function WizardBossDraft({ state, update, selectedPlayer, unlockConfig }: WizardBossDraftProps) {
  const boss = getCoopBoss(state.coopBossAvatarId);
  const nameId = useId();
  // Filled only while the picker is rendered, which is why the scroll code has to allow for null.
  const pickerRef = useRef<HTMLDivElement>(null);
  const open = state.bossPickerOpen;

  // Runs again when the tab changes as well as on opening, because another tab can list a
  // different number of bosses and so change the panel's height.
  useEffect(() => {
    if (!open) return undefined;
    // The second optional call lets this pass quietly where elements have no scrollIntoView, as in
    // some test environments. With 'nearest', a panel that is already fully visible does not move.
    const reveal = () => pickerRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Waits for a frame so that the first scroll does not run in the middle of the commit that
    // added the panel.
    const frame = requestAnimationFrame(() => {
      reveal();
      // Once more when the panel has grown, so that its end shows too.
      timer = setTimeout(reveal, SECOND_REVEAL_MS);
    });
    // Both steps need cancelling: before the frame has run there is no timer yet, and after it
    // cancelling the frame has no effect. Without this, a quick close or tab change would leave an
    // old scroll pending.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [open, state.bossTab]);

  // Opening also moves to the tab of the chosen boss, so the list starts where the current choice
  // is found, even if another tab was showing when the picker was last closed. Closing leaves the
  // tab alone.
  const togglePicker = () =>
    update((current) =>
      current.bossPickerOpen
        ? { ...current, bossPickerOpen: false }
        : {
            ...current,
            bossPickerOpen: true,
            bossTab: getCoopBossTab(getCoopBoss(current.coopBossAvatarId)),
          },
    );

  const choose = (next: CoopBoss) => {
    // Locked entries are marked with aria-disabled only and still receive clicks, so this check is
    // what keeps them from being chosen.
    if (bossLock(next, selectedPlayer, unlockConfig).locked) return;
    // switchBoss receives the old boss as well as the new one, looked up from the state being
    // changed and not from the render. The picker flag comes after the spread, so it wins over the
    // value carried along from the state.
    update((current) => ({
      ...switchBoss(current, next, getCoopBoss(current.coopBossAvatarId)),
      bossPickerOpen: false,
    }));
  };

  const bosses = orderByUnlockState(listCoopBossesByTab(state.bossTab), selectedPlayer, unlockConfig);
  const tabLabel = bossTabLabel(state.bossTab);
  const creator = boss.special === 'creator';

  return (
    <div className="wizardBossDraft" data-tutorial-id="coop-boss-draft">
      <div className="wizardBossRow">
        <button
          type="button"
          className={creator ? 'wizardBossAvatar creator' : 'wizardBossAvatar'}
          aria-label={translate('matchWizard.boss.avatarLabel', { name: boss.name })}
          aria-expanded={open}
          data-tutorial-id="coop-boss-avatar-toggle"
          onClick={togglePicker}
        >
          <BossPicture boss={boss} />
        </button>
        <div className="wizardBossFields">
          <label className="wizardField" htmlFor={nameId}>
            <span>{translate('matchWizard.labels.enemy')}</span>
            <input
              id={nameId}
              className="wizardInput"
              value={state.coopBossName}
              maxLength={COOP_BOSS_NAME_MAX_LENGTH}
              autoComplete="off"
              onChange={(event) => {
                // The text is stored as typed, even when empty, so the field can be cleared while
                // editing. Leaving it blank is settled on blur: '   ' trims to '' and is replaced
                // by the boss's own name, while ' Rex ' is kept with its spaces.
                const value = event.target.value;
                update((current) => ({ ...current, coopBossName: value }));
              }}
              onBlur={() =>
                update((current) =>
                  current.coopBossName.trim() === ''
                    ? { ...current, coopBossName: getCoopBoss(current.coopBossAvatarId).name }
                    : current,
                )
              }
            />
          </label>
          <button type="button" className="wizardBossButton" aria-expanded={open} onClick={togglePicker}>
            <span className="wizardBossButtonLabel">{translate('matchWizard.labels.boss')}</span>
            <span className="wizardBossButtonName">{boss.name}</span>
            <ChevronDown className={open ? 'flip' : undefined} aria-hidden="true" />
          </button>
        </div>
      </div>
      {open ? (
        <div ref={pickerRef} className="wizardBossPicker" data-tutorial-id="coop-boss-picker">
          <div
            className="wizardSegmented"
            role="tablist"
            aria-label={translate('matchWizard.boss.typeLabel')}
          >
            {COOP_BOSS_TABS.map((tab) => (
              <button
                key={tab.id}
                type="button"
                role="tab"
                aria-selected={state.bossTab === tab.id}
                className={state.bossTab === tab.id ? 'wizardChoice active' : 'wizardChoice'}
                data-tutorial-boss-tab={tab.id}
                onClick={() => update((current) => ({ ...current, bossTab: tab.id }))}
              >
                {bossTabLabel(tab.id)}
              </button>
            ))}
          </div>
          <div
            className="wizardBossChoices"
            role="list"
            aria-label={translate('matchWizard.boss.chooseLabel', { type: tabLabel })}
          >
            {bosses.length === 0 ? (
              <p className="wizardHelp">{translate('matchWizard.boss.emptyTab')}</p>
            ) : null}
            {bosses.map((entry) => {
              // Worked out for each entry on every render, from the same arguments that choose
              // uses, so the badge and the click agree.
              const lock = bossLock(entry, selectedPlayer, unlockConfig);
              // A plain boolean here, unlike the state of the same name in the update functions.
              const current = entry.id === boss.id;
              // The flags are independent of each other, so a chosen boss that is locked for the
              // selected player shows as both active and locked.
              const classes = [
                'wizardBossChoice',
                current && 'active',
                lock.locked && 'locked',
                entry.special === 'creator' && 'creator',
              ]
                .filter(Boolean)
                .join(' ');
              // The listitem role sits on a wrapper, so that the button inside keeps its own role
              // and pressed state.
              return (
                <div key={entry.id} role="listitem">
                  <button
                    type="button"
                    className={classes}
                    aria-pressed={current}
                    aria-disabled={lock.locked || undefined}
                    data-tutorial-boss-avatar={entry.id}
                    onClick={() => choose(entry)}
                  >
                    <span className="wizardBossChoicePicture">
                      <BossPicture boss={entry} />
                    </span>
                    <span className="wizardBossChoiceName">{entry.name}</span>
                    {lock.locked ? (
                      <span className="wizardLevelBadge">
                        <Lock aria-hidden="true" />
                        {translate('matchWizard.levelShort', { level: lock.requiredLevel })}
                      </span>
                    ) : null}
                  </button>
                </div>
              );
            })}
          </div>
        </div>
      ) : null}
    </div>
  );
}
