/*
 * Shows the dice and coin panel as a modal dialog and turns what the user does into calls to its
 * host. Mode, dice, modifier, result and history belong to the host: edits leave through update as
 * patches and come back in the tool prop, and launch asks for a roll that the host reports through
 * rolling and result. The panel itself keeps only the shake switch, the modifier text being typed
 * and the time of the last tap. A roll can start from the button, a double tap on the stage or a
 * shake, and each of these is held back while one is running.
 */
import { Coins, Dices, Minus, Plus, RotateCcw, Share2, Smartphone, X } from 'lucide-react';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { closeOnBack, useDialogFocus } from '../../foundation/dialogs';
import { translate, useLocale } from '../../foundation/i18n';
import {
  coinFaceImage,
  coinPackOf,
  luckPercent,
  luckPhrase,
  normalizeDiceGroups,
  rollKey,
  rollLabel,
  rollTimeLabel,
  wholeNumber,
  type DiceGroup,
  type DiceRoomPlayer,
} from '../dice';
import { PhysicsDiceStage, type DiceRendererConstructor } from '../diceStage';
import {
  loadShakeEnabled,
  requestMotionPermission,
  saveShakeEnabled,
  watchShakeToRoll,
  type ShakeStatus,
} from '../shake';
import { DiceGroupRow } from './DiceGroupRow';
import { FittedActionLabel } from './FittedActionLabel';
import {
  DOUBLE_TAP_MS,
  addedDiceGroups,
  isStandaloneTool,
  modifierFieldText,
  modifierFromText,
  resetPatch,
  resultDetail,
  stageDiceOf,
} from './panelRules';
import type { RandomToolPatch, RandomToolState } from './types';
import './randomToolPanel.css';

export interface RandomToolPanelProps {
  tool: RandomToolState;
  /**
   * Takes only the fields that change. Dice groups are the exception in size: an edit to one row
   * sends the whole new list.
   */
  update: (patch: RandomToolPatch) => void;
  launch: () => void;
  /**
   * The panel has no open flag of its own, so it stays on screen until the host stops rendering
   * it. The back press, Escape and the close buttons all end up here.
   */
  close: () => void;
  /** Match only: +1 adds the result to the row's score, -1 takes it off. */
  applyResult?: (sign: 1 | -1) => void;
  /**
   * Receives the panel's root element, so the host can work from what is on screen. Without this
   * callback the share button is not drawn.
   */
  shareResult?: (element: HTMLElement) => void;
  /** How a player at the shared table is drawn; initials on a colour when the host gives nothing. */
  renderPlayer?: (player: DiceRoomPlayer) => ReactNode;
  /** The 3D renderer's module, for tests that stand in for it. */
  loadRenderer?: () => Promise<DiceRendererConstructor>;
}

/**
 * Matched with closest, so a tap on an icon or text inside one of these counts as a tap on the
 * control and not on the stage.
 */
const SKIPPED_TAP_TARGETS = 'button, input, select, textarea, label';

/**
 * The status is looked at before the switch, because a refused permission leaves the switch off
 * and would otherwise read like a plain off. Only the remaining states fall through to the on or
 * off label.
 */
function shakeLabelKey(status: ShakeStatus, enabled: boolean): string {
  if (status === 'arming') return 'randomTool.shakeArming';
  if (status === 'blocked') return 'randomTool.shakeBlocked';
  if (status === 'unsupported') return 'randomTool.shakeUnsupported';
  return enabled ? 'randomTool.shakeOn' : 'randomTool.shakeToggle';
}

/**
 * The fallback for a host that gives no renderPlayer. A player without a name gets an empty chip,
 * and a missing or empty colour becomes grey.
 */
function PlayerChip({ player }: { player: DiceRoomPlayer }) {
  const name = player.display_name ?? '';
  return (
    <span className="randomToolPlayer" title={name} style={{ background: player.color || '#57534e' }}>
      {name.slice(0, 1).toUpperCase()}
    </span>
  );
}

/** The dice and coin panel over its host: settings, the stage, the result and the recent rolls. */
export function RandomToolPanel({
  tool,
  update,
  launch,
  close,
  applyResult,
  shareResult,
  renderPlayer,
  loadRenderer,
}: RandomToolPanelProps) {
  useLocale();
  const panelRef = useRef<HTMLDivElement>(null);
  // Decides between group table and match in four places: the title, the line under it, the die a
  // reset goes back to, and whether the apply buttons may appear.
  const standalone = isStandaloneTool(tool);
  // The rows, the edits and the add button all work from this normalized list, so a patch is built
  // from the same groups the user sees.
  const groups = normalizeDiceGroups(tool.diceGroups);
  const { rolling, result } = tool;
  closeOnBack(close);
  // A keyboard user lands in the panel and, once it closes, back on the button that opened it.
  useDialogFocus(panelRef);

  // The loader is passed as a function, so storage is read when the state is first set up and not
  // on every render.
  const [shakeEnabled, setShakeEnabled] = useState(loadShakeEnabled);
  const [shakeStatus, setShakeStatus] = useState<ShakeStatus>(() => (loadShakeEnabled() ? 'ready' : 'off'));
  // One object serves the panel for as long as it is mounted. Switching shake off and on starts a
  // new watcher, but the time of the last shake carries over to it.
  const shakeMemory = useRef({ lastFiredAt: 0 });
  // The shake watcher outlives many renders, so its callbacks read the current values from here.
  // Captured directly, they would keep the rolling flag and the launch function of the render in
  // which the watcher started.
  const latest = useRef({ rolling, launch });
  // Has no dependency list on purpose: it runs after every commit, so the ref never lags behind
  // what is on screen.
  useLayoutEffect(() => {
    latest.current = { rolling, launch };
  });
  // Also runs on mount, where it writes back the value just loaded. After that each change of the
  // switch is stored, so toggleShake does not need to save anything.
  useEffect(() => {
    saveShakeEnabled(shakeEnabled);
  }, [shakeEnabled]);
  // The function returned by watchShakeToRoll serves as the effect's cleanup, so it runs when the
  // switch changes and on unmount. Adding rolling or launch to the dependencies would restart the
  // watcher during play.
  useEffect(
    () =>
      watchShakeToRoll({
        enabled: shakeEnabled,
        active: true,
        rolling: () => latest.current.rolling,
        onShake: () => {
          // Looks at the flag again at the moment of the shake, so a shake during a roll does not
          // launch a second one.
          if (!latest.current.rolling) latest.current.launch();
        },
        setStatus: setShakeStatus,
        memory: shakeMemory.current,
      }),
    [shakeEnabled],
  );
  // Switching off takes effect at once. Switching on passes through arming, with the switch still
  // off, so the watcher is not enabled before permission has been given.
  const toggleShake = async () => {
    if (shakeEnabled) {
      setShakeEnabled(false);
      setShakeStatus('off');
      return;
    }
    setShakeStatus('arming');
    // Nothing may be awaited before this call: Safari on iOS grants motion access only from within
    // a user gesture, and an earlier wait could lose the click.
    if (await requestMotionPermission()) {
      setShakeEnabled(true);
      setShakeStatus('ready');
    } else {
      // The switch was never turned on, so off remains the stored value. The button is not
      // disabled in this state, and another press asks again.
      setShakeStatus('blocked');
    }
  };

  // Null shows the stored modifier; a string is what the user is typing. Text such as a lone minus
  // can therefore stand in the field while the host keeps its old number.
  const [modifierText, setModifierText] = useState<string | null>(null);
  const shownModifier = modifierText ?? String(tool.diceModifier);
  // Once the stored modifier changes, by typing or by a reset, the typed text is dropped and the
  // field follows the host again.
  useEffect(() => setModifierText(null), [tool.diceModifier]);

  // Zero means that no first tap is waiting. A ref is enough, since nothing drawn depends on it.
  const lastTap = useRef(0);
  const onStageRelease = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Returns before the time is noted, so a release during a roll cannot become the first half of
    // a double tap after it.
    if (rolling) return;
    if (event.target instanceof Element && event.target.closest(SKIPPED_TAP_TARGETS)) return;
    const now = performance.now();
    if (lastTap.current > 0 && now - lastTap.current <= DOUBLE_TAP_MS) {
      // Clearing the time uses up the pair. Of three quick taps, the third is a new first tap and
      // does not launch again with the second.
      lastTap.current = 0;
      event.preventDefault();
      launch();
      return;
    }
    // A tap that came too late is not thrown away: it takes the place of the old one and can pair
    // with the next.
    lastTap.current = now;
  };

  // Merges the patch over the matching row and keeps the other fields and the order of the rows.
  // Rows are found by id alone, so ids have to be unique; an unknown id sends the list unchanged.
  const updateDiceGroup = (id: string, patch: Partial<DiceGroup>) =>
    update({ diceGroups: groups.map((group) => (group.id === id ? { ...group, ...patch } : group)) });
  // The filter does not guard the last row. That is done by the row's remove button, which is
  // disabled when totalRows is 1.
  const removeDiceGroup = (id: string) => update({ diceGroups: groups.filter((group) => group.id !== id) });
  // The complete list with one more row, or a falsy value when every die type is taken. The add
  // button uses it for its disabled state, its label and the patch it sends.
  const added = addedDiceGroups(groups);

  // Both parts are needed, because a result from the roll before may still be present while a new
  // one is running.
  const settled = Boolean(result) && !rolling;
  // Null for a coin, during a roll and before the first result, and in these cases the range and
  // luck lines are left out.
  const luck = result && result.mode === 'dice' && !rolling ? luckPercent(result) : null;
  const total = result ? wholeNumber(result.total) : '';
  // Stays undefined when the last result came from dice or there is none. The stage then shows
  // heads under the general coin label, so the picture does not stand for a flip.
  const coinSide = result?.mode === 'coin' ? result.coinSide : undefined;
  const coinLabel = result?.mode === 'coin' ? rollLabel(result) : translate('randomTool.coin');
  const title = standalone
    ? translate('randomTool.standaloneTitle')
    : translate('randomTool.title', { player: String(tool.row?.display_name ?? '') });

  // Drawn into the body, so the layer is not clipped or positioned by the host's own containers.
  // React still passes its events up through the component tree to the host.
  return createPortal(
    <div className="randomToolLayer" data-tutorial-id="random-tool-layer" role="presentation">
      <div
        ref={panelRef}
        className="randomToolPanel"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-tutorial-id="random-tool-panel"
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          event.preventDefault();
          // Because of that path through the portal, an Escape handler on a React parent would
          // otherwise answer the same key press and might close something behind the panel.
          event.stopPropagation();
          close();
        }}
      >
        {/* Not a <header>: drawn into the body, it would make a second banner. */}
        <div className="randomToolHeader">
          {tool.mode === 'coin' ? <Coins aria-hidden="true" /> : <Dices aria-hidden="true" />}
          <div className="randomToolHeading">
            <h2>{title}</h2>
            {standalone ? (
              <div className="randomToolPlayers">
                {(tool.activePlayers ?? []).map((player, index) => (
                  <span key={String(player.player_id ?? index)} title={player.display_name}>
                    {renderPlayer ? renderPlayer(player) : <PlayerChip player={player} />}
                  </span>
                ))}
              </div>
            ) : (
              <p>{translate(tool.mode === 'coin' ? 'randomTool.coin' : 'randomTool.dice')}</p>
            )}
          </div>
          <button
            type="button"
            className="iconButton randomToolClose"
            aria-label={translate('common.close')}
            data-tutorial-id="random-tool-close"
            onClick={close}
          >
            <X aria-hidden="true" />
          </button>
        </div>

        <div className="randomToolTabs" role="tablist" aria-label={translate('randomTool.modeLabel')}>
          {(['dice', 'coin'] as const).map((mode) => (
            <button
              key={mode}
              type="button"
              role="tab"
              aria-selected={tool.mode === mode}
              className={tool.mode === mode ? 'active' : ''}
              data-tutorial-id={`random-tool-mode-${mode}`}
              onClick={() => update({ mode })}
            >
              {translate(mode === 'dice' ? 'randomTool.dice' : 'randomTool.coin')}
            </button>
          ))}
        </div>

        <div className="randomToolShake">
          <button
            type="button"
            className={shakeEnabled ? 'secondary shakeToggle active' : 'secondary shakeToggle'}
            aria-pressed={shakeEnabled}
            title={translate('randomTool.shakeHint')}
            disabled={shakeStatus === 'unsupported' && !shakeEnabled}
            data-tutorial-id="random-tool-shake"
            onClick={() => void toggleShake()}
          >
            <Smartphone aria-hidden="true" />
            <span>{translate(shakeLabelKey(shakeStatus, shakeEnabled))}</span>
          </button>
          <small>{translate('randomTool.shakeHint')}</small>
        </div>

        {tool.mode === 'dice' ? (
          <section className="diceBuilder">
            <div className="diceBuilderHead">
              <h3>{translate('randomTool.diceGroups')}</h3>
              <button
                type="button"
                className="secondary"
                disabled={!added}
                data-tutorial-id="random-tool-add-dice-group"
                onClick={() => added && update({ diceGroups: added })}
              >
                <Plus aria-hidden="true" />
                <span>{translate(added ? 'randomTool.addDiceGroup' : 'randomTool.allDiceTypesAdded')}</span>
              </button>
            </div>
            <p className="hint">{translate('randomTool.diceGroupsHint')}</p>
            {groups.map((group, index) => (
              <DiceGroupRow
                key={group.id}
                group={group}
                index={index}
                totalRows={groups.length}
                usedSides={groups.filter((other) => other.id !== group.id).map((other) => other.sides)}
                updateDiceGroup={updateDiceGroup}
                removeDiceGroup={removeDiceGroup}
              />
            ))}
            <label className="diceGroupField diceModifier">
              <span>{translate('randomTool.modifier')}</span>
              <input
                type="text"
                inputMode="numeric"
                value={shownModifier}
                data-tutorial-id="random-tool-modifier"
                onFocus={() => setModifierText('')}
                onChange={(event) => {
                  const text = modifierFieldText(event.target.value);
                  const modifier = modifierFromText(text);
                  // The limited number replaces the typed text, so -1200 turns into -999 in the
                  // field as well as in the patch. Text that is not yet a number is kept as typed.
                  setModifierText(modifier === null ? text : String(modifier));
                  // An empty field or a lone minus sends nothing. The host keeps its modifier, and
                  // leaving the field brings that number back.
                  if (modifier !== null) update({ diceModifier: modifier });
                }}
                onBlur={() => setModifierText(null)}
              />
            </label>
          </section>
        ) : (
          <p className="hint">{translate('randomTool.coinHint')}</p>
        )}

        <div
          className="randomToolStage"
          data-tutorial-id="random-tool-stage"
          data-tutorial-coin-pack={tool.mode === 'coin' ? coinPackOf() : undefined}
          onPointerUp={onStageRelease}
        >
          {tool.mode === 'dice' ? (
            <PhysicsDiceStage
              rolling={rolling}
              result={result}
              stageDice={stageDiceOf(tool)}
              loadRenderer={loadRenderer}
            />
          ) : (
            <div
              className={rolling ? 'randomCoin spinning' : 'randomCoin'}
              role="img"
              aria-label={coinLabel}
              title={coinLabel}
            >
              {rolling ? (
                <>
                  <img className="coinFace heads" src={coinFaceImage('heads')} alt="" />
                  <img className="coinFace tails" src={coinFaceImage('tails')} alt="" />
                </>
              ) : (
                <img className="coinFace" src={coinFaceImage(coinSide ?? 'heads')} alt="" />
              )}
            </div>
          )}
        </div>

        <div className="randomToolResult" data-tutorial-id="random-tool-result" aria-live="polite">
          {rolling ? (
            <p>{translate('randomTool.rolling')}</p>
          ) : result ? (
            <>
              <h3>{translate('randomTool.result')}</h3>
              <p className="randomToolResultLabel">{rollLabel(result)}</p>
              {result.mode === 'dice' ? (
                <p className="randomToolResultDetail">{resultDetail(result)}</p>
              ) : null}
              {luck ? (
                <div className="randomToolLuck">
                  <span>
                    {translate('randomTool.range', {
                      min: wholeNumber(luck.min),
                      max: wholeNumber(luck.max),
                    })}
                  </span>
                  <span>{translate('randomTool.luck', { percent: luck.percent })}</span>
                  <em>{luckPhrase(luck.percent, result)}</em>
                </div>
              ) : null}
            </>
          ) : (
            <p>{translate('randomTool.ready')}</p>
          )}
        </div>

        <div className="randomToolActions">
          <button
            type="button"
            className="primary"
            disabled={rolling}
            data-tutorial-id="random-tool-launch"
            onClick={launch}
          >
            <FittedActionLabel
              icon={<Dices aria-hidden="true" />}
              label={translate(rolling ? 'randomTool.rolling' : 'randomTool.launch')}
            />
          </button>
          <button
            type="button"
            className="secondary"
            disabled={rolling}
            data-tutorial-id="random-tool-reset"
            onClick={() => update(resetPatch(standalone))}
          >
            <FittedActionLabel
              icon={<RotateCcw aria-hidden="true" />}
              label={translate('randomTool.reset')}
            />
          </button>
          {settled ? (
            <button
              type="button"
              className="secondary"
              data-tutorial-id="random-tool-close-only"
              onClick={close}
            >
              <FittedActionLabel label={translate('randomTool.closeOnly')} />
            </button>
          ) : null}
          {settled && shareResult ? (
            <button
              type="button"
              className="secondary"
              onClick={() => panelRef.current && shareResult(panelRef.current)}
            >
              <FittedActionLabel
                icon={<Share2 aria-hidden="true" />}
                label={translate('shareCards.showOff')}
              />
            </button>
          ) : null}
        </div>
        {settled && !standalone && applyResult ? (
          <div className="randomToolApply">
            <button
              type="button"
              className="primary"
              data-tutorial-id="random-tool-apply-add"
              onClick={() => applyResult(1)}
            >
              <FittedActionLabel
                icon={<Plus aria-hidden="true" />}
                label={translate('randomTool.addToScore', { value: total })}
              />
            </button>
            <button
              type="button"
              className="secondary"
              data-tutorial-id="random-tool-apply-subtract"
              onClick={() => applyResult(-1)}
            >
              <FittedActionLabel
                icon={<Minus aria-hidden="true" />}
                label={translate('randomTool.subtractFromScore', { value: total })}
              />
            </button>
          </div>
        ) : null}

        {tool.history.length > 0 ? (
          <section className="randomToolHistory" data-tutorial-id="random-tool-history">
            <h3>{translate('randomTool.history')}</h3>
            <ol>
              {tool.history.map((roll) => {
                // The name is shown only if it is a non-empty string, so a roll without a known
                // roller starts directly with its label.
                const roller = roll.roller?.display_name;
                // An empty time label leaves the element out instead of drawing a blank one.
                const time = rollTimeLabel(roll);
                return (
                  <li key={rollKey(roll)}>
                    {typeof roller === 'string' && roller ? <strong>{roller}</strong> : null}
                    <span>{rollLabel(roll)}</span>
                    {time ? <small>{time}</small> : null}
                  </li>
                );
              })}
            </ol>
          </section>
        ) : null}
      </div>
    </div>,
    document.body,
  );
}
