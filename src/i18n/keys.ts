/*
 * The typed keys of the lookup. A key that no catalogue holds and that is not listed here
 * fails to compile at the call.
 */
import type de from './de';

/**
 * The shape is read from the German table itself, and everything typed below follows from it:
 * `Catalogue` tells the English table which keys it must have, and `CatalogueKey` lists the paths
 * a lookup may name. A key added to de.ts therefore becomes valid here at once, and en.ts stops
 * compiling until it has the same key. Because de.ts is only a type import, it is erased at build
 * time and this module carries no catalogue texts of its own.
 */
type German = typeof de;

/** A table of texts with German's keys; a section that is still empty takes no keys at all. */
type CatalogueShape<T> = [keyof T] extends [never]
  ? Readonly<Record<string, never>>
  : { readonly [K in keyof T]: T[K] extends string ? string : CatalogueShape<T[K]> };

/** What every language's catalogue must be: exactly the German keys, each holding a text. */
export type Catalogue = CatalogueShape<German>;

/**
 * Flattens a nested table into the union of its dotted paths. The mapped type gives each key
 * either its own full path or the paths found below it, and the index at the end collapses that
 * object into one union. For `login: { title: … }` the outer pass meets a table and recurses with
 * the prefix "login.", where `title` is a text and yields "login.title". A path that stops at a
 * table, such as "login", is not a member. An empty section has no keys, so it yields `never` and
 * drops out of the union.
 */
type DottedKeys<T, Prefix extends string = ''> = {
  /**
   * The point is added only on the way down, so a finished path has none at its end: the prefix
   * grows from '' to "a." to "a.b." and the text's own name closes it. It has to be the same
   * separator as `keySeparator` in setup.ts and the one `catalogueEntries` in scanLookups.ts joins
   * with, or the compiler, the tests and the lookup would spell one key differently. `& string` is
   * there because `keyof` can also give symbols, which a template literal type does not accept.
   */
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : DottedKeys<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every full key of the catalogues: "login.title", "employeeDetail.category.Tanken". */
export type CatalogueKey = DottedKeys<German>;

/**
 * Keys that screens look up although no catalogue holds them: each call gives the text to
 * show, in German and English alike. They must stay out of the catalogues, or the text at
 * the call would silently stop showing.
 */
export const UNCATALOGUED_KEYS = [
  'navigation.cards',
  'employeeBenefits.breakdownUsedMonthPrimary',
  'employeeBenefits.breakdownUsedMonthSecondary',
  'employeeBenefits.breakdownUsedYearPrimary',
  'employeeBenefits.breakdownUsedYearSecondary',
  'employeeBenefits.breakdownPreviousMonthPrimary',
  'employeeBenefits.breakdownPreviousMonthSecondary',
  'employeeBenefits.breakdownPreviousYearPrimary',
  'employeeBenefits.breakdownPreviousYearSecondary',
  'employeeBenefits.redemptionInstructions',
  'employeeBenefits.loadingInstructions',
  'employeeBenefits.failedToLoadInstructions',
  'employeeVouchers.securityCodeTitle',
  'employeeVouchers.securityCodePlaceholder',
  'employeeVouchers.securityCodeInvalid',
  'employeeVouchers.securityCodeLocked',
  'employeeVouchers.securityCodeCooldown',
  'employeeVouchers.securityCodeResendError',
  'employeeVouchers.resendCodeCta',
  'employeeVouchers.redeemedBadge',
  'employeeVouchers.contactSupportCta',
  'employeeVouchers.scanQrCta',
  'employeeVouchers.qrScanTitle',
  'employeeVouchers.qrScanHelper',
  'employeeVouchers.qrScanAreaA11y',
  'employeeVouchers.qrPermissionDenied',
  'employeeVouchers.openSettingsCta',
  'employeeVouchers.qrExpiresAt',
  'employeeVouchers.qrAttemptsLeft',
  'employeeVouchers.qrVerifying',
  'employeeVouchers.qrSuccess',
  'employeeVouchers.qrExpiredError',
  'employeeVouchers.qrRateLimitError',
  'employeeVouchers.qrNetworkError',
  'employeeVouchers.qrInvalidError',
  'employeeVouchers.flashlightOnCta',
  'employeeVouchers.flashlightOffCta',
  'employeeVouchers.rescanCta',
  'employeeVouchers.qrConfirmText',
  'employeeVouchers.qrConfirmCta',
  'adminCompany.companyLegalForm',
  'adminCompany.companyLegalFormPlaceholder',
  'adminCompany.companyVatID',
  'adminCompany.companyVatIDPlaceholder',
  'adminCompany.companyCustomerNumber',
  'adminCompany.companyCustomerNumberPlaceholder',
  'adminCompany.companyLogo',
  'adminCompany.changeLogo',
  'adminCompany.selectLogo',
  'adminCompany.countryLabel',
  'adminCompany.countryPlaceholder',
  'adminCompany.tradeRegisterTitle',
  'adminCompany.companyTradeRegisterNumber',
  'adminCompany.companyTradeRegisterNumberPlaceholder',
  'adminCompany.tradeRegisterCity',
  'adminCompany.tradeRegisterCityPlaceholder',
  'adminCompany.tradeRegisterCountry',
  'adminCompany.tradeRegisterCountryPlaceholder',
  'adminExportData.loadError',
  'adminExportData.requestError',
  'adminExportData.noInvoices',
  'adminExportData.invoiceId',
  'adminExportData.createdAt',
  'adminExportData.requestCta',
  'adminExportData.previousPage',
  'adminExportData.nextPage',
  'adminExportData.pageInfo',
  'adminExportData.successLine2',
  'adminOrderVouchers.loadError',
  'adminOrderVouchers.noSelectionTitle',
  'adminOrderVouchers.noSelectionMessage',
  'adminOrderVouchers.generateError',
] as const;

/**
 * Each name here yields two keys below, for example "employeeBenefits.inKind.maxLabel" and
 * "employeeBenefits.inKind.hint". `as const` keeps the names as literal types; as plain strings
 * they would let the key type accept any text in the middle. The `as const` on each built template
 * matters as well: without it the result is `string`, and the whole key union would widen to
 * `string` and check nothing. Keep names to letters and digits, since `keysBuiltBy` in
 * scanLookups.ts matches nothing else in place of a `${…}`.
 */
const BENEFIT_TYPE_SLOTS = ['inKind', 'occasion', 'meal'] as const;
/**
 * Here the name joins the suffix without a point: "bike" gives
 * "employeeRecommendations.bikeDetailDescription" and "employeeRecommendations.bikeInfoTitle". A
 * card whose texts move into the catalogues has to leave this list, because `findLookupProblems`
 * asks for a default text at every call that can name a listed key.
 */
const RECOMMENDATION_CARD_SLOTS = ['bike', 'refer', 'health'] as const;

/**
 * Keys built while a list is drawn, one per benefit type or recommendation card, that no
 * catalogue holds either ("bav" cards have catalogue texts and are not among them).
 */
export const UNCATALOGUED_PATTERN_KEYS = [
  ...BENEFIT_TYPE_SLOTS.map((type) => `employeeBenefits.${type}.maxLabel` as const),
  ...BENEFIT_TYPE_SLOTS.map((type) => `employeeBenefits.${type}.hint` as const),
  ...RECOMMENDATION_CARD_SLOTS.map((card) => `employeeRecommendations.${card}DetailDescription` as const),
  ...RECOMMENDATION_CARD_SLOTS.map((card) => `employeeRecommendations.${card}InfoTitle` as const),
] as const;

/**
 * Keys of our own: texts the app shows that no catalogue list of the product gives. Each sits in
 * both catalogues; the reason says why the app needs it.
 */
export const ADDED_KEYS: readonly { key: CatalogueKey; reason: string }[] = [
  { key: 'common.tryAgain', reason: 'the retry button of every load or send failure shown by the shared pieces' },
  { key: 'common.errorTimeout', reason: 'a request that got no reply within its time-out' },
  { key: 'common.errorNetwork', reason: 'a request that got no reply at all: the server cannot be reached' },
  { key: 'common.errorUnreadable', reason: 'a reply whose body is not what the call expects' },
  { key: 'common.errorAppLoad', reason: 'the screens loaded after the login could not be fetched (web build, connection lost)' },
  { key: 'login.noCompanyAssigned', reason: 'a sign-in (password or invite code) whose account has no company context ends on its screen with this' },
  { key: 'common.showPassword', reason: 'the eye button of a password field, named for screen readers' },
  { key: 'common.hidePassword', reason: 'the eye button of a password field while the password shows' },
  { key: 'common.refresh', reason: 'the refresh button of lists and pages on the web build, where pull-to-refresh draws nothing' },
  { key: 'common.clearSearch', reason: 'the button that empties a search field, named for screen readers' },
  { key: 'common.loading', reason: 'the loading line of a screen whose own text gives none' },
  { key: 'common.ok', reason: 'the button of a system alert that gives no button of its own' },
  { key: 'common.datePlaceholder', reason: 'the empty date field on the phone, which takes the date typed in this form' },
  { key: 'common.pickedFileUnreadable', reason: 'a picked file the web build can no longer read (its blob: address died with the page) fails the upload with this' },
  { key: 'adminBenefitsConfig.loadFailed', reason: 'the benefits configuration whose first load failed without a text of the server: "showing last synced data" would be untrue with nothing shown' },
  { key: 'mealOrder.calendarPreviousMonth', reason: 'the "‹" button of the receipt-date calendar, named for screen readers' },
  { key: 'mealOrder.calendarNextMonth', reason: 'the "›" button of the receipt-date calendar, named for screen readers' },
  { key: 'mealOrder.uploadProgress', reason: 'the progress bar of a receipt upload, named for screen readers' },
  { key: 'employeeBenefits.loadError', reason: 'the wallet whose first load failed says so instead of showing empty amounts as real' },
  { key: 'employeeDetail.loadError', reason: "the employee detail whose record could not be loaded: shown with a retry instead of a form that would save empty values" },
  { key: 'employeeDetail.valueNotNumber', reason: 'an amount of an employee benefit card that is not a number, refused beside its field' },
  { key: 'employeeDetail.benefitsLoadError', reason: "the employee's benefit cards whose read failed: shown with a retry instead of cards that would claim the company grants nothing" },
  { key: 'employeeDetail.partnersLoadError', reason: "the employee's partner menus whose catalogue read failed: said, so an empty menu is not read as no partners" },
  { key: 'adminBenefitsConfig.partnersLoadError', reason: 'the configuration whose catalogue read failed: said, so partner menus holding only the saved partners are not read as no partners' },
  {
    key: 'employeeVouchers.benefitLoadError',
    reason: 'the vouchers home says that the voucher-benefit check failed, instead of reading the failure as no benefit',
  },
  {
    key: 'employeeVouchers.emitMaybeDone',
    reason: 'an order that got no answer (time-out, lost connection) may still have gone through: the dialog says so instead of offering a blind second order',
  },
  { key: 'employeeVouchers.appleWalletCta', reason: 'the Apple Wallet badge of the voucher detail is a picture: its button is named for screen readers' },
  { key: 'employeeVouchers.googleWalletCta', reason: 'the Google Wallet badge of the voucher detail is a picture: its button is named for screen readers' },
  { key: 'employeeVouchers.orderDialogClose', reason: 'the "×" button of the order dialog, named for screen readers' },
  { key: 'employeeVouchers.marketplaceInfoA11y', reason: 'the "?" button of the marketplace that shows its info tooltip, named for screen readers' },
  { key: 'employeeVouchers.qrWebUnavailable', reason: 'a browser without a camera or QR decoding says so instead of showing a camera that never reads a code' },
  {
    key: 'common.nameWithValue',
    reason: 'the name of a control that shows a value beside its own label, for screen readers: a drop-down trigger (label and value shown), a calendar day (its number, then the whole date)',
  },
  { key: 'adminEmployees.statusSwitchLabel', reason: 'the status switch of an employee card, named for screen readers by what it switches (the card itself carries the name)' },
];

/**
 * Indexing with `number` turns each list into the union of its entries, so the type and the
 * run-time lists that `createKeyIndex` reads cannot drift apart. The type only says that such a
 * key may be named. It does not make the caller pass a default text; that is checked by
 * `findLookupProblems`, over the calls it is given.
 */
export type UncataloguedKey = (typeof UNCATALOGUED_KEYS)[number] | (typeof UNCATALOGUED_PATTERN_KEYS)[number];

/**
 * A key held in a variable or returned by a function needs this type rather than `string`, as
 * `findLookupProblems` skips computed keys and leaves them to the compiler. The union does not
 * show when a key stands both in the catalogues and in the uncatalogued lists, so moving a key
 * from one to the other means deleting the old entry by hand.
 */
export type TranslationKey = CatalogueKey | UncataloguedKey;
