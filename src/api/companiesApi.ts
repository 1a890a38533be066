/*
 * The company's master data: reading it (the company screen, and the benefits configuration
 * for the editability lock of its sync) and saving it with an optional new logo. Company
 * records stay exactly as the server sends them.
 *
 * The update is a multipart form whose nested fields travel under bracketed names
 * ("address[street]", "tradeRegister[address][city]"), the logo as the last part.
 */
import { appendFilePart } from '../platform/formFile';
import { http } from './client';
import type { ApiId } from './employeesApi';
import { getApiGroup, groupPath, pathSegment } from './paths';
import { isRecord, nonBlankText } from './pickers';
import { unwrapApiData, unwrapApiList, unwrapRecordMember, type NonRecordReply } from './replies';
import { toText } from './serverFields';

export interface ApiCompanyAddress {
  street?: string | null;
  number?: string | number | null;
  zip?: string | null;
  city?: string | null;
  country?: string | null;
  [field: string]: unknown;
}

export interface ApiTradeRegister {
  number?: string | null;
  address?: { city?: string | null; country?: string | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** A company as the server sends it; every field it sent stays. */
export interface ApiCompany {
  id?: ApiId;
  _id?: ApiId;
  name?: string | null;
  company_name?: string | null;
  email?: string | null;
  organizationName?: string | null;
  organization_name?: string | null;
  phone?: string | number | null;
  legalForm?: string | null;
  legal_form?: string | null;
  vatId?: string | null;
  vat_id?: string | null;
  customerNumber?: string | number | null;
  customer_number?: string | number | null;
  logo?: string | null;
  address?: ApiCompanyAddress | null;
  tradeRegister?: ApiTradeRegister | null;
  tradeRegisterNo?: string | null;
  trade_register_no?: string | null;
  /** The sync lock: the company's benefits may be changed only while this is true. */
  is_editable?: boolean;
  sync_status?: string | null;
  status?: string | null;
  status_updated_at?: string | number | null;
  sync_updated_at?: string | number | null;
  updatedAt?: string | number | null;
  [field: string]: unknown;
}

/** The fields of a company update; nested records become bracketed part names. */
export interface CompanyUpdateFields {
  [field: string]: unknown;
}

/** A logo as the photo library gives it. */
export interface CompanyLogoAsset {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

const DEFAULT_LOGO_NAME = 'logo.jpg';
const DEFAULT_LOGO_TYPE = 'image/jpeg';

/**
 * The form parts of the fields, in member order: a record is walked with its key as the
 * parent key, null and absent members are left out, every other value goes as its text.
 */
export function companyFormFields(fields: CompanyUpdateFields, parentKey = ''): [name: string, value: string][] {
  const parts: [string, string][] = [];
  for (const key of Object.keys(fields)) {
    const value = fields[key];
    if (value === null || value === undefined) continue;
    const name = parentKey === '' ? key : `${parentKey}[${key}]`;
    if (isRecord(value)) parts.push(...companyFormFields(value, name));
    else parts.push([name, toText(value)]);
  }
  return parts;
}

export function addFields(form: FormData, fields: CompanyUpdateFields, parentKey = ''): void {
  for (const [name, value] of companyFormFields(fields, parentKey)) form.append(name, value);
}

export async function getCompanyByIdService(group: string, companyId: string): Promise<ApiCompany | NonRecordReply> {
  const reply = await http.get(groupPath(`company/${pathSegment(companyId)}`, group));
  return unwrapRecordMember<ApiCompany>(reply.data, 'company');
}

export async function getCompanyByIdApi(companyId: string): Promise<ApiCompany | NonRecordReply> {
  return getCompanyByIdService(getApiGroup(), companyId);
}

export async function updateCompanyService(
  group: string,
  companyId: string,
  fields: CompanyUpdateFields,
  logo?: CompanyLogoAsset | null,
): Promise<unknown> {
  const form = new FormData();
  addFields(form, fields);
  if (logo) {
    await appendFilePart(form, 'logo', {
      uri: logo.uri,
      name: nonBlankText(logo.fileName) ?? DEFAULT_LOGO_NAME,
      type: nonBlankText(logo.mimeType) ?? DEFAULT_LOGO_TYPE,
    });
  }
  // Without a boundary of its own: each platform's FormData sender adds it to this type.
  const reply = await http.put(groupPath(`company/update/${pathSegment(companyId)}`, group), form, {
    headers: { 'Content-Type': 'multipart/form-data' },
  });
  return unwrapApiData(reply.data);
}

export async function updateCompanyApi(
  companyId: string,
  fields: CompanyUpdateFields,
  logo?: CompanyLogoAsset | null,
): Promise<unknown> {
  return updateCompanyService(getApiGroup(), companyId, fields, logo);
}

/** The reply's list as it comes, entries unchecked. */
export async function listCompaniesService(group: string): Promise<unknown[]> {
  const reply = await http.get(groupPath('company/list', group));
  return unwrapApiList(reply.data);
}
