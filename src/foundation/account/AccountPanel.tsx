/*
 * Draws the account overlay purely from props: `fields` holds every input, busy flag and message,
 * and `actions` holds everything a user can trigger. Typing calls `patch` with the changed field,
 * and submitting calls an action whose result is discarded here, so outcomes show up only through
 * new `fields`. `AccountPanel` picks the signed-in or signed-out view by whether there is an
 * account. The signed-out view then picks the widget button, the login and register form, or the
 * password reset.
 */
import { X } from 'lucide-react';
import { useId, type ReactNode } from 'react';
import { getStoredGuestToken } from '../api';
import { translate } from '../i18n';
import type { HolliskAccount } from './accountStore';
import {
  NEW_PASSWORD_MIN_LENGTH,
  REPORT_CATEGORIES,
  REPORT_MAX_LENGTH,
  type AccountPanelActions,
  type AccountPanelFields,
  type ReportCategory,
} from './useAccountPanel';
import './accountPanel.css';

export interface AccountPanelProps {
  /**
   * Null selects the signed-out view; any account object selects the signed-in one.
   */
  account: HolliskAccount | null;
  /**
   * Matters only while signed out: true offers a single sign-in button in place of the email and
   * password forms.
   */
  widgetMode: boolean;
  /**
   * The panel keeps no copy of these values, so an input shows a keystroke only after the owner
   * has applied the patch.
   */
  fields: AccountPanelFields;
  actions: AccountPanelActions;
}

/**
 * Only the hint of an empty password field, shared by login and reset; it is never a value and
 * says nothing about the required length.
 */
const PASSWORD_PLACEHOLDER = '••••••••';

/**
 * Anything other than 'ui' and 'other' gets the bug label, so a newly added category needs its own
 * branch here or it will read as a bug.
 */
function categoryLabel(category: ReportCategory): string {
  if (category === 'ui') return translate('accountPanel.report.categories.ui');
  if (category === 'other') return translate('accountPanel.report.categories.other');
  return translate('accountPanel.report.categories.bug');
}

/**
 * Shared by both views. The heading must carry `titleId`, because the dialog takes its accessible
 * name from the element with that id.
 */
function Header({
  kicker,
  title,
  titleId,
  close,
}: {
  kicker: string;
  title: string;
  titleId: string;
  close: () => void;
}) {
  return (
    <header className="accountPanelHeader">
      <div>
        <span className="accountPanelKicker">{kicker}</span>
        <h2 id={titleId}>{title}</h2>
      </div>
      <button
        type="button"
        className="accountPanelClose"
        aria-label={translate('accountPanel.close')}
        onClick={close}
      >
        <X aria-hidden="true" />
      </button>
    </header>
  );
}

/**
 * Uses the alert role, which screen readers announce at once. An empty message renders nothing, so
 * callers can pass the field without checking it.
 */
function ErrorBox({ message }: { message: string }) {
  return message ? (
    <p className="accountPanelError" role="alert">
      {message}
    </p>
  ) : null;
}

/**
 * The counterpart for neutral messages: the status role is announced politely, without
 * interrupting, and an empty message again renders nothing.
 */
function InfoBox({ message }: { message: string }) {
  return message ? (
    <p className="accountPanelInfo" role="status">
      {message}
    </p>
  ) : null;
}

/**
 * A foldable form for reporting a problem, shown while signed in. The draft and category live in
 * `fields`, so unmounting the form on folding does not by itself discard them. The text area caps
 * the length, and the send button stays disabled while a report is under way or the text is only
 * whitespace.
 */
function ProblemReport({ fields, actions }: Pick<AccountPanelProps, 'fields' | 'actions'>) {
  const { patch } = actions;
  // Links the toggle button to the form it opens, for assistive technology.
  const formId = useId();
  const sending = fields.reportBusy;
  return (
    <section className="accountReport">
      <button
        type="button"
        className="accountReportToggle"
        aria-expanded={fields.reportOpen}
        aria-controls={formId}
        onClick={() => patch({ reportOpen: !fields.reportOpen })}
      >
        <span>{translate('accountPanel.report.toggle')}</span>
        <span aria-hidden="true">{fields.reportOpen ? '−' : '+'}</span>
      </button>
      {fields.reportOpen ? (
        <form
          id={formId}
          className="accountReportForm"
          onSubmit={(event) => void actions.submitReport(event)}
        >
          <label>
            <span>{translate('accountPanel.report.category')}</span>
            <select
              value={fields.reportCategory}
              onChange={(event) => patch({ reportCategory: event.target.value as ReportCategory })}
            >
              {REPORT_CATEGORIES.map((category) => (
                <option key={category} value={category}>
                  {categoryLabel(category)}
                </option>
              ))}
            </select>
          </label>
          <textarea
            rows={3}
            maxLength={REPORT_MAX_LENGTH}
            aria-label={translate('accountPanel.report.message')}
            placeholder={translate('accountPanel.report.placeholder')}
            value={fields.reportText}
            onChange={(event) => patch({ reportText: event.target.value })}
          />
          <button type="submit" className="primary" disabled={sending || !fields.reportText.trim()}>
            {sending ? translate('accountPanel.sending') : translate('accountPanel.report.send')}
          </button>
          {fields.reportSent ? (
            <p className="accountPanelInfo">{translate('accountPanel.report.sent')}</p>
          ) : null}
        </form>
      ) : null}
    </section>
  );
}

/**
 * An address laid out to wrap where a reader expects it: after the "@" and before each dot, so that a long one breaks
 * into its parts on a narrow phone instead of mid-word.
 */
function wrappableAddress(address: string): ReactNode[] {
  // Both alternatives match a position rather than a character, so the split loses nothing:
  // "x.y@z" becomes "x", ".y@" and "z". Each piece after the first gets a `<wbr>` before it, which
  // allows a line break there but adds no character to copied text.
  return address
    .split(/(?<=@)|(?=\.)/)
    .flatMap((part, index) => (index === 0 ? [part] : [<wbr key={index} />, part]));
}

/**
 * The account prop may be null by type, although this view is mounted only with an account, hence
 * the optional access. A label or email that is no string, or is blank after trimming, becomes ''
 * and gives way to the translated fallback.
 */
function SignedIn({ account, fields, actions, titleId }: AccountPanelProps & { titleId: string }) {
  const label = typeof account?.display_label === 'string' ? account.display_label.trim() : '';
  const email = typeof account?.email === 'string' ? account.email.trim() : '';
  return (
    <>
      <Header
        kicker={translate('accountPanel.signedIn.kicker')}
        title={label || translate('accountPanel.signedIn.fallbackTitle')}
        titleId={titleId}
        close={actions.closePanel}
      />
      <p className="accountPanelEmail">
        {email ? wrappableAddress(email) : translate('accountPanel.signedIn.fallbackEmail')}
      </p>
      <ProblemReport fields={fields} actions={actions} />
      <footer className="accountPanelFooter">
        <span>{translate('accountPanel.signedIn.footer')}</span>
        <button type="button" className="secondary" onClick={() => void actions.signOutAccount()}>
          {translate('accountPanel.signedIn.logout')}
        </button>
      </footer>
    </>
  );
}

/**
 * Apart from `label` and `change`, each of these is a native input attribute and is passed to the
 * element under the same name, so a property added here lands on the input as well.
 */
interface FieldProps {
  label: ReactNode;
  type: 'text' | 'email' | 'password';
  value: string;
  /**
   * Receives the input's new text, not the event.
   */
  change: (value: string) => void;
  autoComplete: string;
  placeholder: string;
  required?: boolean;
  minLength?: number;
}

/** A labelled field; the platform's own validation stops a submit with an empty required field. */
function Field({ label, change, ...input }: FieldProps) {
  // `label` and `change` were taken out of the rest, so only real attributes are spread onto the
  // input. Nesting the input in the label ties the two together without an id.
  return (
    <label className="accountPanelField">
      <span>{label}</span>
      <input {...input} onChange={(event) => change(event.target.value)} />
    </label>
  );
}

/**
 * Login and registration share one form and one submit action; `fields.mode` decides what differs.
 * Registering adds the nickname, which is not required, and the password hint, while the link to
 * the password reset appears only for login. The submit button is disabled while `fields.busy` is
 * set.
 */
function LoginForm({ fields, actions }: Pick<AccountPanelProps, 'fields' | 'actions'>) {
  const { patch } = actions;
  // Also sets the password rules: the minimum length for new passwords applies only when
  // registering, while login accepts a single character, so the form does not shut out an existing
  // shorter password. The autocomplete hint changes with it, telling password managers whether to
  // offer a new password or a stored one.
  const registering = fields.mode === 'register';
  return (
    <>
      <div className="accountPanelTabs" role="tablist" aria-label={translate('accountPanel.tabs.label')}>
        {(['login', 'register'] as const).map((mode) => (
          <button
            key={mode}
            type="button"
            role="tab"
            aria-selected={fields.mode === mode}
            className={fields.mode === mode ? 'active' : undefined}
            onClick={() => actions.chooseMode(mode)}
          >
            {mode === 'login'
              ? translate('accountPanel.tabs.login')
              : translate('accountPanel.tabs.register')}
          </button>
        ))}
      </div>
      <InfoBox message={fields.info} />
      <form className="accountPanelForm" onSubmit={(event) => void actions.submitAccountForm(event)}>
        {registering ? (
          <Field
            label={translate('accountPanel.fields.nickname')}
            type="text"
            autoComplete="nickname"
            placeholder={translate('accountPanel.fields.nicknamePlaceholder')}
            value={fields.nickname}
            change={(value) => patch({ nickname: value })}
          />
        ) : null}
        <Field
          label={translate('accountPanel.fields.email')}
          type="email"
          required
          autoComplete="email"
          placeholder={translate('accountPanel.fields.emailPlaceholder')}
          value={fields.email}
          change={(value) => patch({ email: value })}
        />
        <Field
          label={
            <>
              {`${translate('accountPanel.fields.password')} `}
              {registering ? <small>{translate('accountPanel.fields.passwordHint')}</small> : null}
            </>
          }
          type="password"
          required
          minLength={registering ? NEW_PASSWORD_MIN_LENGTH : 1}
          autoComplete={registering ? 'new-password' : 'current-password'}
          placeholder={PASSWORD_PLACEHOLDER}
          value={fields.password}
          change={(value) => patch({ password: value })}
        />
        <ErrorBox message={fields.error} />
        <button type="submit" className="primary wide" disabled={fields.busy}>
          {fields.busy
            ? translate('accountPanel.wait')
            : registering
              ? translate('accountPanel.submit.register')
              : translate('accountPanel.submit.login')}
        </button>
      </form>
      {registering ? null : (
        <button type="button" className="accountPanelLink" onClick={actions.openReset}>
          {translate('accountPanel.forgotPassword')}
        </button>
      )}
    </>
  );
}

/**
 * The reset runs in two steps, each with its own form and submit action: first the email that
 * requests a code, then the code together with a new password. Both steps share `resetBusy` and
 * `resetError`, so whatever these hold when the step changes is shown by the next form too.
 */
function ResetForm({ fields, actions }: Pick<AccountPanelProps, 'fields' | 'actions'>) {
  const { patch } = actions;
  // Any step other than 'confirm' shows the request form, which makes that the starting point.
  const confirming = fields.resetStep === 'confirm';
  return (
    <>
      <h3 className="accountPanelSubheading">{translate('accountPanel.reset.title')}</h3>
      {confirming ? (
        <form className="accountPanelForm" onSubmit={(event) => void actions.submitResetConfirm(event)}>
          <InfoBox message={fields.resetInfo} />
          <Field
            label={translate('accountPanel.reset.code')}
            type="text"
            required
            autoComplete="one-time-code"
            placeholder={translate('accountPanel.reset.codePlaceholder')}
            value={fields.resetCode}
            change={(value) => patch({ resetCode: value })}
          />
          <Field
            label={translate('accountPanel.reset.newPassword')}
            type="password"
            required
            minLength={NEW_PASSWORD_MIN_LENGTH}
            autoComplete="new-password"
            placeholder={PASSWORD_PLACEHOLDER}
            value={fields.resetPassword}
            change={(value) => patch({ resetPassword: value })}
          />
          <ErrorBox message={fields.resetError} />
          <button type="submit" className="primary wide" disabled={fields.resetBusy}>
            {fields.resetBusy
              ? translate('accountPanel.reset.updating')
              : translate('accountPanel.reset.confirm')}
          </button>
        </form>
      ) : (
        <form className="accountPanelForm" onSubmit={(event) => void actions.submitResetRequest(event)}>
          <Field
            label={translate('accountPanel.reset.email')}
            type="email"
            required
            autoComplete="email"
            placeholder={translate('accountPanel.fields.emailPlaceholder')}
            value={fields.resetEmail}
            change={(value) => patch({ resetEmail: value })}
          />
          <ErrorBox message={fields.resetError} />
          <button type="submit" className="primary wide" disabled={fields.resetBusy}>
            {fields.resetBusy ? translate('accountPanel.sending') : translate('accountPanel.reset.request')}
          </button>
        </form>
      )}
      <button type="button" className="accountPanelLink" onClick={actions.backToLogin}>
        {translate('accountPanel.reset.back')}
      </button>
    </>
  );
}

/**
 * In widget mode `fields.mode` is ignored, so neither the login nor the reset form can appear.
 * Otherwise 'reset' shows the reset form and any other mode the login form, which tells login and
 * register apart itself. Both ways in use the same `fields.error` and `fields.busy`. The guest
 * note depends on the stored token as read during this render, so a token stored later shows only
 * after the next one.
 */
function SignedOut({ widgetMode, fields, actions, titleId }: AccountPanelProps & { titleId: string }) {
  return (
    <>
      <Header
        kicker={translate('accountPanel.signedOut.kicker')}
        title={translate('common.appName')}
        titleId={titleId}
        close={actions.closePanel}
      />
      {widgetMode ? (
        <>
          <p className="accountPanelIntro">{translate('accountPanel.widget.intro')}</p>
          <ErrorBox message={fields.error} />
          <button
            type="button"
            className="primary wide accountWidgetButton"
            disabled={fields.busy}
            onClick={() => void actions.signInWithWidget()}
          >
            {fields.busy ? translate('accountPanel.wait') : translate('accountPanel.widget.signIn')}
          </button>
        </>
      ) : (
        <>
          <p className="accountPanelIntro">{translate('accountPanel.password.intro')}</p>
          {getStoredGuestToken() ? (
            <p className="accountPanelNote">{translate('accountPanel.password.guestNote')}</p>
          ) : null}
          {fields.mode === 'reset' ? (
            <ResetForm fields={fields} actions={actions} />
          ) : (
            <LoginForm fields={fields} actions={actions} />
          )}
        </>
      )}
    </>
  );
}

/** The overlay of the Hollisk account: the sign-in gate while signed out, the account and its tools once in. */
export function AccountPanel(props: AccountPanelProps) {
  // Created once here and passed to whichever view is mounted, so the dialog's label still points
  // at a heading when signing in or out swaps the view.
  const titleId = useId();
  return (
    <div
      className="accountPanelBackdrop"
      onMouseDown={(event) => {
        // Presses inside the box bubble up to this handler too, but with a different target, so
        // only the bare backdrop closes the panel. Because it listens to the press and not the
        // click, a text selection that starts in a field and ends over the backdrop leaves the
        // panel open.
        if (event.target === event.currentTarget) props.actions.closePanel();
      }}
    >
      <div className="accountPanelBox" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        {props.account ? (
          <SignedIn {...props} titleId={titleId} />
        ) : (
          <SignedOut {...props} titleId={titleId} />
        )}
      </div>
    </div>
  );
}
