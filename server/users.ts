// Accounts of the demo. The fixture holds only MD5 digests (32 lowercase hexadecimal
// characters), the same form in which the app sends passwords.
import { timingSafeEqual } from 'node:crypto';
import fixture from './fixtures/users.json';
import type { UserRecord } from '../src/wire';

export interface Account {
  id: number;
  userName: string;
  name: string;
  clientId?: number;
  passwd: string;
}

export const DEMO_PASSWORD_NOTE = 'tarnelo2026';

export const DIGEST_RE = /^[0-9a-f]{32}$/;

export class Users {
  private accounts: Account[] = [];

  constructor() {
    this.reset();
  }

  /** Back to the fixture's accounts and digests. */
  reset(): void {
    this.accounts = (fixture as Account[]).map((a) => ({ ...a }));
  }

  list(): readonly Account[] {
    return this.accounts;
  }

  byId(id: number): Account | undefined {
    return this.accounts.find((a) => a.id === id);
  }

  /** The account whose name and digest match, compared in constant time. */
  check(userName: unknown, digest: unknown): Account | undefined {
    if (typeof userName !== 'string' || typeof digest !== 'string') return undefined;
    const account = this.accounts.find((a) => a.userName === userName);
    if (!account || !DIGEST_RE.test(digest)) return undefined;
    return sameText(account.passwd, digest) ? account : undefined;
  }

  setDigest(id: number, digest: string): void {
    const account = this.byId(id);
    if (account) account.passwd = digest;
  }
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The user record the login reply carries: never the digest. */
export function publicUser(a: Account): UserRecord {
  const u: UserRecord = { id: a.id, userName: a.userName, name: a.name };
  if (a.clientId) u.clientId = a.clientId;
  return u;
}
