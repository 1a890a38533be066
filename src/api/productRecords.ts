/*
 * Catalogue products and the small rules the order screens apply to them: the fixed
 * denominations, the free-amount range and the label shown for a product.
 */
import type { DecimalText } from './amountText';
import { parseDecimalValue, pickNumber } from './decimal';
import { firstPresent, isRecord, normalizeStringList, pickAmountText, pickString, recordOrEmpty } from './pickers';
import { withServerFields } from './serverFields';
import { normalizeProductContentsPayload, type ProductContentsPayload } from './productContents';

export interface VoucherDenominations {
  type: string;
  /** The orderable amounts of a fixed-value product, in the server's order. */
  fixedValues: DecimalText[];
  minValue: DecimalText;
  maxValue: DecimalText;
  increment: DecimalText;
}

/** The bounds of a free-amount product as numbers. */
export interface VoucherProductRange {
  minValue: number;
  maxValue: number;
  increment: number;
}

/** Every server field survives beside the normalised ones (the screens read raw extras). */
export interface VoucherProduct {
  [field: string]: unknown;
  code: string;
  name: string;
  brand: string | null;
  description: string;
  currency: string;
  denominations: VoucherDenominations;
  marginPercentage: DecimalText;
  /** Lower-cased; "available" means the product can be ordered. */
  state: string;
  logoUrl: string;
  giftcardLogoUrl: string;
  imageUrl: string | null;
  logo: string | null;
  deliveryMethods: string[];
  availableCountries: string[];
  redemptionMethods: string[];
  redemptionAttributes: { activationDelayHours: number };
  distributionScheme: string;
  useCases: string[];
  processingModes: string[];
  contents?: ProductContentsPayload;
}

/** Only these five fields survive; an absent block gives empty texts and no fixed values. */
export function normalizeVoucherDenominations(raw: unknown): VoucherDenominations {
  const source = recordOrEmpty(raw);
  return {
    type: pickString(source.type) ?? '',
    fixedValues: normalizeStringList(firstPresent(source.fixedValues, source.fixed_values)),
    minValue: pickAmountText(source.minValue, source.min_value) ?? '',
    maxValue: pickAmountText(source.maxValue, source.max_value) ?? '',
    increment: pickAmountText(source.increment) ?? '',
  };
}

export function normalizeVoucherProduct(raw: Record<string, unknown>): VoucherProduct {
  const attributes = firstPresent(raw.redemptionAttributes, raw.redemption_attributes);
  const attributeSource = recordOrEmpty(attributes);
  const product: VoucherProduct = withServerFields(raw, {
    code: pickString(raw.code, raw.productCode, raw.product_code, raw.id) ?? '',
    name: pickString(raw.name) ?? '',
    brand: pickString(raw.brand),
    description: pickString(raw.description) ?? '',
    currency: pickString(raw.currency) ?? 'EUR',
    denominations: normalizeVoucherDenominations(raw.denominations),
    marginPercentage: pickString(raw.marginPercentage, raw.margin_percentage) ?? '',
    state: pickString(raw.state)?.toLowerCase() ?? '',
    logoUrl: pickString(raw.logoUrl, raw.logo_url) ?? '',
    giftcardLogoUrl: pickString(raw.giftcardLogoUrl, raw.giftcard_logo_url) ?? '',
    imageUrl: pickString(raw.imageUrl, raw.image_url),
    logo: pickString(raw.logo),
    deliveryMethods: normalizeStringList(firstPresent(raw.deliveryMethods, raw.delivery_methods)),
    availableCountries: normalizeStringList(firstPresent(raw.availableCountries, raw.available_countries)),
    redemptionMethods: normalizeStringList(firstPresent(raw.redemptionMethods, raw.redemption_methods)),
    redemptionAttributes: {
      activationDelayHours:
        pickNumber(attributeSource.activationDelayHours, attributeSource.activation_delay_hours) ?? 0,
    },
    distributionScheme: pickString(raw.distributionScheme, raw.distribution_scheme) ?? '',
    useCases: normalizeStringList(firstPresent(raw.useCases, raw.use_cases)),
    processingModes: normalizeStringList(firstPresent(raw.processingModes, raw.processing_modes)),
  });
  const contents = normalizeProductContentsPayload(raw);
  if (contents === undefined) delete product.contents;
  else product.contents = contents;
  return product;
}

/**
 * The parts of a product these helpers read. Screens sometimes hold a product that came
 * through navigation parameters, so nothing here trusts the shape.
 */
type ProductLike = { [field: string]: unknown } | null | undefined;

function denominationsOf(product: ProductLike): Record<string, unknown> | null {
  return isRecord(product) && isRecord(product.denominations) ? product.denominations : null;
}

export function getFixedVoucherProductValues(product: ProductLike): DecimalText[] {
  return normalizeStringList(denominationsOf(product)?.fixedValues);
}

/** Null unless all three bounds parse, the step is positive and the bounds are in order. */
export function getVoucherProductRange(product: ProductLike): VoucherProductRange | null {
  const denominations = denominationsOf(product);
  if (denominations === null) return null;
  const minValue = parseDecimalValue(denominations.minValue);
  const maxValue = parseDecimalValue(denominations.maxValue);
  const increment = parseDecimalValue(denominations.increment);
  if (minValue === null || maxValue === null || increment === null) return null;
  if (increment <= 0 || maxValue < minValue) return null;
  return { minValue, maxValue, increment };
}

/** "Brand - Name" when both say something different, else whichever is there, else the code. */
export function getVoucherProductLabel(product: ProductLike): string {
  if (!isRecord(product)) return '';
  const name = typeof product.name === 'string' ? product.name.trim() : '';
  const brand = typeof product.brand === 'string' ? product.brand.trim() : '';
  if (name !== '' && brand !== '' && name !== brand) return `${brand} - ${name}`;
  if (brand !== '') return brand;
  if (name !== '') return name;
  return typeof product.code === 'string' ? product.code : '';
}
