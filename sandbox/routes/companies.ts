/*
 * The companies' master data. A company is readable by everyone working in its group and
 * changed by its own HR administrators with a multipart form: nested fields arrive under
 * bracketed names ("address[street]", "tradeRegister[address][city]") and a new logo as the
 * file part "logo".
 */
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireTenant } from '../auth';
import type { SeedCompanyProfile, SeedState } from '../fixtures';
import { isRecord, SandboxError, type Fields } from '../state';
import { callerContext, hrContext } from './employees';

/** Kept by the service itself; a form part naming one of them is ignored. */
const READ_ONLY_FIELDS = new Set(['id', 'is_editable', 'sync_status', 'status', 'status_updated_at', 'updatedAt']);
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const PART_NAME = /^([^[\]]+)((?:\[[^[\]]+\])*)$/;

/** One part as the sandbox parsed it, in arrival order; tests read these from the request log. */
export type ParsedPart =
  | { name: string; value: string }
  | { name: string; filename: string; mimetype: string; size: number };

function groupCompany(data: SeedState, group: string, id: string): SeedCompanyProfile {
  const inGroup = data.companies.some((company) => company.id === id && company.group === group);
  const profile = inGroup ? data.companyProfiles.find((candidate) => candidate.id === id) : undefined;
  if (profile === undefined) throw new SandboxError(404, 'Company not found');
  return profile;
}

/** "tradeRegister[address][city]" → ["tradeRegister", "address", "city"]. */
export function partPath(name: string): string[] {
  const match = PART_NAME.exec(name);
  if (match === null) throw new SandboxError(400, `Not a field name: ${name}`);
  const path = [match[1], ...[...match[2].matchAll(/\[([^[\]]+)\]/g)].map((inner) => inner[1])];
  if (path.some((key) => UNSAFE_KEYS.has(key))) throw new SandboxError(400, `Not a field name: ${name}`);
  return path;
}

function setField(profile: Fields, path: string[], value: string): void {
  let target = profile;
  for (const key of path.slice(0, -1)) {
    const inner = target[key];
    if (inner !== undefined && inner !== null && !isRecord(inner)) {
      throw new SandboxError(400, `"${key}" is not a group of fields`);
    }
    if (!isRecord(inner)) target[key] = {};
    target = target[key] as Fields;
  }
  const last = path[path.length - 1];
  if (isRecord(target[last])) throw new SandboxError(400, `"${last}" is sent as its parts, not as one value`);
  target[last] = value;
}

async function readLogo(part: MultipartFile): Promise<Buffer> {
  if (part.fieldname !== 'logo') throw new SandboxError(400, `Unexpected file part "${part.fieldname}"`);
  // Over the size limit this throws the multipart plugin's 413.
  const bytes = await part.toBuffer();
  if (!part.mimetype.startsWith('image/')) throw new SandboxError(415, 'The logo must be an image');
  if (bytes.length === 0) throw new SandboxError(400, 'The logo file is empty');
  return bytes;
}

async function applyCompanyForm(request: FastifyRequest, profile: SeedCompanyProfile): Promise<void> {
  if (!request.isMultipart()) throw new SandboxError(415, 'The company update is a multipart form');
  const parsed: ParsedPart[] = [];
  // Filled in while parsing, so that a refused form shows in the log as far as it arrived.
  if (request.logEntry) request.logEntry.body = { parts: parsed };
  const next: Fields = structuredClone(profile);
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await readLogo(part);
      parsed.push({ name: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: bytes.length });
      next.logo = `data:${part.mimetype};base64,${bytes.toString('base64')}`;
      continue;
    }
    const value = typeof part.value === 'string' ? part.value : String(part.value);
    parsed.push({ name: part.fieldname, value });
    const path = partPath(part.fieldname);
    if (path.length === 1 && READ_ONLY_FIELDS.has(path[0])) continue;
    setField(next, path, value);
  }
  next.updatedAt = new Date().toISOString();
  Object.assign(profile, next);
}

type IdParams = { Params: { group: string; id: string } };

export default async function companyRoutes(app: FastifyInstance): Promise<void> {
  app.get<IdParams>('/:group/company/list', { preHandler: requireTenant }, async (request) => {
    hrContext(request);
    const { data } = app.sandbox;
    const ids = new Set(data.companies.filter((company) => company.group === request.params.group).map((c) => c.id));
    return { data: data.companyProfiles.filter((profile) => ids.has(profile.id)) };
  });

  app.get<IdParams>('/:group/company/:id', { preHandler: requireTenant }, async (request) => {
    callerContext(request);
    return { data: groupCompany(app.sandbox.data, request.params.group, request.params.id) };
  });

  app.put<IdParams>('/:group/company/update/:id', { preHandler: requireTenant }, async (request) => {
    const context = hrContext(request);
    const { data } = app.sandbox;
    const profile = groupCompany(data, request.params.group, request.params.id);
    if (context.companyId !== profile.id) throw new SandboxError(403, 'Only the company’s own administrators may change it');
    await applyCompanyForm(request, profile);
    // The company choice and the header show the name and logo from here.
    const company = data.companies.find((candidate) => candidate.id === profile.id);
    if (company) {
      company.name = profile.name;
      company.logo = profile.logo;
    }
    return { message: 'Company updated', data: profile };
  });
}
