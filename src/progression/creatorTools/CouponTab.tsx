/*
 * Renders the coupon form and, once a coupon exists, its code, duration and shareable text. What
 * is typed goes out through dispatch and comes back through tools.state, so the component holds no
 * form state of its own. Creating and sharing are delegated to tools, and the presence of
 * state.coupon decides which of the two actions is offered.
 */
import { useId } from 'react';
import { COUPON_DURATION_UNITS, type CouponDurationUnit } from '../../api';
import { translate } from '../../foundation/i18n';
import { couponDurationLabel, isCustomCodeTooShort, MAX_CUSTOM_CODE_INPUT } from './couponTexts';
import type { CreatorTools } from './useCreatorTools';

export interface CouponTabProps {
  /**
   * Carries the form state, its dispatch, the share text and both coupon actions. Since the values
   * live here, they last as long as the owner of tools keeps them, not just while this tab is
   * mounted.
   */
  tools: CreatorTools;
  /**
   * Handed straight to onClick, so it also receives the click event; an optional parameter added
   * to it later would be filled with that event. The button stays enabled while a coupon is being
   * created.
   */
  close: () => void;
}

/** One coupon per opening: once made, the create button gives way to sharing it. */
export function CouponTab({ tools, close }: CouponTabProps) {
  const { state, dispatch } = tools;
  // Generated ids tie each label to its field without clashing if the component is rendered more
  // than once on a page.
  const codeId = useId();
  const durationId = useId();
  const unitId = useId();
  // Worked out again from the current text on each render, so the alert and the disabled create
  // button change together as the user types.
  const tooShort = isCustomCodeTooShort(state.customCode);
  const coupon = state.coupon;

  // The length alert and state.couponError are independent and can show together. Both text fields
  // dispatch the raw string, including the numeric one, so any conversion of the duration happens
  // outside this component. Focusing the share text selects all of it, ready to copy. The void
  // before each action discards its result, so an outcome appears here only through a change in
  // tools.
  return (
    <div className="godMercyPanel">
      <p className="helpText">{translate('godMercy.coupon.copy')}</p>
      <div className="godMercyGrid">
        <label className="fieldLabel" htmlFor={codeId}>
          {translate('godMercy.coupon.customCode')}
        </label>
        <input
          id={codeId}
          type="text"
          value={state.customCode}
          maxLength={MAX_CUSTOM_CODE_INPUT}
          autoCapitalize="characters"
          autoComplete="off"
          spellCheck={false}
          placeholder={translate('godMercy.coupon.customCodePlaceholder')}
          onChange={(event) => dispatch({ type: 'text', field: 'customCode', value: event.target.value })}
        />
        <label className="fieldLabel" htmlFor={durationId}>
          {translate('godMercy.coupon.duration')}
        </label>
        <input
          id={durationId}
          type="number"
          min={1}
          inputMode="numeric"
          value={state.durationValue}
          onChange={(event) => dispatch({ type: 'text', field: 'durationValue', value: event.target.value })}
        />
        <label className="fieldLabel" htmlFor={unitId}>
          {translate('godMercy.coupon.unit')}
        </label>
        <select
          id={unitId}
          value={state.durationUnit}
          onChange={(event) => dispatch({ type: 'unit', unit: event.target.value as CouponDurationUnit })}
        >
          {COUPON_DURATION_UNITS.map((unit) => (
            <option key={unit} value={unit}>
              {translate(`godMercy.durationUnits.${unit}`)}
            </option>
          ))}
        </select>
      </div>
      {tooShort ? (
        <p className="error" role="alert">
          {translate('godMercy.coupon.minLength')}
        </p>
      ) : null}
      {state.couponError ? (
        <p className="error" role="alert">
          {state.couponError}
        </p>
      ) : null}
      {coupon ? (
        <div className="godMercyResult">
          <strong>{coupon.code}</strong>
          <span>{couponDurationLabel(coupon)}</span>
          <textarea
            readOnly
            rows={7}
            value={tools.shareText}
            aria-label={translate('godMercy.coupon.shareTextLabel')}
            onFocus={(event) => event.currentTarget.select()}
          />
        </div>
      ) : null}
      <div className="wizardActions">
        <button type="button" className="secondary" onClick={close}>
          {translate('common.close')}
        </button>
        {coupon ? (
          <button type="button" className="primary" onClick={() => void tools.shareCoupon()}>
            {translate('godMercy.coupon.share')}
          </button>
        ) : (
          <button
            type="button"
            className="primary"
            disabled={state.creating || tooShort}
            onClick={() => void tools.createCoupon()}
          >
            {translate(state.creating ? 'godMercy.coupon.creating' : 'godMercy.coupon.createCode')}
          </button>
        )}
      </div>
    </div>
  );
}
