/*
 * Draws the creator's dialog: the key field when no key was handed in, the tab bar and the panel
 * of the open tab. useCreatorTools holds the state and the requests, and its single result goes to
 * either panel, so the state lives above them and is not lost when one unmounts. Controls dispatch
 * events, and the new state decides what is drawn. The one request started here is the first load
 * of players and groups, which waits for the grants tab and a key.
 */
import { Crown, Gift, KeyRound, LockOpen } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useEffect, useId, useRef } from 'react';
import {
  SHEET_RISE,
  SheetHeader,
  trapTabKey,
  useCloseOnBack,
  useDialogFocus,
} from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { CouponTab } from './CouponTab';
import type { CreatorTab } from './creatorToolsState';
import { GrantsTab } from './GrantsTab';
import { creatorKeyOf, useCreatorTools, type CreatorToolsDeps } from './useCreatorTools';
import '../../foundation/dialogs/sheet.css';
import '../../foundation/dialogs/formSheet.css';
import './creatorTools.css';

/**
 * The sheet takes only close for itself; the remaining props go on to useCreatorTools unchanged.
 */
export interface GodMercySheetProps extends CreatorToolsDeps {
  close: () => void;
}

/**
 * The labels are translation keys, translated at each render rather than when the module loads.
 * Icon is capitalised because JSX treats a lower-case name as an HTML tag.
 */
const TABS: readonly { id: CreatorTab; label: string; Icon: typeof Gift }[] = [
  { id: 'coupon', label: 'godMercy.tabs.coupon', Icon: Gift },
  { id: 'unlock', label: 'godMercy.tabs.unlock', Icon: LockOpen },
];

/**
 * The creator's console: one-use god coupons and manual unlocks. The server opens these routes only to the
 * profile it names as the creator's and only with the creator key, which the creator types here; the sheet
 * keeps it for as long as it is open and never shows, logs or stores it.
 */
export function GodMercySheet({ close, ...deps }: GodMercySheetProps) {
  const titleId = useId();
  const keyId = useId();
  const sheetRef = useRef<HTMLDivElement>(null);
  // Stays null while a handed-in key keeps the input from being drawn.
  const keyRef = useRef<HTMLInputElement>(null);
  useCloseOnBack(close);
  useDialogFocus(sheetRef, keyRef);
  const tools = useCreatorTools(deps);
  const { state, dispatch } = tools;

  // The first look at the grants tab lists the server's recent players and groups.
  const { tab, options, busy } = state;
  const { loadUnlockOptions } = tools;
  // Decides only whether the key field is drawn. A key of nothing but spaces counts as not given,
  // so the field still appears.
  const keyGiven = (deps.godModeKey ?? '').trim() !== '';
  const hasKey = creatorKeyOf(deps.godModeKey, state) !== '';
  // A ref, since setting it needs no new render. It limits the automatic load to one per mount:
  // after a failed load, options is still null and busy is false again, and without this flag the
  // effect would ask over and over.
  const firstLoadAsked = useRef(false);
  useEffect(() => {
    // Each early return comes before the flag is set, so a look without a key, or while another
    // request runs, does not use up the first load; the effect runs again when one of these values
    // changes.
    if (tab !== 'unlock' || options || busy || firstLoadAsked.current || !hasKey) return;
    firstLoadAsked.current = true;
    void loadUnlockOptions('');
  }, [tab, options, busy, hasKey, loadUnlockOptions]);

  return (
    <MotionConfig reducedMotion="user">
      <div className="modalBackdrop" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <motion.div
          ref={sheetRef}
          className="wizard formSheet godMercySheet"
          tabIndex={-1}
          onKeyDown={trapTabKey}
          initial={SHEET_RISE.initial}
          animate={SHEET_RISE.animate}
          transition={SHEET_RISE.transition}
        >
          <SheetHeader
            title={translate('godMercy.title')}
            titleId={titleId}
            subtitle={translate('godMercy.mode')}
            icon={
              <span className="godMercyIcon" aria-hidden="true">
                <Crown />
              </span>
            }
            close={close}
          />
          <div className="sheetBody formSheetBody">
            {keyGiven ? null : (
              <>
                <label className="fieldLabel" htmlFor={keyId}>
                  <KeyRound aria-hidden="true" /> {translate('godMercy.key.label')}
                </label>
                <input
                  ref={keyRef}
                  id={keyId}
                  type="password"
                  autoComplete="off"
                  spellCheck={false}
                  value={state.godKey}
                  placeholder={translate('godMercy.key.placeholder')}
                  onChange={(event) => dispatch({ type: 'text', field: 'godKey', value: event.target.value })}
                />
              </>
            )}
            <div className="godPowerTabs" role="tablist">
              {TABS.map(({ id, label, Icon }) => (
                <button
                  key={id}
                  type="button"
                  role="tab"
                  aria-selected={state.tab === id}
                  className={state.tab === id ? 'active' : ''}
                  onClick={() => dispatch({ type: 'tab', tab: id })}
                >
                  <Icon aria-hidden="true" />
                  <span>{translate(label)}</span>
                </button>
              ))}
            </div>
            {state.tab === 'coupon' ? (
              <CouponTab tools={tools} close={close} />
            ) : (
              <GrantsTab tools={tools} close={close} />
            )}
          </div>
        </motion.div>
      </div>
    </MotionConfig>
  );
}
