// Script of the service's pages. The app hands a page its token in one of two ways: phone web views
// set the globals `webview` and `token` (before or after the page's own content loads), and the
// web build, which shows the page in an iframe, posts { type: "token", token } to it. The page hands
// a QR image address back as plain text through the web view's channel or to the parent window.
(function () {
  'use strict';

  const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
  const MAX_LIST_PAGES = 20;
  // Matches the service's page size: a shorter page is the last one.
  const PAGE_SIZE = 5;

  const body = document.body;
  const pageKind = body.dataset.page;
  const basePath = body.dataset.base || '/';
  const texts = JSON.parse(document.getElementById('page-texts').textContent || '{}');
  let parentOrigin = null;
  let shownToken = null;

  function byId(id) {
    return document.getElementById(id);
  }

  function setStatus(id, state, text) {
    const element = byId(id);
    if (!element) return;
    element.dataset.state = state;
    element.textContent = text;
  }

  function currentToken() {
    return typeof window.token === 'string' ? window.token : '';
  }

  function showTokenState() {
    const token = currentToken();
    setStatus(
      'token-status',
      token ? 'received' : 'missing',
      token ? texts.tokenReceived : texts.tokenMissing,
    );
    const inApp = window.webview === true || Boolean(window.ReactNativeWebView);
    setStatus('webview-status', inApp ? 'app' : 'browser', inApp ? texts.inApp : texts.notInApp);
    if (token && token !== shownToken) {
      shownToken = token;
      loadEntries(token);
    }
  }

  // The app may set the globals after this script has run; accessors let the page notice.
  function watchGlobal(name) {
    let value = window[name];
    try {
      Object.defineProperty(window, name, {
        configurable: true,
        enumerable: true,
        get: function () {
          return value;
        },
        set: function (next) {
          value = next;
          showTokenState();
        },
      });
    } catch {
      // A global the page cannot redefine is read as it stands.
    }
  }

  function postApi(path, payload) {
    return fetch(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(payload),
    }).then(function (reply) {
      if (!reply.ok) throw new Error(String(reply.status));
      return reply.json();
    });
  }

  function absoluteAddress(address) {
    return new URL(address, window.location.href).href;
  }

  /** Hands an image address to the app; false when the page is not inside the app. */
  function handToApp(address) {
    const absolute = absoluteAddress(address);
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
      window.ReactNativeWebView.postMessage(absolute);
      return true;
    }
    if (window.parent !== window) {
      window.parent.postMessage(absolute, parentOrigin || '*');
      return true;
    }
    return false;
  }

  function reportHandOver(delivered, address) {
    const status = byId('save-status');
    status.textContent = '';
    if (delivered) {
      status.dataset.state = 'sent';
      status.textContent = texts.sent;
      return;
    }
    status.dataset.state = 'not-in-app';
    const link = document.createElement('a');
    link.href = absoluteAddress(address);
    link.textContent = texts.openInApp;
    status.appendChild(link);
  }

  function entryItem(entry) {
    const item = document.createElement('li');
    item.className = 'qr-item';
    item.dataset.id = String(entry.id);
    const image = document.createElement('img');
    image.src = entry.image;
    image.alt = entry.title;
    image.width = 96;
    image.height = 96;
    const title = document.createElement('span');
    title.className = 'qr-title';
    title.textContent = entry.title;
    const edit = document.createElement('a');
    edit.className = 'qr-edit';
    edit.href = basePath + 'entry/link/react/' + entry.id + '/edit';
    edit.textContent = texts.edit;
    const save = document.createElement('button');
    save.type = 'button';
    save.className = 'save-qr';
    save.dataset.image = entry.image;
    save.textContent = texts.save;
    item.append(image, title, edit, save);
    return item;
  }

  function showEntries(entries, emptyText) {
    const list = byId('qr-list');
    list.replaceChildren.apply(list, entries.map(entryItem));
    list.dataset.state = 'client';
    setStatus('list-status', entries.length ? 'shown' : 'empty', entries.length ? '' : emptyText);
  }

  function fetchAllEntries(token) {
    let all = [];
    function next(page) {
      return postApi('/api/entry/?page=' + page, { token: token }).then(function (entries) {
        all = all.concat(entries);
        return entries.length < PAGE_SIZE || page >= MAX_LIST_PAGES ? all : next(page + 1);
      });
    }
    return next(1);
  }

  function loadEntries(token) {
    const entryHolder = byId('qr-entry');
    if (!byId('qr-list')) return;
    setStatus('list-status', 'loading', texts.loading);
    const loading = entryHolder
      ? postApi('/api/entry/' + entryHolder.dataset.entryId, { token: token }).then(
          function (entry) {
            return [entry];
          },
          function (error) {
            if (error.message === '404') return [];
            throw error;
          },
        )
      : fetchAllEntries(token);
    loading.then(
      function (entries) {
        showEntries(entries, entryHolder ? texts.entryNotFound : texts.listEmpty);
      },
      function () {
        setStatus('list-status', 'refused', texts.listRefused);
      },
    );
  }

  function generatorImage() {
    const content = byId('qr-content').value;
    return '/images/qr.png?data=' + encodeURIComponent(content);
  }

  function saveFromGenerator(button) {
    const token = currentToken();
    const content = byId('qr-content').value;
    if (!content) return;
    button.disabled = true;
    // Signed in, the new code also joins the account's list before the app is told.
    const saved = token
      ? postApi('/api/entry/new', { token: token, content: content }).then(
          function (entry) {
            return entry.image;
          },
          function () {
            return generatorImage();
          },
        )
      : Promise.resolve(generatorImage());
    saved.then(function (address) {
      button.disabled = false;
      reportHandOver(handToApp(address), address);
    });
  }

  document.addEventListener('click', function (event) {
    const button = event.target instanceof Element ? event.target.closest('.save-qr') : null;
    if (!button) return;
    if (pageKind === 'generator') {
      saveFromGenerator(button);
      return;
    }
    const address = button.dataset.image;
    reportHandOver(handToApp(address), address);
  });

  const contentInput = byId('qr-content');
  if (contentInput) {
    contentInput.addEventListener('input', function () {
      if (contentInput.value) byId('qr-preview').src = generatorImage();
    });
  }

  window.addEventListener('message', function (event) {
    if (window.parent === window || event.source !== window.parent) return;
    if (!LOOPBACK_ORIGIN.test(event.origin)) return;
    const data = event.data;
    if (!data || typeof data !== 'object' || data.type !== 'token') return;
    if (typeof data.token !== 'string' || data.token === '') return;
    parentOrigin = event.origin;
    window.webview = true;
    window.token = data.token;
  });

  watchGlobal('webview');
  watchGlobal('token');
  showTokenState();
})();
