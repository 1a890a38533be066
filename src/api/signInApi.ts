/*
 * Endpoint functions for signing in and out, choosing a company context, activating an account
 * and handling passwords. They hold no state and catch nothing: a failed request fails the call.
 */
import { http } from './client';
import { groupPath, pathSegment } from './paths';
import { unwrapApiData } from './replies';
import { UnreadableReplyError } from './replyEntries';
import {
  normalizeLoginPayload,
  normalizeLoginResponse,
  normalizeUserContext,
  readSessionChangeResponse,
  type LoginResponse,
  type SessionChangeResponse,
  type UserContext,
} from './signInRecords';

export type { LoginPayload, LoginResponse, SessionChangeResponse, UserContext } from './signInRecords';
export { normalizeLoginPayload, normalizeLoginResponse, normalizeUserContext } from './signInRecords';

/** The system the app signs in with and chooses company contexts for. */
export const API_SYSTEM = 'APP_FREE';

export function getApiSystem(): string {
  return API_SYSTEM;
}

export interface LoginRequest {
  email: string;
  password: string;
  system: string;
}

export interface SessionChangeRequest {
  companyId: string;
  system: string;
}

export interface PasswordChangeRequest {
  password: string;
  password_confirmation: string;
}

export async function loginApi({ email, password, system }: LoginRequest): Promise<LoginResponse> {
  const reply = await http.post<unknown>('/auth/login', { email, password, system });
  return normalizeLoginResponse(normalizeLoginPayload(reply.data));
}

/** The signed-in user's company contexts, in the server's order. */
export async function getUserContextsApi(): Promise<UserContext[]> {
  const reply = await http.get<unknown>('user/contexts');
  const data = unwrapApiData(reply.data);
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new UnreadableReplyError(data, 'The company contexts could not be read.');
  return data.map(normalizeUserContext);
}

/** The contexts as the tenant path lists them, entries raw (they keep company_id and companyId). */
export async function getUserContextsService(group: string): Promise<unknown> {
  const reply = await http.get<unknown>(groupPath('user/contexts', group));
  return unwrapApiData(reply.data);
}

/** Goes to the current tenant group's path: callers switch the group with `setApiGroup` first. */
export async function changeSessionApi(body: SessionChangeRequest): Promise<SessionChangeResponse> {
  const reply = await http.post<unknown>(groupPath('auth/session/change'), body);
  return readSessionChangeResponse(reply.data);
}

/**
 * Ends the server session of `bearerToken` when one is given; without it the request goes as
 * the store has it. Sign-out has already deleted the stored token by now, so the token being
 * ended travels as the call's own "Authorization" header, which the shared request step keeps.
 */
export async function logoutApi(bearerToken?: string | null): Promise<unknown> {
  const token = typeof bearerToken === 'string' ? bearerToken.trim() : '';
  const reply = await http.get<unknown>(
    'auth/logout',
    token === '' ? undefined : { headers: { Authorization: `Bearer ${token}` } },
  );
  return reply.data;
}

function validationPath(kind: 'email' | 'invite', token: string): string {
  return `user/validate/${kind}/${pathSegment(token.trim())}`;
}

export async function validateEmailTokenApi(token: string): Promise<unknown> {
  return (await http.get<unknown>(validationPath('email', token))).data;
}

export async function validateInviteTokenApi(token: string): Promise<unknown> {
  return (await http.get<unknown>(validationPath('invite', token))).data;
}

/** The invite check's reply carries a sign-in: the token at its top level, the context under "data". */
export async function loginWithInviteTokenApi(code: string): Promise<LoginResponse> {
  return normalizeLoginResponse(await validateInviteTokenApi(code));
}

export async function forgotPasswordApi({ email }: { email: string }): Promise<unknown> {
  return (await http.post<unknown>('user/password/forgot', { email })).data;
}

export async function validateForgotPasswordCodeApi({ email, code }: { email: string; code: string }): Promise<unknown> {
  return (await http.post<unknown>('user/password/forgot/validate', { email, code })).data;
}

export async function restoreForgotPasswordApi({
  email,
  code,
  password,
}: {
  email: string;
  code: string;
  password: string;
}): Promise<unknown> {
  return (await http.post<unknown>('user/password/forgot/restore', { email, code, password })).data;
}

export async function changePasswordApi(body: PasswordChangeRequest): Promise<unknown> {
  return (await http.post<unknown>(groupPath('user/password/change'), body)).data;
}
