/*
 * Signing in and out, company contexts and passwords. Tokens are issued at sign-in, bound to a
 * tenant group by the session change (to any group among the user's contexts), and revoked by
 * the sign-out; the tenant routes of every area check that binding (auth.ts).
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { bearerToken, requireBearer, requireTenant } from '../auth';
import {
  BODYLESS_FAILURE_TOKEN,
  BOUNCING_MAIL_DOMAIN,
  DEMO_USERS,
  EMAIL_VALIDATION_TOKEN,
  EXPIRED_TOKENS,
  INVITE_CODES,
  RESET_CODE,
  SERVED_LOGO_PATH,
  SLOW_EMAIL_VALIDATION_TOKEN,
  SLOW_REPLY_MS,
  WORDLESS_EMAIL_VALIDATION_TOKEN,
  type DemoUserHandle,
  type SeedContext,
  type SeedState,
  type SeedUser,
} from '../fixtures';
import { SandboxError } from '../state';

/**
 * Told to the client as expires_in with each issued session.
 */
export const TOKEN_LIFETIME_SECONDS = 3600;
export const MIN_PASSWORD_LENGTH = 8;

/**
 * Roles not listed here grant nothing, see permissionsFor.
 */
const ROLE_PERMISSIONS: Record<string, string[]> = {
  ADMIN: ['benefits.manage', 'employees.manage', 'company.manage', 'invoices.export', 'vouchers.order'],
  EMPLOYER: ['benefits.manage', 'employees.manage', 'company.manage'],
  EMPLOYEE: ['wallet.read', 'vouchers.redeem', 'receipts.upload'],
};

/** Who asked for a reset code. Keyed by the seed object, so a sandbox reset forgets them too. */
const resetRequests = new WeakMap<SeedState, Set<string>>();

/**
 * Creates the set on the first request for a seed state; later calls with the same object share
 * it, so entries added by the forgot route are seen by the validate and restore routes.
 */
function requestedResets(data: SeedState): Set<string> {
  let emails = resetRequests.get(data);
  if (emails === undefined) {
    emails = new Set();
    resetRequests.set(data, emails);
  }
  return emails;
}

/**
 * Turns missing, blank and non-string input into null. Other text comes back untrimmed, so callers
 * that need the bare value trim it themselves.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

function findByEmail(data: SeedState, email: string): SeedUser | undefined {
  return data.users.find((user) => emailKey(user.email) === emailKey(email));
}

/**
 * A session whose user is not in the current seed state is answered like a bad token. Callers pass
 * an empty string when there is no session, which leads to the same 401 as long as no user has an
 * empty id.
 */
function findById(data: SeedState, id: string): SeedUser {
  const user = data.users.find((candidate) => candidate.id === id);
  if (user === undefined) throw new SandboxError(401, 'Invalid or expired token');
  return user;
}

/**
 * The set drops permissions that several roles share and keeps the first order: ADMIN with
 * EMPLOYER lists eight entries, of which five remain.
 */
function permissionsFor(roles: string[]): string[] {
  return [...new Set(roles.flatMap((role) => ROLE_PERMISSIONS[role] ?? []))];
}

/**
 * An unknown group does not fail: the slug stands in for the name, and the logo is null.
 */
function groupRecord(data: SeedState, slug: string) {
  const group = data.groups.find((candidate) => candidate.slug === slug);
  return { slug, name: group?.name ?? slug, logo: group?.logo ?? null };
}

/**
 * An unknown company keeps its id, with an empty name and no logo.
 */
function companyRecord(data: SeedState, companyId: string) {
  const company = data.companies.find((candidate) => candidate.id === companyId);
  return { id: companyId, name: company?.name ?? '', logo: company?.logo ?? null };
}

/**
 * Fields are picked one by one so that the seed user's password never gets into a reply; do not
 * spread the user here.
 */
function userRecord(user: SeedUser, roles: string[]) {
  return {
    id: user.id,
    email: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    name: `${user.firstName} ${user.lastName}`,
    roles,
  };
}

/**
 * The profile beyond the name, from the user's employee record in that company, so that the
 * HR list and the user's own personal data page agree. Users who are no employee there have none.
 */
function personalFields(data: SeedState, userId: string, companyId: string | null) {
  // Both ids must match, since the same user may have a different employee record in each company.
  const employee = data.employees.find((candidate) => candidate.user_id === userId && candidate.company_id === companyId);
  return { phone: employee?.phone ?? null, department: employee?.department ?? null, address: employee?.address ?? null };
}

/** The company with the contact details its master data holds. */
function companyDetails(data: SeedState, companyId: string) {
  const profile = data.companyProfiles.find((candidate) => candidate.id === companyId);
  return { ...companyRecord(data, companyId), phone: profile?.phone ?? null, address: profile?.address ?? null };
}

/** The user as the company change answers: the profile nested under "user", as in the sign-in context. */
function changedUserRecord(data: SeedState, user: SeedUser, roles: string[], companyId: string) {
  const personal = personalFields(data, user.id, companyId);
  return {
    ...userRecord(user, roles),
    address: personal.address,
    company: companyDetails(data, companyId),
    user: { ...userRecord(user, roles), phone: personal.phone, department: personal.department },
  };
}

/** The signed-in user's context as the sign-in replies carry it: the first company, if any. */
function signInContext(data: SeedState, user: SeedUser) {
  // A user without contexts can still sign in: roles, permissions and systems are then empty, and
  // company and group are null.
  const first: SeedContext | undefined = user.contexts[0];
  const roles = first?.roles ?? [];
  const personal = personalFields(data, user.id, first?.companyId ?? null);
  return {
    user_id: user.id,
    company_id: first?.companyId ?? null,
    roles,
    permissions: permissionsFor(roles),
    system: first?.systems ?? [],
    group: first ? groupRecord(data, first.group) : null,
    user: { ...userRecord(user, roles), phone: personal.phone, department: personal.department },
    company: first ? companyDetails(data, first.companyId) : null,
    address: personal.address,
  };
}

/**
 * Shared by the password login and the invite route. The account is checked before the token is
 * issued, so a deactivated user gets a 403 and no token. The new token is not bound to a group
 * here; the session change does that.
 */
function issueSession(app: FastifyInstance, user: SeedUser) {
  if (!user.active) throw new SandboxError(403, 'This account is deactivated.');
  return {
    access_token: app.sandbox.tokens.issueToken(user.id),
    refresh_token: randomBytes(24).toString('hex'),
    expires_in: TOKEN_LIFETIME_SECONDS,
    token_type: 'Bearer',
    context: signInContext(app.sandbox.data, user),
    systems: user.contexts[0]?.systems ?? [],
  };
}

/**
 * One entry of the context lists. It describes a single group and company pair, so a user with two
 * companies in one group gets two entries.
 */
function contextEntry(data: SeedState, user: SeedUser, context: SeedContext) {
  return {
    userId: user.id,
    companyId: context.companyId,
    roles: context.roles,
    system: context.systems,
    active: context.active,
    group: groupRecord(data, context.group),
    company: companyRecord(data, context.companyId),
  };
}

/** The user whose reset this code belongs to, or null. */
function resetCodeOwner(data: SeedState, email: unknown, code: unknown): SeedUser | null {
  const address = text(email);
  const user = address === null ? undefined : findByEmail(data, address);
  // The code alone is not enough: a reset must have been requested for this address since the seed
  // state was created. An unknown address, a missing request and a wrong code all end in the same
  // null, so callers cannot tell them apart.
  if (address === null || user === undefined || !requestedResets(data).has(emailKey(address)) || code !== RESET_CODE) {
    return null;
  }
  return user;
}

// The real service answers a wrong code with an empty "message" beside its "error".
const WRONG_RESET_CODE_REPLY = { message: '', error: 'The code is invalid or has expired.' };

/** The mail server's refusal as the real service passes it on, internals included. */
function bouncedMailText(address: string): string {
  return `Expected response code "250" but got code "550", with message "550 5.1.1 <${address}>: Recipient address rejected: User unknown in virtual mailbox table"`;
}

function isBouncingAddress(address: string): boolean {
  return emailKey(address).endsWith(`@${BOUNCING_MAIL_DOMAIN}`);
}

/**
 * Logos the sandbox serves itself are seeded as paths; replies carry them as full addresses
 * of this very server, whatever port it listens on.
 */
function withServedLogos(value: unknown, origin: string): unknown {
  // Walks the payload recursively and builds copies, because replies may carry objects of the seed
  // state, which must keep their plain paths. Only string fields named "logo" that start with the
  // served path get the origin; logos with other addresses stay as they are. Payloads must be
  // plain data: a Date, having no entries of its own, would come out as an empty object.
  if (Array.isArray(value)) return value.map((entry) => withServedLogos(entry, origin));
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    copy[key] =
      key === 'logo' && typeof field === 'string' && field.startsWith(SERVED_LOGO_PATH)
        ? `${origin}${field}`
        : withServedLogos(field, origin);
  }
  return copy;
}

/**
 * The length is counted without outer spaces, but the password is returned as typed: "  1234567"
 * has nine characters and is refused for its seven, while "  12345678" passes and keeps its
 * spaces.
 */
function requireNewPassword(password: unknown): string {
  if (typeof password !== 'string' || password.trim().length < MIN_PASSWORD_LENGTH) {
    throw new SandboxError(422, `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  return password;
}

type Body = Record<string, unknown> | null | undefined;

export default async function signInRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preSerialization', async (request, _reply, payload) =>
    withServedLogos(payload, `${request.protocol}://${request.host}`),
  );

  app.post<{ Body: Body }>('/auth/login', async (request) => {
    // The address is matched without regard to case or outer spaces; the password is compared
    // exactly as sent.
    const email = text(request.body?.email);
    const password = request.body?.password;
    if (email === null || typeof password !== 'string' || password === '') {
      throw new SandboxError(422, 'E-mail address and password are required.');
    }
    const user = findByEmail(app.sandbox.data, email);
    // Unknown address and wrong password share one answer. That an account is deactivated shows
    // only after the right password, because issueSession checks it later.
    if (user === undefined || user.password !== password) {
      throw new SandboxError(401, 'Invalid e-mail address or password.');
    }
    return { data: issueSession(app, user) };
  });

  // Answers also without a token: signing out must always succeed for the device.
  app.get('/auth/logout', async (request) => {
    const token = bearerToken(request);
    // A missing token skips the revocation and still gets the success message.
    if (token !== null) app.sandbox.tokens.revokeToken(token);
    return { message: 'Signed out.' };
  });

  app.get('/user/contexts', { preHandler: requireBearer }, async (request) => {
    const { data } = app.sandbox;
    const user = findById(data, request.session?.userId ?? '');
    return { data: user.contexts.map((context) => contextEntry(data, user, context)) };
  });

  app.get<{ Params: { group: string } }>('/:group/user/contexts', { preHandler: requireTenant }, async (request) => {
    const { data } = app.sandbox;
    const user = findById(data, request.session?.userId ?? '');
    // Only contexts of the group in the path are listed, and none gives an empty list. The ids
    // appear here in both spellings, companyId and company_id, unlike in the route without a
    // group.
    return {
      data: user.contexts
        .filter((context) => context.group === request.params.group)
        .map((context) => ({ ...contextEntry(data, user, context), company_id: context.companyId, user_id: user.id })),
    };
  });

  // The token may have no group yet, or another of the user's groups: choosing again rebinds it.
  app.post<{ Params: { group: string }; Body: Body }>(
    '/:group/auth/session/change',
    { preHandler: requireBearer },
    async (request) => {
      const { data, tokens } = app.sandbox;
      const session = request.session;
      const companyId = text(request.body?.companyId);
      if (session === null || companyId === null) throw new SandboxError(422, 'companyId is required.');
      const user = findById(data, session.userId);
      const { group } = request.params;
      // Group and company must match in the same context: a company the user has only in another
      // group is refused.
      const context = user.contexts.find((candidate) => candidate.group === group && candidate.companyId === companyId);
      if (context === undefined) throw new SandboxError(403, 'This company is not among your contexts in this group.');
      // Binding comes after all checks, so a refused change leaves the token's earlier group in
      // place. The client keeps the same token, and no new one is issued.
      tokens.bindToken(session.token, group);
      const chosenGroup = groupRecord(data, group);
      // Roles and permissions are those of the chosen context, whereas the sign-in reply carries
      // those of the first one.
      return {
        data: {
          userId: user.id,
          companyId,
          roles: context.roles,
          permissions: permissionsFor(context.roles),
          systems: context.systems,
          system: text(request.body?.system) ?? 'APP_FREE',
          active: context.active,
          group: { slug: chosenGroup.slug, name: chosenGroup.name },
          company: companyRecord(data, companyId),
          user: changedUserRecord(data, user, context.roles, companyId),
        },
      };
    },
  );

  app.get<{ Params: { token: string } }>('/user/validate/email/:token', async (request, reply) => {
    const { token } = request.params;
    // Each special token provokes one kind of reply and has to be handled before the general 404
    // below, which refuses whatever is not the ordinary token.
    if (token === EXPIRED_TOKENS.email) {
      return reply.code(410).send({ error: 'This activation link has expired. Please ask for a new one.' });
    }
    // A failure without a body, for clients that expect an error text.
    if (token === BODYLESS_FAILURE_TOKEN) return reply.code(500).send();
    // A success without a "message", so a client has to supply its own words.
    if (token === WORDLESS_EMAIL_VALIDATION_TOKEN) return { data: { confirmed: true } };
    if (token === SLOW_EMAIL_VALIDATION_TOKEN) {
      // The unref keeps this pending timer from holding the process open by itself.
      await new Promise((resolve) => setTimeout(resolve, SLOW_REPLY_MS).unref());
      return { message: 'Your e-mail address has been confirmed.' };
    }
    if (token !== EMAIL_VALIDATION_TOKEN) {
      throw new SandboxError(404, 'This activation link is invalid or has expired.');
    }
    return { message: 'Your e-mail address has been confirmed.' };
  });

  // An invite code signs its user in: the token at the top level, the context under "data".
  app.get<{ Params: { token: string } }>('/user/validate/invite/:token', async (request, reply) => {
    const { data } = app.sandbox;
    // The expired code is tested before the lookup so that it gets a 410 and its own text, not the
    // 404 of an unknown code.
    if (request.params.token === EXPIRED_TOKENS.invite) {
      return reply.code(410).send({ error: 'This invitation has expired. Please ask your HR department for a new one.' });
    }
    // INVITE_CODES maps handles to codes, so the code is searched among the values. The handle
    // found leads to a demo user's id, and the id to the user in the current seed state, whose
    // password and other changes since the seeding therefore count.
    const handle = (Object.keys(INVITE_CODES) as (keyof typeof INVITE_CODES & DemoUserHandle)[]).find(
      (candidate) => INVITE_CODES[candidate] === request.params.token,
    );
    const invited = handle === undefined ? undefined : data.users.find((user) => user.id === DEMO_USERS[handle].id);
    if (invited === undefined) throw new SandboxError(404, 'This invite code is invalid or has expired.');
    // Takes context and systems out of the session; what remains (both tokens, the lifetime and
    // the token type) is spread at the top level.
    const { context, systems, ...tokens } = issueSession(app, invited);
    return { message: 'Your invitation has been accepted.', ...tokens, data: { context, systems } };
  });

  // The same answer for every address, so the endpoint does not tell who has an account.
  app.post<{ Body: Body }>('/user/password/forgot', async (request) => {
    const email = text(request.body?.email);
    if (email === null) throw new SandboxError(422, 'An e-mail address is required.');
    // Tested before the user lookup, so an address at the bouncing domain fails alike whether it
    // is registered or not.
    if (isBouncingAddress(email)) throw new SandboxError(500, bouncedMailText(email.trim()));
    // Only registered addresses are remembered, while the reply below stays the same for all
    // others.
    if (findByEmail(app.sandbox.data, email) !== undefined) requestedResets(app.sandbox.data).add(emailKey(email));
    return { message: 'If the address is registered, a reset code has been sent.' };
  });

  app.post<{ Body: Body }>('/user/password/forgot/validate', async (request, reply) => {
    // Checking does not use up the request, because the restore route needs the same code again.
    if (resetCodeOwner(app.sandbox.data, request.body?.email, request.body?.code) === null) {
      return reply.code(422).send(WRONG_RESET_CODE_REPLY);
    }
    return { message: 'The code is valid.' };
  });

  app.post<{ Body: Body }>('/user/password/forgot/restore', async (request, reply) => {
    const { data } = app.sandbox;
    const user = resetCodeOwner(data, request.body?.email, request.body?.code);
    if (user === null) return reply.code(422).send(WRONG_RESET_CODE_REPLY);
    // A password that is too short throws here, before the request is deleted, so the user can try
    // again with the same code. After a success the deletion makes the code useless until a new
    // reset is requested.
    user.password = requireNewPassword(request.body?.password);
    requestedResets(data).delete(emailKey(user.email));
    return { message: 'Your password has been reset.' };
  });

  app.post<{ Params: { group: string }; Body: Body }>(
    '/:group/user/password/change',
    { preHandler: requireTenant },
    async (request) => {
      const password = requireNewPassword(request.body?.password);
      // Compared with the password as typed, so a difference in outer spaces alone is a mismatch.
      if (request.body?.password_confirmation !== password) {
        throw new SandboxError(422, 'The passwords do not match.');
      }
      // Writes to the user in the seed state, the same field the login compares, so the new
      // password counts from the next sign-in.
      findById(app.sandbox.data, request.session?.userId ?? '').password = password;
      return { message: 'Your password has been changed.' };
    },
  );
}
