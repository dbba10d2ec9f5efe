import { AccountStore, type Account, type SocialProvider } from './accounts';
import { QrEntryStore } from './qrEntries';

export type DemoAccount = { email: string; password: string };

/** Everything the service remembers while it runs; nothing is written to disk. */
export class ServiceState {
  readonly accounts = new AccountStore();
  readonly entries = new QrEntryStore();

  private constructor(private readonly demo: DemoAccount) {}

  static async create(demo: DemoAccount): Promise<ServiceState> {
    const state = new ServiceState(demo);
    await state.seedDemoAccount();
    return state;
  }

  /** The session's account, seeded with a few QR entries when it is new. */
  socialSignIn(provider: SocialProvider, providerToken: string): Account {
    const { account, created } = this.accounts.socialAccount(provider, providerToken);
    if (created) this.entries.seed(account.id);
    return account;
  }

  /**
   * Deletes an account with its entries and sessions. The demo account comes back fresh at once, so
   * its printed sign-in details keep working after a deletion.
   */
  async deleteAccount(account: Account): Promise<void> {
    this.accounts.delete(account);
    this.entries.drop(account.id);
    if (account.kind === 'password' && account.email === this.demo.email.trim().toLowerCase()) {
      await this.seedDemoAccount();
    }
  }

  private async seedDemoAccount(): Promise<void> {
    const account = await this.accounts.addPasswordAccount(this.demo.email, this.demo.password);
    this.entries.seed(account.id);
  }
}
