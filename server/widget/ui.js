/* global window, document, navigator */
/**
 * Hollisk sign-in widget, interface module (major version 1). Draws the sign-in dialog for the widget
 * (widget.js); it knows nothing of accounts itself: the widget hands it the `submit` that signs in.
 *
 *   window.HolliskWidgetUI.version       "1.x.y"
 *   window.HolliskWidgetUI.mountSignIn({ submit(form) -> promise, onClose() }) -> { close() }
 *     form = { mode: "sign-in" | "sign-up", email, password, displayLabel }
 *     A rejected submit shows its error (by `code` when known) and keeps what was typed.
 */
(function () {
  'use strict';
  // The first copy on the page wins, so loading the script twice does not replace an object that
  // callers already hold.
  if (window.HolliskWidgetUI) return;

  // Each language mixes labels with messages keyed by the server's error codes, such as
  // `email_taken`, which the submit handler looks up directly. A new code needs an entry in every
  // language, otherwise the general failure text appears.
  var TEXTS = {
    it: {
      title: 'Account Hollisk',
      signIn: 'Accedi',
      signUp: 'Registrati',
      email: 'Email',
      password: 'Password',
      passwordHint: '(min. 8 caratteri)',
      nickname: 'Nome giocatore / nickname',
      submitSignIn: 'Accedi',
      submitSignUp: 'Crea account',
      busy: 'Attendere…',
      cancel: 'Annulla',
      failed: 'Accesso non riuscito. Riprova.',
      offline: 'Impossibile contattare il server.',
      invalid_credentials: 'Email o password errate.',
      email_taken: 'Esiste già un account con questa email: accedi.',
      password_too_short: 'La password deve avere almeno 8 caratteri.',
      invalid_email: 'Inserisci un indirizzo email valido.',
      sign_in_limited: 'Troppi tentativi: aspetta qualche minuto e riprova.',
      rate_limited: 'Troppi tentativi: aspetta qualche minuto e riprova.',
    },
    en: {
      title: 'Hollisk account',
      signIn: 'Sign in',
      signUp: 'Sign up',
      email: 'E-mail',
      password: 'Password',
      passwordHint: '(at least 8 characters)',
      nickname: 'Player name / nickname',
      submitSignIn: 'Sign in',
      submitSignUp: 'Create account',
      busy: 'Please wait…',
      cancel: 'Cancel',
      failed: 'Sign-in failed. Try again.',
      offline: 'The server cannot be reached.',
      invalid_credentials: 'Wrong e-mail or password.',
      email_taken: 'An account with this e-mail exists already: sign in.',
      password_too_short: 'The password needs at least 8 characters.',
      invalid_email: 'Enter a valid e-mail address.',
      sign_in_limited: 'Too many attempts: wait a few minutes, then try again.',
      rate_limited: 'Too many attempts: wait a few minutes, then try again.',
    },
    de: {
      title: 'Hollisk-Konto',
      signIn: 'Anmelden',
      signUp: 'Registrieren',
      email: 'E-Mail',
      password: 'Passwort',
      passwordHint: '(mindestens 8 Zeichen)',
      nickname: 'Spielername / Nickname',
      submitSignIn: 'Anmelden',
      submitSignUp: 'Konto erstellen',
      busy: 'Bitte warten…',
      cancel: 'Abbrechen',
      failed: 'Anmeldung fehlgeschlagen. Versuch es noch einmal.',
      offline: 'Der Server ist nicht erreichbar.',
      invalid_credentials: 'E-Mail oder Passwort ist falsch.',
      email_taken: 'Zu dieser E-Mail gibt es schon ein Konto: melde dich an.',
      password_too_short: 'Das Passwort braucht mindestens 8 Zeichen.',
      invalid_email: 'Gib eine gültige E-Mail-Adresse ein.',
      sign_in_limited: 'Zu viele Versuche: warte ein paar Minuten und versuch es dann noch einmal.',
      rate_limited: 'Zu viele Versuche: warte ein paar Minuten und versuch es dann noch einmal.',
    },
  };

  // The page's own language comes before the browser's, and only its first two letters count:
  // `de-AT` gives German, `fr` falls back to English.
  function texts() {
    var tag = (document.documentElement.lang || (navigator && navigator.language) || 'en').toLowerCase();
    return TEXTS[tag.slice(0, 2)] || TEXTS.en;
  }

  // Styles are set as properties under their camelCase names, which a content security policy
  // without inline styles still permits, unlike a `style` attribute. Either map may be left out;
  // an empty string is enough to switch on an attribute such as `novalidate`.
  function element(tag, style, attributes) {
    var node = document.createElement(tag);
    Object.keys(style || {}).forEach(function (name) {
      node.style[name] = style[name];
    });
    Object.keys(attributes || {}).forEach(function (name) {
      node.setAttribute(name, attributes[name]);
    });
    return node;
  }

  // The label wraps its input, so a click on the caption focuses it without any id. The caption
  // must stay the first child, because `mountSignIn` appends the password hint to it.
  function field(label, input) {
    var wrap = element('label', { display: 'grid', gap: '4px', fontSize: '14px' });
    var caption = element('span');
    caption.textContent = label;
    wrap.appendChild(caption);
    wrap.appendChild(input);
    return wrap;
  }

  function input(type, name, autocomplete) {
    return element(
      'input',
      { padding: '10px', borderRadius: '8px', border: '1px solid #888', fontSize: '16px' },
      { type: type, name: name, autocomplete: autocomplete },
    );
  }

  // Builds the dialog detached, wires its handlers, draws it once and only then adds it to the
  // page. `mode` and `busy` belong to this one call. The returned `close` removes the dialog
  // without running `onClose`, which only the cancel button does.
  function mountSignIn(options) {
    var t = texts();
    var mode = 'sign-in';
    var busy = false;

    var backdrop = element(
      'div',
      {
        position: 'fixed',
        inset: '0',
        zIndex: '10001',
        background: 'rgba(0, 0, 0, 0.55)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '16px',
      },
      { 'data-hollisk-widget': 'dialog', role: 'dialog', 'aria-modal': 'true', 'aria-label': t.title },
    );
    // `novalidate` turns off the browser's own checks, so a malformed address reaches `submit` and
    // its error appears in the dialog's language.
    var form = element(
      'form',
      {
        background: '#fff',
        color: '#111',
        borderRadius: '14px',
        padding: '20px',
        width: '100%',
        maxWidth: '380px',
        display: 'grid',
        gap: '12px',
        fontFamily: 'system-ui, sans-serif',
      },
      { 'data-hollisk-widget': 'form', novalidate: '' },
    );
    var heading = element('h2', { margin: '0', fontSize: '18px' });
    heading.textContent = t.title;
    var tabs = element('div', { display: 'flex', gap: '8px' });
    // A button inside a form submits it by default, so the tabs and the cancel button need an
    // explicit type.
    var signInTab = element('button', {}, { type: 'button', 'data-hollisk-widget': 'sign-in-tab' });
    var signUpTab = element('button', {}, { type: 'button', 'data-hollisk-widget': 'sign-up-tab' });
    signInTab.textContent = t.signIn;
    signUpTab.textContent = t.signUp;
    tabs.appendChild(signInTab);
    tabs.appendChild(signUpTab);

    var nickname = input('text', 'display_label', 'nickname');
    nickname.maxLength = 40;
    var nicknameField = field(t.nickname, nickname);
    var email = input('email', 'email', 'email');
    var password = input('password', 'password', 'current-password');
    var passwordCaption = element('span');
    var passwordField = field(t.password, password);
    // Sits inside the caption so the hint follows the word on the same line; `render` fills it for
    // sign-up and empties it for sign-in.
    passwordField.firstChild.appendChild(passwordCaption);
    // Stays in the page while empty, so that screen readers announce the text when it is set.
    var error = element('p', { margin: '0', color: '#b00020', fontSize: '14px' }, { role: 'alert' });
    var actions = element('div', { display: 'flex', gap: '8px', justifyContent: 'flex-end' });
    var cancel = element('button', {}, { type: 'button', 'data-hollisk-widget': 'cancel' });
    cancel.textContent = t.cancel;
    var submit = element('button', {}, { type: 'submit', 'data-hollisk-widget': 'submit' });
    actions.appendChild(cancel);
    actions.appendChild(submit);

    // This order is both the visual order and the order of the Tab key.
    [heading, tabs, nicknameField, field(t.email, email), passwordField, error, actions].forEach(
      function (n) {
        form.appendChild(n);
      },
    );
    backdrop.appendChild(form);

    // Derives the visible state from `mode` and `busy`, so it must run after either changes. It
    // leaves the typed values and the error alone.
    function render() {
      var signUp = mode === 'sign-up';
      nicknameField.style.display = signUp ? 'grid' : 'none';
      passwordCaption.textContent = signUp ? ' ' + t.passwordHint : '';
      // Tells password managers whether to suggest a new password or fill in a saved one.
      password.setAttribute('autocomplete', signUp ? 'new-password' : 'current-password');
      signInTab.style.fontWeight = signUp ? 'normal' : 'bold';
      signUpTab.style.fontWeight = signUp ? 'bold' : 'normal';
      submit.textContent = busy ? t.busy : signUp ? t.submitSignUp : t.submitSignIn;
      // While a request runs, neither the mode can change nor the dialog be cancelled.
      [submit, cancel, signInTab, signUpTab].forEach(function (button) {
        button.disabled = busy;
      });
    }

    // The parent check makes a second call harmless, for instance when the caller closed the
    // dialog before the sign-in finished.
    function close() {
      if (backdrop.parentNode) backdrop.parentNode.removeChild(backdrop);
    }

    // An error from the other mode would mislead here, so it is cleared; what was typed stays.
    function choose(next) {
      mode = next;
      error.textContent = '';
      render();
    }

    signInTab.addEventListener('click', function () {
      choose('sign-in');
    });
    signUpTab.addEventListener('click', function () {
      choose('sign-up');
    });
    // The dialog is removed first, so it is gone even if `onClose` throws.
    cancel.addEventListener('click', function () {
      close();
      if (options.onClose) options.onClose();
    });
    // Listening on the form catches the Enter key as well as the button. Without `preventDefault`
    // the browser would send the form itself and leave the page.
    form.addEventListener('submit', function (event) {
      event.preventDefault();
      if (busy) return;
      busy = true;
      error.textContent = '';
      render();
      // Starting from a resolved promise turns a synchronous throw in `options.submit` into a
      // rejection. Otherwise `busy` would stay true and the buttons disabled.
      Promise.resolve()
        .then(function () {
          // The password goes out exactly as typed, since spaces may belong to it. The nickname is
          // passed in sign-in mode too, so the receiver has to go by `mode`.
          return options.submit({
            mode: mode,
            email: email.value.trim(),
            password: password.value,
            displayLabel: nickname.value.trim(),
          });
        })
        .then(
          function () {
            close();
          },
          function (failure) {
            // A known code gives its own text: `email_taken` shows that entry. An empty or unknown
            // code gives the offline text if the failure is marked `offline`, else the general
            // one.
            var code = failure && failure.code;
            error.textContent = (code && t[code]) || (failure && failure.offline ? t.offline : t.failed);
          },
        )
        .then(function () {
          // Reached after success and failure alike, because the handler above returns normally.
          // After a failure it frees the buttons for another try; after a success it only touches
          // removed nodes.
          busy = false;
          render();
        });
    });

    render();
    document.body.appendChild(backdrop);
    // Focus works only once the form is in the document. The nickname comes first in the form but
    // is hidden in the opening mode.
    email.focus();
    return { close: close };
  }

  // `openSignIn` in widget.js reads this global when it is called, unless `load` was given a
  // module, so this script may arrive after the widget.
  window.HolliskWidgetUI = { version: '1.0.0', mountSignIn: mountSignIn };
})();
