/*
 * Answers the service's JSON calls. handleApi tries the path patterns of a table in order, refuses
 * methods other than POST and awaits the matching handler with the shared context. A handler first
 * reads or drains the request body, then finds the account through credentials or a token, works
 * on the stores in the state and replies through sendJson. Refusals are thrown as HttpError and
 * pass out of handleApi uncaught, so the caller must turn them into replies.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Account, SocialProvider } from './accounts';
import {
  HttpError,
  discardBody,
  methodNotAllowed,
  readJsonObject,
  requireText,
  sendJson,
} from './http';
import type { QrEntry } from './qrEntries';
import { MAX_QR_CONTENT_LENGTH, qrImageAddress } from './qrImage';
import type { ServiceState } from './serviceState';

export type ApiContext = { state: ServiceState; origin: string };

type ApiHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  match: RegExpExecArray,
  context: ApiContext,
) => Promise<void>;

const SOCIAL_PROVIDERS: readonly SocialProvider[] = ['google', 'apple'];

// Google access tokens, Apple authorization codes and JWTs all fit this; anything else is no credential.
const PROVIDER_TOKEN = /^[A-Za-z0-9._~+/=-]{8,4096}$/;

/**
 * One to six digits without a leading zero: "1" and "999999" pass, while "", "0", "01" and "1.5"
 * do not.
 */
const PAGE_NUMBER = /^[1-9]\d{0,5}$/;

function unauthorized(message: string): HttpError {
  return new HttpError(401, 'unauthorized', message);
}

/**
 * The image address is built from the origin on each reply. It comes after the spread, so it wins
 * over a field of the same name.
 */
function entryReply(entry: QrEntry, origin: string) {
  return { ...entry, image: qrImageAddress(origin, entry.content) };
}

/**
 * A missing token ends as 400 in requireText and an unknown one as 401 here, so a client can tell
 * a malformed call from a lapsed session.
 */
function sessionFromBody(body: Record<string, unknown>, context: ApiContext): Account {
  const token = requireText(body, 'token', 512);
  const account = context.state.accounts.accountForToken(token);
  if (!account) throw unauthorized('The token is not valid.');
  return account;
}

const login: ApiHandler = async (req, res, _url, _match, { state }) => {
  const body = await readJsonObject(req);
  const userName = requireText(body, 'userName', 320);
  const password = requireText(body, 'password', 1024);
  // Leaving the field out is fine, but null or the string "true" is refused.
  if (body.isWebView !== undefined && typeof body.isWebView !== 'boolean') {
    throw new HttpError(400, 'invalid_field', '"isWebView" must be true or false.');
  }
  const account = await state.accounts.findByCredentials(userName, password);
  if (!account) throw unauthorized('The e-mail or the password is wrong.');
  sendJson(res, 200, { token: state.accounts.issueToken(account) });
};

const socialLogin: ApiHandler = async (req, res, _url, match, { state }) => {
  await discardBody(req);
  // The first match element is the whole path and is skipped. The pattern lets both segments be
  // empty; an empty provider or token then fails the checks below.
  const [, encodedToken = '', provider = ''] = match;
  if (!(SOCIAL_PROVIDERS as readonly string[]).includes(provider)) {
    throw new HttpError(400, 'unknown_provider', 'The provider must be "google" or "apple".');
  }
  let providerToken: string;
  // The path is still percent-encoded here, so a "/" inside a token arrives as %2F and stays in
  // one segment. Malformed escapes such as "%zz" make decodeURIComponent throw, which would
  // otherwise not surface as an HttpError.
  try {
    providerToken = decodeURIComponent(encodedToken);
  } catch {
    throw new HttpError(400, 'invalid_field', 'The provider token is not a valid path segment.');
  }
  if (!PROVIDER_TOKEN.test(providerToken)) {
    throw unauthorized('The provider token is not valid.');
  }
  const account = state.socialSignIn(provider as SocialProvider, providerToken);
  sendJson(res, 200, { token: state.accounts.issueToken(account) });
};

const deleteAccount: ApiHandler = async (req, res, _url, _match, { state }) => {
  await discardBody(req);
  // Node lower-cases incoming header names, so the lookup must be in lower case too.
  const account = state.accounts.accountForToken(req.headers['x-auth-token']);
  if (!account) throw unauthorized('The "X-AUTH-TOKEN" header must hold a valid token.');
  await state.deleteAccount(account);
  sendJson(res, 200, { deleted: true });
};

const listEntries: ApiHandler = async (req, res, url, _match, context) => {
  const body = await readJsonObject(req);
  const pageText = url.searchParams.get('page');
  // No "page" at all means page 1, but an empty "?page=" is refused. This runs before the token
  // check, so a bad page gives 400 even with a bad token.
  if (pageText !== null && !PAGE_NUMBER.test(pageText)) {
    throw new HttpError(400, 'invalid_field', '"page" must be a whole number from 1.');
  }
  const account = sessionFromBody(body, context);
  const entries = context.state.entries.page(account.id, pageText === null ? 1 : Number(pageText));
  sendJson(
    res,
    200,
    entries.map((entry) => entryReply(entry, context.origin)),
  );
};

const createEntry: ApiHandler = async (req, res, _url, _match, context) => {
  const body = await readJsonObject(req);
  const content = requireText(body, 'content', MAX_QR_CONTENT_LENGTH);
  // A missing, empty or non-string title is no error: the content stands in. Either one is cut to
  // 100 characters below, so 150 characters of content give a title of the first 100.
  const title = typeof body.title === 'string' && body.title !== '' ? body.title : content;
  const account = sessionFromBody(body, context);
  const entry = context.state.entries.add(account.id, title.slice(0, 100), content);
  sendJson(res, 201, entryReply(entry, context.origin));
};

const showEntry: ApiHandler = async (req, res, _url, match, context) => {
  const body = await readJsonObject(req);
  const account = sessionFromBody(body, context);
  // The route admits at most nine digits, so Number stays exact. The account id is part of the
  // lookup.
  const entry = context.state.entries.find(account.id, Number(match[1]));
  if (!entry) throw new HttpError(404, 'not_found', 'There is no such QR entry.');
  sendJson(res, 200, entryReply(entry, context.origin));
};

/**
 * Each pattern is anchored at both ends and no path fits two of them, so the order does not
 * matter. Keep that true when adding a route, since the first match wins.
 */
const API_ROUTES: readonly [RegExp, ApiHandler][] = [
  [/^\/api\/login$/, login],
  [/^\/api\/social\/login\/([^/]*)\/([^/]*)$/, socialLogin],
  [/^\/account\/delete$/, deleteAccount],
  [/^\/api\/entry\/?$/, listEntries],
  [/^\/api\/entry\/new$/, createEntry],
  [/^\/api\/entry\/(\d{1,9})$/, showEntry],
];

/** Answers an API call; false when the path is not an API path. */
export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  context: ApiContext,
): Promise<boolean> {
  for (const [shape, handler] of API_ROUTES) {
    const match = shape.exec(url.pathname);
    if (!match) continue;
    // Checked only after a path matched: GET on a known path gives 405, while an unknown path
    // returns false whatever the method.
    if (req.method !== 'POST') throw methodNotAllowed(['POST']);
    await handler(req, res, url, match, context);
    return true;
  }
  return false;
}
