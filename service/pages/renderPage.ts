/*
 * Builds the complete HTML of a service page from a route, the state of the token header and the
 * entries the caller chose to show. The route's locale selects the texts, base path and direction,
 * and its kind selects the title and the main content. Those pieces are joined inside one common
 * document. Text is escaped where it enters the markup, so the fragments passed between these
 * functions are finished HTML and must not be escaped again.
 */
import type { QrEntry } from '../qrEntries';
import { QR_IMAGE_PATH } from '../qrImage';

import { localeBasePath, type PageKind, type PageRoute } from './pageRoutes';
import { PAGE_TEXTS, RTL_LOCALES, type PageTexts } from './pageTexts';

/** What the "X-AUTH-TOKEN" request header told the page. */
export type HeaderTokenState = 'absent' | 'valid' | 'refused';

export type PageModel = {
  route: PageRoute;
  /**
   * The admin and edit pages show this state; the other pages ignore it.
   */
  headerToken: HeaderTokenState;
  /** Entries shown without the page script: the header named a live session. */
  entries?: QrEntry[];
  /** The entry of an edit page, when the header named its owner. */
  entry?: QrEntry;
};

/**
 * Fills the input, the preview and the save button alike, so the three agree when the page loads.
 */
export const DEFAULT_GENERATOR_CONTENT = 'https://example.com/';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Replaces in a single pass, so the "&" of a new entity is not escaped again: a<b&c becomes
 * a&lt;b&amp;c. Both quote characters are covered, so the result also fits inside a quoted
 * attribute. Text that is already escaped would be escaped twice.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

/** Inside a JSON script block only "<" could end the block early. */
function jsonForScriptBlock(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * Encoding keeps the content in one parameter: "a&b" becomes /images/qr.png?data=a%26b. The
 * address has no origin, which suits the policy's img-src 'self'.
 */
function imagePath(content: string): string {
  return `${QR_IMAGE_PATH}?data=${encodeURIComponent(content)}`;
}

function titleOf(kind: PageKind, texts: PageTexts): string {
  // There is no default, so a kind added to PageKind needs a case here and in pageContent, or
  // undefined ends up in the page.
  switch (kind) {
    case 'home':
      return texts.homeTitle;
    case 'generator':
      return texts.generatorTitle;
    case 'admin':
      return texts.adminTitle;
    case 'adminEdit':
    case 'generatorEdit':
      return texts.editTitle;
    case 'resetPassword':
      return texts.resetPasswordTitle;
    case 'register':
      return texts.registerTitle;
    case 'deleteAccount':
      return texts.deleteAccountTitle;
    case 'faq':
      return texts.faqTitle;
  }
}

function entryItem(entry: QrEntry, base: string, texts: PageTexts): string {
  const title = escapeHtml(entry.title);
  // URL encoding leaves an apostrophe as it is, so the address still goes through escapeHtml
  // before it enters an attribute.
  const image = escapeHtml(imagePath(entry.content));
  // The edit link uses the entry/link/react form, also when the item stands on a generatorEdit
  // page. The base, such as "/es/", keeps the reader in the same locale.
  return `<li class="qr-item" data-id="${entry.id}">
  <img src="${image}" alt="${title}" width="96" height="96">
  <span class="qr-title">${title}</span>
  <a class="qr-edit" href="${base}entry/link/react/${entry.id}/edit">${escapeHtml(texts.edit)}</a>
  <button type="button" class="save-qr" data-image="${image}">${escapeHtml(texts.save)}</button>
</li>`;
}

/**
 * The state serves both as the data-state value and as the key of the label, so the two cannot
 * disagree.
 */
function headerStatus(state: HeaderTokenState, texts: PageTexts): string {
  const label = {
    absent: texts.headerAbsent,
    valid: texts.headerValid,
    refused: texts.headerRefused,
  };
  return `<p id="header-status" data-state="${state}">${escapeHtml(label[state])}</p>`;
}

function generatorContent(texts: PageTexts): string {
  const image = escapeHtml(imagePath(DEFAULT_GENERATOR_CONTENT));
  return `<label for="qr-content">${escapeHtml(texts.contentLabel)}</label>
<input id="qr-content" name="content" value="${escapeHtml(DEFAULT_GENERATOR_CONTENT)}" maxlength="1000" autocomplete="off">
<img id="qr-preview" src="${image}" alt="QR" width="256" height="256">
<button id="save-qr" class="save-qr" type="button" data-image="${image}">${escapeHtml(texts.save)}</button>`;
}

function adminContent(model: PageModel, base: string, texts: PageTexts): string {
  const items = (model.entries ?? []).map((entry) => entryItem(entry, base, texts)).join('\n');
  // Tests for presence, not length: an account with no entries has an empty array and gives
  // "server", while a missing or refused token gives "waiting".
  const state = model.entries ? 'server' : 'waiting';
  return `${headerStatus(model.headerToken, texts)}
<ul id="qr-list" data-state="${state}">${items}</ul>
<p id="list-status" role="status"></p>`;
}

function editContent(model: PageModel, base: string, texts: PageTexts): string {
  // Routes matched as edit pages carry an id; the fallback only covers the field being optional in
  // the type.
  const entryId = model.route.entryId ?? 0;
  // The entry is missing without a valid token, for an unknown id and for another account's id.
  // The list markup is the same in all three cases, so it does not reveal that an id exists
  // elsewhere.
  const entry = model.entry
    ? `<ul id="qr-list" data-state="server">${entryItem(model.entry, base, texts)}</ul>`
    : `<ul id="qr-list" data-state="waiting"></ul>`;
  return `${headerStatus(model.headerToken, texts)}
<div id="qr-entry" data-entry-id="${entryId}">${entry}</div>
<p id="list-status" role="status"></p>`;
}

function homeContent(base: string, texts: PageTexts): string {
  // Paths are relative to the locale's base: "faq" becomes "/ru/faq" on the Russian page.
  const links: [string, string][] = [
    ['qr-code-generator?bannerid=4900689189', texts.generatorTitle],
    ['entry', texts.adminTitle],
    ['reset-password', texts.resetPasswordTitle],
    ['register', texts.registerTitle],
    ['delete-user-data', texts.deleteAccountTitle],
    ['faq', texts.faqTitle],
  ];
  const items = links
    .map(([path, label]) => `<li><a href="${base}${path}">${escapeHtml(label)}</a></li>`)
    .join('\n');
  return `<ul>${items}</ul>`;
}

function pageContent(model: PageModel, base: string, texts: PageTexts): string {
  switch (model.route.kind) {
    case 'generator':
      return generatorContent(texts);
    case 'admin':
      return adminContent(model, base, texts);
    case 'adminEdit':
    case 'generatorEdit':
      return editContent(model, base, texts);
    case 'home':
      return homeContent(base, texts);
    case 'resetPassword':
      return `<p>${escapeHtml(texts.resetPasswordBody)}</p>`;
    case 'register':
      return `<p>${escapeHtml(texts.registerBody)}</p>`;
    case 'deleteAccount':
      return `<p>${escapeHtml(texts.deleteAccountBody)}</p>`;
    case 'faq':
      return `<p>${escapeHtml(texts.faqBody)}</p>`;
  }
}

// The texts the page script shows; they travel in a JSON block, not as script.
const SCRIPT_TEXT_KEYS = [
  'tokenReceived',
  'tokenMissing',
  'inApp',
  'notInApp',
  'sent',
  'openInApp',
  'loading',
  'listEmpty',
  'listRefused',
  'entryNotFound',
  'edit',
  'save',
] as const satisfies readonly (keyof PageTexts)[];

function scriptTexts(texts: PageTexts): Record<string, string> {
  // Copies only the listed keys, so a text the page script needs must be added to SCRIPT_TEXT_KEYS
  // to reach it.
  return Object.fromEntries(SCRIPT_TEXT_KEYS.map((key) => [key, texts[key]]));
}

function htmlDocument(
  lang: string,
  dir: string,
  title: string,
  bodyAttributes: string,
  main: string,
): string {
  // Inserts its arguments unchanged, so the caller must pass a title and attributes that are
  // already escaped.
  return `<!doctype html>
<html lang="${lang}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<link rel="stylesheet" href="/static/page.css">
<script src="/static/page.js" defer></script>
</head>
<body ${bodyAttributes}>
${main}
</body>
</html>
`;
}

/**
 * A service page. It never carries the token itself: the page script learns it from the globals the
 * app sets or from the parent window's message, and the header only changes what is listed.
 */
export function renderPage(model: PageModel): string {
  const { locale, kind } = model.route;
  const texts = PAGE_TEXTS[locale];
  const base = localeBasePath(locale);
  const dir = RTL_LOCALES.includes(locale) ? 'rtl' : 'ltr';
  // Escaped once here and then used in both the heading and the document title.
  const title = escapeHtml(titleOf(kind, texts));
  const main = `<main>
<p class="service-name">${escapeHtml(texts.serviceName)}</p>
<h1>${title}</h1>
<section class="status">
<p id="token-status" data-state="missing" role="status">${escapeHtml(texts.tokenMissing)}</p>
<p id="webview-status" data-state="browser">${escapeHtml(texts.notInApp)}</p>
</section>
${pageContent(model, base, texts)}
<p id="save-status" role="status" aria-live="polite"></p>
</main>
<script type="application/json" id="page-texts">${jsonForScriptBlock(scriptTexts(texts))}</script>`;
  // These values come from fixed sets in the code, not from the request text, so they are inserted
  // without escaping.
  const attributes = `data-page="${kind}" data-locale="${locale}" data-base="${base}"`;
  return htmlDocument(locale, dir, `${title} · ${escapeHtml(texts.serviceName)}`, attributes, main);
}
