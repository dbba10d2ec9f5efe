import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export type SocialProvider = 'google' | 'apple';
export type AccountKind = 'password' | SocialProvider;

export type Account = { id: number; email: string; kind: AccountKind };

type StoredAccount = Account & { passwordSalt?: Buffer; passwordHash?: Buffer };

const KEY_LENGTH = 32;

function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Accounts and their sign-in tokens, in memory only: a restart forgets every session. */
export class AccountStore {
  private readonly accounts = new Map<number, StoredAccount>();
  private readonly tokens = new Map<string, number>();
  private nextId = 1;
  // Compared against when the e-mail is unknown, so both refusals take the same time.
  private readonly decoy = { salt: randomBytes(16), hash: randomBytes(KEY_LENGTH) };

  async addPasswordAccount(email: string, password: string): Promise<Account> {
    const passwordSalt = randomBytes(16);
    const passwordHash = await hashPassword(password, passwordSalt);
    const account: StoredAccount = {
      id: this.nextId++,
      email: normaliseEmail(email),
      kind: 'password',
      passwordSalt,
      passwordHash,
    };
    this.accounts.set(account.id, account);
    return publicView(account);
  }

  /** The account whose e-mail and password match, or null. */
  async findByCredentials(email: string, password: string): Promise<Account | null> {
    const wanted = normaliseEmail(email);
    const account = [...this.accounts.values()].find(
      (candidate) => candidate.kind === 'password' && candidate.email === wanted,
    );
    const salt = account?.passwordSalt ?? this.decoy.salt;
    const expected = account?.passwordHash ?? this.decoy.hash;
    const actual = await hashPassword(password, salt);
    return account && timingSafeEqual(actual, expected) ? publicView(account) : null;
  }

  /**
   * The account behind a provider credential. There is no provider to ask here, so the same
   * credential always maps to the same account and a new one makes a new account.
   */
  socialAccount(
    provider: SocialProvider,
    providerToken: string,
  ): { account: Account; created: boolean } {
    const fingerprint = createHash('sha256').update(providerToken).digest('hex').slice(0, 12);
    const email = `${provider}-${fingerprint}@social.example`;
    const existing = [...this.accounts.values()].find(
      (candidate) => candidate.kind === provider && candidate.email === email,
    );
    if (existing) return { account: publicView(existing), created: false };
    const account: StoredAccount = { id: this.nextId++, email, kind: provider };
    this.accounts.set(account.id, account);
    return { account: publicView(account), created: true };
  }

  issueToken(account: Account): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, account.id);
    return token;
  }

  /** The account a token was issued to, or null for anything that is not a live token. */
  accountForToken(token: unknown): Account | null {
    if (typeof token !== 'string' || token === '') return null;
    const id = this.tokens.get(token);
    const account = id === undefined ? undefined : this.accounts.get(id);
    return account ? publicView(account) : null;
  }

  /** Removes the account and ends all of its sessions. */
  delete(account: Account): void {
    this.accounts.delete(account.id);
    for (const [token, id] of this.tokens) {
      if (id === account.id) this.tokens.delete(token);
    }
  }
}

function publicView({ id, email, kind }: StoredAccount): Account {
  return { id, email, kind };
}
