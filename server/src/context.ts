import type { FastifyRequest } from 'fastify';

import { authenticate, requireOwnUsername, type Signedin } from './sign_in/auth';
import type { LatestVersion, ServerSettings } from './config';
import type { Db } from './db/database';
import { notFound } from './http/http_errors';
import type { HashingBound } from './passwords/hashing_bound';
import type { LoginThrottle } from './sign_in/login_throttle';
import type { RegistrationGate } from './registration/registration_gate';
import type { MediaStore } from './pictures/uploads';

/** What every route module works with. */
export interface AppContext {
  db: Db;
  settings: ServerSettings;
  media: MediaStore;
  /** Changed at run time by the test-only version switch. */
  version: { latest: LatestVersion };
  loginThrottle: LoginThrottle;
  /** Password hashes running or waiting; past its bound sign-ins and registrations answer 503. */
  hashing: HashingBound;
  registrations: RegistrationGate;
  /**
   * Scheme, host and port that absolute addresses start with: the public address when one is
   * set, else the address the server listens on.
   */
  origin(): string;
}

export type UsernameRequest = FastifyRequest<{ Params: { username: string } }>;

export function signedIn(ctx: AppContext, request: FastifyRequest): Signedin {
  return authenticate(ctx.db, request);
}

/** The signed-in owner, refused unless the address names that same owner. */
export function signedInAs(ctx: AppContext, request: UsernameRequest): Signedin {
  const session = authenticate(ctx.db, request);
  requireOwnUsername(session.owner, request.params.username);
  return session;
}

/** A record id from an address; anything but a positive decimal integer names no record. */
export function recordId(raw: string): number {
  if (!/^[1-9][0-9]{0,14}$/.test(raw)) throw notFound();
  return Number(raw);
}

/**
 * An absolute address on this server, as the app needs for pictures it loads directly. It is
 * never built from the request's Host header, which the client chooses.
 */
export function absoluteUrl(ctx: AppContext, path: string): string {
  return `${ctx.origin()}${path}`;
}
