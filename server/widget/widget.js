/* global window, document, localStorage, fetch, URL */
/**
 * Hollisk sign-in widget (major version 6), served by the Tabbrel server that names it in its account config.
 * It signs in against the server it was loaded from and keeps its session (an account token) in this
 * browser's storage, so the session outlives a page load.
 *
 *   window.HolliskWidget.version
 *   window.HolliskWidget.loaded                 true once load() finished
 *   window.HolliskWidget.load({ ui }?)          -> promise; ui: the interface module (ui.js), else the one
 *                                                  already on the page
 *   window.HolliskWidget.session                null, or { id, getToken() -> promise of the token or null }
 *   window.HolliskWidget.user                   null, or { email, display_label }
 *   window.HolliskWidget.openSignIn({ fallbackRedirectUrl, afterSignInUrl, afterSignUpUrl }?)
 *                                               opens the dialog; once signed in the page moves to the
 *                                               address for the case (else the fallback), unless that is the
 *                                               page itself or another site
 *   window.HolliskWidget.addListener(fn)        -> function that removes fn; fn({ session, user }) runs on
 *                                                  every sign-in and sign-out
 *   window.HolliskWidget.signOut()              -> promise; ends the session here and on the server
 */
(function () {
  'use strict';
  if (window.HolliskWidget) return;

  var STORAGE_KEY = 'hollisk_widget_session_v1';
  var script = document.currentScript;
  var base = script && script.src ? new URL(script.src).origin : window.location.origin;
  var listeners = [];
  var ui = null;
  var token = null;
  var loading = null;

  function stored() {
    try {
      return localStorage.getItem(STORAGE_KEY);
    } catch {
      return null;
    }
  }

  function store(value) {
    try {
      if (value) localStorage.setItem(STORAGE_KEY, value);
      else localStorage.removeItem(STORAGE_KEY);
    } catch {
      // Without storage the session lasts as long as the page.
    }
  }

  function request(path, options) {
    var headers = { accept: 'application/json' };
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    if (options.token) headers.authorization = 'Bearer ' + options.token;
    return fetch(base + path, {
      method: options.method || 'GET',
      headers: headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      credentials: 'omit',
    }).then(
      function (response) {
        return response
          .json()
          .catch(function () {
            return {};
          })
          .then(function (answer) {
            if (response.ok) return answer;
            var failure = new Error(answer.error || 'HTTP ' + response.status);
            failure.code = answer.code || '';
            failure.status = response.status;
            throw failure;
          });
      },
      function (cause) {
        var failure = new Error(cause && cause.message ? cause.message : 'network error');
        failure.offline = true;
        throw failure;
      },
    );
  }

  function setSession(nextToken, account) {
    token = nextToken;
    widget.session = nextToken
      ? {
          id: 'hollisk-widget-session',
          getToken: function () {
            return Promise.resolve(token);
          },
        }
      : null;
    widget.user =
      nextToken && account ? { email: account.email, display_label: account.display_label } : null;
  }

  function emit() {
    var state = { session: widget.session, user: widget.user };
    listeners.slice().forEach(function (listener) {
      try {
        listener(state);
      } catch {
        // One listener's failure does not keep the others from hearing.
      }
    });
  }

  /** Only an address of this page's own site is followed; the page itself needs no move. */
  function moveTo(address) {
    if (!address) return;
    var target;
    try {
      target = new URL(address, window.location.href);
    } catch {
      return;
    }
    var here = new URL(window.location.href);
    if (target.origin !== here.origin) return;
    if (target.pathname === here.pathname && target.search === here.search) return;
    window.location.assign(target.href);
  }

  var widget = {
    version: '6.0.0',
    loaded: false,
    session: null,
    user: null,

    load: function (options) {
      if (options && options.ui) ui = options.ui;
      if (loading) return loading;
      loading = Promise.resolve().then(function () {
        var kept = stored();
        if (!kept) return;
        setSession(kept, null);
        return request('/auth/hollisk/me', { token: kept }).then(
          function (answer) {
            if (answer.authenticated) {
              setSession(kept, answer.account);
            } else {
              store(null);
              setSession(null, null);
            }
          },
          function () {
            // The server is out of reach: the kept session stands until it can answer.
          },
        );
      });
      return loading.then(function () {
        widget.loaded = true;
      });
    },

    openSignIn: function (addresses) {
      var face = ui || window.HolliskWidgetUI;
      if (!face || typeof face.mountSignIn !== 'function') {
        throw new Error('the Hollisk sign-in interface is not loaded');
      }
      var where = addresses || {};
      face.mountSignIn({
        submit: function (form) {
          var signUp = form.mode === 'sign-up';
          var body = { email: form.email, password: form.password, source: 'widget' };
          if (signUp && form.displayLabel) body.display_label = form.displayLabel;
          return request(signUp ? '/auth/hollisk/register' : '/auth/hollisk/login', {
            method: 'POST',
            body: body,
          }).then(function (answer) {
            store(answer.token);
            setSession(answer.token, answer.account);
            emit();
            moveTo((signUp ? where.afterSignUpUrl : where.afterSignInUrl) || where.fallbackRedirectUrl);
          });
        },
      });
    },

    addListener: function (listener) {
      listeners.push(listener);
      return function () {
        var at = listeners.indexOf(listener);
        if (at !== -1) listeners.splice(at, 1);
      };
    },

    signOut: function () {
      var ending = token;
      store(null);
      setSession(null, null);
      emit();
      if (!ending) return Promise.resolve();
      return request('/auth/hollisk/logout', { method: 'POST', body: {}, token: ending }).then(
        function () {},
        function () {},
      );
    },
  };

  window.HolliskWidget = widget;
})();
