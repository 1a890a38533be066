/*
 * The state of the company benefits configuration: which company, the lock, the records (from
 * the cache) and the cards' values over them (the edits of `useServerForm`), and what each card
 * is doing: a write running, a switch waiting for its confirmation, its feedback line, the
 * amounts that cannot be sent. What happens to that state is a pure reducer of past events,
 * testable without the screen; the hook wires it to the loads and the writes.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useReducer, useState } from 'react';

import { BENEFIT_TYPES, type BenefitType } from '../api/benefitRecords';
import { listVoucherProductsApi, VOUCHER_PRODUCT_PAGE } from '../api/catalogueApi';
import { pickBoolean } from '../api/pickers';
import { requestKeys } from '../api/requestKeys';
import { useScreenQuery } from '../hooks/useScreenQuery';
import { useServerForm } from '../hooks/useServerForm';
import { useT } from '../i18n/translate';
import { useAuth } from '../session/AuthProvider';
import { buildVoucherProductOptions } from './benefitFormRules';
import { readCompanyEditability, resolveBenefitsCompanyId } from './benefitsConfigLoads';
import {
  applyBenefitItems,
  benefitInputProblems,
  buildSavedDefinition,
  CARD_EDIT_KEYS,
  CONFIG_TEXTS,
  getSessionCompanyId,
  hasKnownBenefit,
  writeCompanyId,
  writeFailureText,
  writeRecordId,
  type AmountFieldKey,
  type BenefitFields,
  type BenefitMap,
  type OccasionRow,
} from './benefitsConfigRules';
import { companyBenefitsRead, useCompanyBenefitWrite, type CompanyBenefitWrite } from './companyBenefitsResource';
import { useBenefitsEditability } from './useBenefitsEditability';

const STALE_AFTER_MINUTES = 60;
/**
 * In milliseconds, while the value above is in minutes: 30000 is half a minute.
 */
const LOCK_POLL_MS = 30000;

/** A switch change waiting for the administrator's confirmation. */
export interface PendingBenefitToggle {
  /**
   * The change belongs to one card, and its two values are fixed when the question is asked; a
   * confirmation sends these values and does not read the switch again.
   */
  benefitType: BenefitType;
  previousValue: boolean;
  nextValue: boolean;
}

export interface CardFeedback {
  text: string;
  tone: 'success' | 'error';
}

type Problems = Partial<Record<AmountFieldKey, string>>;
type WriteKind = CompanyBenefitWrite['kind'];

/**
 * The maps are sparse: a card with no entry has nothing running, nothing requested and no hold.
 * Entries are removed with `without` rather than set to undefined, because presence alone can
 * carry meaning.
 */
export interface ConfigState {
  /**
   * A missing entry and null both mean no line; `feedbackOf` turns the first into the second.
   */
  feedback: BenefitMap<CardFeedback | null>;
  /**
   * An empty object counts as no problems, the same as a missing entry.
   */
  problems: BenefitMap<Problems>;
  /**
   * An entry here makes the card busy, so neither a save nor a switch starts on it until the write
   * has succeeded or failed.
   */
  running: BenefitMap<WriteKind>;
  /** The value a switch in flight sends; the card shows it until the switch ends. */
  requested: BenefitMap<boolean>;
  /**
   * One slot for the whole screen: asking about a second card replaces the first question.
   */
  pending: PendingBenefitToggle | null;
  /**
   * A switched card whose reload failed: it stays held (a second edit must not start on the
   * record as it was) until a load after `since` has succeeded, and then says how the switch went.
   */
  held: BenefitMap<{ since: number; feedback: CardFeedback }>;
  /**
   * A single name, so opening one menu closes whichever was open before.
   */
  openDropdown: string | null;
}

/**
 * Events say what has happened, and the reducer decides what follows. `heldSince` is the time of
 * the failed reload after a switch, or null when the card need not be held.
 */
export type ConfigEvent =
  | { type: 'toggle-asked'; pending: PendingBenefitToggle }
  | { type: 'toggle-dismissed' }
  | { type: 'write-refused'; benefit: BenefitType; feedback: CardFeedback | null }
  | { type: 'problems-found'; benefit: BenefitType; problems: Problems }
  | { type: 'problem-cleared'; benefit: BenefitType; key: AmountFieldKey }
  | { type: 'occasion-rows-changed' }
  | { type: 'write-started'; benefit: BenefitType; kind: WriteKind; requested?: boolean }
  | { type: 'write-succeeded'; benefit: BenefitType; feedback: CardFeedback; heldSince: number | null }
  | { type: 'write-failed'; benefit: BenefitType; feedback: CardFeedback }
  | { type: 'dropdown-toggled'; name: string }
  | { type: 'dropdown-closed' };

export const INITIAL_CONFIG_STATE: ConfigState = {
  feedback: {},
  problems: {},
  running: {},
  requested: {},
  pending: null,
  held: {},
  openDropdown: null,
};

/**
 * Gives back the same map when the card has no entry, and otherwise removes it from a copy, so the
 * previous state is never changed in place.
 */
function without<T>(map: BenefitMap<T>, type: BenefitType): BenefitMap<T> {
  if (!(type in map)) return map;
  const rest = { ...map };
  delete rest[type];
  return rest;
}

/**
 * Pure, and each card's entries change without touching those of the others. Events with nothing
 * to do return the very same state object, which lets React skip the update.
 */
export function benefitsConfigReducer(state: ConfigState, event: ConfigEvent): ConfigState {
  switch (event.type) {
    case 'toggle-asked':
      return { ...state, pending: event.pending };
    case 'toggle-dismissed':
      return state.pending === null ? state : { ...state, pending: null };
    case 'write-refused':
      // A refusal without a text changes nothing, so a line already showing stays.
      return event.feedback === null ? state : { ...state, feedback: { ...state.feedback, [event.benefit]: event.feedback } };
    case 'problems-found':
      // Also sent with an empty object when a check finds nothing, which wipes the marks of the
      // previous attempt. The feedback line goes too, so an old "saved" never stands beside new
      // problems.
      return { ...state, problems: { ...state.problems, [event.benefit]: event.problems }, feedback: { ...state.feedback, [event.benefit]: null } };
    case 'problem-cleared': {
      const own = state.problems[event.benefit];
      // Editing a field that has no problem is the usual case and keeps the state object as it is.
      if (own === undefined || own[event.key] === undefined) return state;
      const rest = { ...own };
      delete rest[event.key];
      return { ...state, problems: { ...state.problems, [event.benefit]: rest } };
    }
    case 'occasion-rows-changed':
      // The event names no single amount, so all problems of the occasion card go at once; the
      // next save checks the rows again.
      return { ...state, problems: { ...state.problems, occasion: {} } };
    case 'write-started':
      // The old hold has to go here: a released hold stays in the state and `feedbackOf` prefers
      // it, so its text would otherwise cover the outcome of this write. A save brings no
      // `requested` and leaves that map alone.
      return {
        ...state,
        running: { ...state.running, [event.benefit]: event.kind },
        requested: event.requested === undefined ? state.requested : { ...state.requested, [event.benefit]: event.requested },
        feedback: { ...state.feedback, [event.benefit]: null },
        held: without(state.held, event.benefit),
      };
    case 'write-succeeded':
      // With `heldSince` null the feedback shows at once. With 5000, say, the line stays empty and
      // the text waits in `held` until a load newer than 5000 has succeeded.
      return {
        ...state,
        running: without(state.running, event.benefit),
        requested: without(state.requested, event.benefit),
        feedback: { ...state.feedback, [event.benefit]: event.heldSince === null ? event.feedback : null },
        held: event.heldSince === null ? state.held : { ...state.held, [event.benefit]: { since: event.heldSince, feedback: event.feedback } },
      };
    case 'write-failed':
      // Dropping `requested` lets the switch fall back to the record's value, so a failed change
      // does not stay on display.
      return {
        ...state,
        running: without(state.running, event.benefit),
        requested: without(state.requested, event.benefit),
        feedback: { ...state.feedback, [event.benefit]: event.feedback },
      };
    case 'dropdown-toggled':
      return { ...state, openDropdown: state.openDropdown === event.name ? null : event.name };
    case 'dropdown-closed':
      return state.openDropdown === null ? state : { ...state, openDropdown: null };
  }
}

const failure = (text: string): CardFeedback => ({ text, tone: 'error' });
const success = (text: string): CardFeedback => ({ text, tone: 'success' });

/**
 * Fields and occasion rows form one value, so a single form tracks the edits of all cards.
 */
export type ConfigValues = BenefitFields & { occasionRows: OccasionRow[] };

/**
 * The company is resolved first; its id then feeds the lock and the benefits query. The loaded
 * items become `applied`, then `server`, and `useServerForm` lays the user's edits over them as
 * `values`. The reducer holds only what the cards are doing, never the records or amounts, so a
 * reload cannot disturb a running write's state.
 */
export function useBenefitsConfig() {
  const { t } = useT();
  const { tenant, authState } = useAuth();
  const group = tenant.group;
  const user = authState.user;
  const cache = useQueryClient();

  // --- Which company ------------------------------------------------------------------------
  const resolution = useScreenQuery<{ companyId: string | null }>({
    key: ['benefitsConfigCompany', group, getSessionCompanyId(user) ?? ''],
    // The id is wrapped in an object so that "no company found" is a loaded answer, distinct from
    // data that is still undefined.
    load: async () => ({ companyId: await resolveBenefitsCompanyId(group, user) }),
    errorText: CONFIG_TEXTS.missingCompany,
  });
  // True also when the answer holds no company; `loadWarning` needs this to avoid naming a missing
  // company while the search still runs.
  const resolved = resolution.data !== undefined;
  const companyId = resolution.data?.companyId ?? null;

  // --- The lock ------------------------------------------------------------------------------
  const readEditability = useCallback((id: string) => readCompanyEditability(group, id), [group]);
  const lock = useBenefitsEditability({
    companyId: companyId ?? '',
    getEditability: readEditability,
    staleAfterMinutes: STALE_AFTER_MINUTES,
    pollIntervalMs: LOCK_POLL_MS,
  });

  // --- The records and the catalogue -----------------------------------------------------------
  const benefits = useScreenQuery({
    query: companyBenefitsRead(group, companyId),
    errorText: t('adminBenefitsConfig.loadFailed', 'Could not load company benefits.'),
    enabled: companyId !== null,
  });
  // Does not wait for the company, and its failure is reported separately as `partnersFailure`, so
  // the cards work without it.
  const catalogue = useScreenQuery({
    key: requestKeys.voucherProducts(VOUCHER_PRODUCT_PAGE),
    load: () => listVoucherProductsApi(VOUCHER_PRODUCT_PAGE),
    errorText: t('adminBenefitsConfig.partnersLoadError', 'The voucher partners could not be loaded. The menus offer only the partners already saved.'),
  });

  const items = benefits.data;
  // Keyed on the items alone, so a render without new data hands `useServerForm` the same server
  // object through the next memo.
  const applied = useMemo(() => applyBenefitItems(items ?? []), [items]);
  const server = useMemo<ConfigValues>(() => ({ ...applied.fields, occasionRows: applied.occasionRows }), [applied]);
  const form = useServerForm(server);
  const values = form.values;
  // A finished load is not enough: the list must also hold a benefit that `hasKnownBenefit`
  // accepts.
  const hydrated = items !== undefined && hasKnownBenefit(items);

  const [state, dispatch] = useReducer(benefitsConfigReducer, INITIAL_CONFIG_STATE);
  const [pulling, setPulling] = useState(false);

  // "Showing last synced data" only over data; with nothing shown the failure stands alone.
  const loadError = benefits.error;
  const loadWarning = resolved && companyId === null ? CONFIG_TEXTS.missingCompany : hydrated && loadError !== null ? CONFIG_TEXTS.refreshFailed : null;
  // Stays null while a load or refresh runs, so a retry takes the failure off the screen until it
  // has ended.
  const firstLoadFailure = !hydrated && companyId !== null && loadError !== null && !benefits.loading && !benefits.refreshing ? loadError : null;

  // After a successful resolution the benefits query needs no call of its own, since a non-null
  // company id enables it.
  const retryLoad = () => {
    // Without a company the resolution is what has to run again.
    if (companyId === null) void resolution.reload();
    else void benefits.reload();
  };
  const onRefresh = async () => {
    // Tracks only the user's pull; reloads from elsewhere do not set it.
    setPulling(true);
    try {
      // Records and lock are refreshed side by side. If either rejects, `finally` still ends the
      // pull, even though the other may be running on.
      await Promise.all([benefits.reload(), lock.refresh()]);
    } finally {
      setPulling(false);
    }
  };

  // --- What each card shows ------------------------------------------------------------------
  const released = (type: BenefitType) => {
    const hold = state.held[type];
    // For a hold since 5000, data from 4000 or exactly 5000 does not release it; data from 6000
    // does, provided the latest load has no error.
    return hold !== undefined && benefits.updatedAt > hold.since && loadError === null;
  };
  // A released hold remains in the state until the card's next write, so the entry alone does not
  // mean the card is held.
  const isHeld = (type: BenefitType) => state.held[type] !== undefined && !released(type);
  // Once released, the hold's own text is shown; until then `feedback` holds null for the card, so
  // nothing is announced early.
  const feedbackOf = (type: BenefitType): CardFeedback | null => (released(type) ? (state.held[type]?.feedback ?? null) : (state.feedback[type] ?? null));
  // The unanswered question wins, then the value in flight, then the record. With a record of
  // false and a switch to true, the card shows true during the dialog, false again if it is
  // cancelled, and true while a confirmed write runs.
  const enabledOf = (type: BenefitType): boolean => {
    const { pending } = state;
    if (pending !== null && pending.benefitType === type) return pending.nextValue;
    return state.requested[type] ?? pickBoolean(applied.records[type]?.benefit?.enable);
  };
  // A held card counts as still switching, which keeps `busy` true and blocks a second write after
  // the first has ended.
  const writingOf = (type: BenefitType): WriteKind | undefined => state.running[type] ?? (isHeld(type) ? 'toggle' : undefined);

  // The chosen partners are passed along with the catalogue, so they can still be offered when it
  // is empty or failed to load.
  const partnerOptions = useMemo(
    () => buildVoucherProductOptions(catalogue.data ?? [], [values.inKindPartner, values.mealPartner, values.occasionPartner]),
    [catalogue.data, values.inKindPartner, values.mealPartner, values.occasionPartner],
  );

  // --- Writes ----------------------------------------------------------------------------------
  const writeOptions = {
    errorText: CONFIG_TEXTS.saveFailed,
    onSuccess: (_answer: unknown, write: CompanyBenefitWrite) => {
      if (write.kind === 'save') {
        // Settles with the values as sent, not those in the form now: `setField` does not wait for
        // a running write, so the user may have typed on since.
        form.settle(write.sent);
        // A save never holds its card, whatever became of the reload after it.
        dispatch({ type: 'write-succeeded', benefit: write.type, feedback: success(CONFIG_TEXTS.saved), heldSince: null });
        return;
      }
      const feedback = success(write.next ? CONFIG_TEXTS.enabled : CONFIG_TEXTS.disabled);
      dispatch({ type: 'write-succeeded', benefit: write.type, feedback, heldSince: reloadFailedAt(write) });
    },
    onError: (_error: unknown, failed: unknown, write: CompanyBenefitWrite) => {
      const fallback = write.kind === 'save' ? CONFIG_TEXTS.saveFailed : CONFIG_TEXTS.statusFailed;
      dispatch({ type: 'write-failed', benefit: write.type, feedback: failure(writeFailureText(failed, fallback)) });
    },
  };
  // One write at a time per card; different cards may write side by side.
  const cardWrites = {
    inKind: useCompanyBenefitWrite(writeOptions),
    meal: useCompanyBenefitWrite(writeOptions),
    occasion: useCompanyBenefitWrite(writeOptions),
  };
  /** When the reload a switch ends with failed, or null when it succeeded. */
  function reloadFailedAt(write: CompanyBenefitWrite): number | null {
    // Asked of the cache at this moment, because `benefits` is only the snapshot of a render. The
    // key comes from the write itself, so it stays right if the company on screen has changed
    // meanwhile.
    const now = cache.getQueryState(requestKeys.companyBenefits(write.group, write.readFor));
    return now !== undefined && now.error !== null ? now.errorUpdatedAt : null;
  }

  const startWrite = (write: CompanyBenefitWrite) => {
    // Dispatched before the submit, so the start is in the state before any outcome can be
    // reported.
    dispatch({ type: 'write-started', benefit: write.type, kind: write.kind, requested: write.kind === 'toggle' ? write.next : undefined });
    cardWrites[write.type].submit(write);
  };
  const busy = (type: BenefitType) => writingOf(type) !== undefined;

  const saveBenefit = (type: BenefitType) => {
    // A locked or busy card ignores the call silently; the refusals further down explain
    // themselves on the card.
    if (!lock.canEdit || busy(type)) return;
    const record = applied.records[type];
    // The company written to may come from the record, while `readFor` below keeps the id under
    // which the list was read, since that is its cache key.
    const writeCompany = writeCompanyId(companyId, record);
    if (writeCompany === null) return dispatch({ type: 'write-refused', benefit: type, feedback: failure(CONFIG_TEXTS.missingCompany) });
    const recordId = writeRecordId(applied.ids, type, record);
    if (recordId === null) return dispatch({ type: 'write-refused', benefit: type, feedback: failure(CONFIG_TEXTS.noRecord) });
    const found = benefitInputProblems(type, values, values.occasionRows);
    // Sent even when nothing was found, to clear earlier marks, and therefore before the return.
    dispatch({ type: 'problems-found', benefit: type, problems: found });
    if (Object.keys(found).length > 0) return;
    const sent: Partial<ConfigValues> = {};
    // Only this card's keys are collected, so settling the save leaves unsaved edits on the other
    // cards alone. The cast is needed because TypeScript cannot pair a key from a union with its
    // value type.
    for (const key of CARD_EDIT_KEYS[type]) (sent as Record<string, unknown>)[key] = values[key];
    startWrite({
      kind: 'save',
      group,
      readFor: companyId,
      type,
      companyId: writeCompany,
      recordId,
      record,
      definition: buildSavedDefinition(type, record, values, values.occasionRows, enabledOf(type)),
      sent,
    });
  };

  const requestToggleChange = (type: BenefitType, next: boolean) => {
    if (!lock.canEdit || busy(type)) return;
    // Nothing is sent yet. `previousValue` is read before the question enters the state, as
    // `enabledOf` would answer with the pending value afterwards.
    dispatch({ type: 'toggle-asked', pending: { benefitType: type, previousValue: enabledOf(type), nextValue: next } });
  };
  const cancelToggleChange = () => dispatch({ type: 'toggle-dismissed' });
  const confirmToggleChange = () => {
    const { pending } = state;
    // The dialog closes whichever check below ends the call; `pending` was taken out beforehand
    // and stays usable.
    dispatch({ type: 'toggle-dismissed' });
    if (pending === null) return;
    const { benefitType: type, previousValue, nextValue } = pending;
    // The lock may have come on while the dialog showed.
    if (!lock.canEdit) return;
    const record = applied.records[type];
    const writeCompany = writeCompanyId(companyId, record, true);
    if (writeCompany === null) return dispatch({ type: 'write-refused', benefit: type, feedback: failure(CONFIG_TEXTS.missingCompany) });
    const recordId = writeRecordId(applied.ids, type, record);
    if (recordId === null) return dispatch({ type: 'write-refused', benefit: type, feedback: failure(CONFIG_TEXTS.noRecord) });
    // Carries no form values, so amounts typed but not saved are neither sent nor settled by a
    // switch.
    startWrite({ kind: 'toggle', group, readFor: companyId, type, companyId: writeCompany, recordId, record, next: nextValue, previous: previousValue });
  };

  // --- Editing -------------------------------------------------------------------------------
  const setField = <K extends keyof BenefitFields>(type: BenefitType, key: K, value: BenefitFields[K], problemKey?: AmountFieldKey) => {
    // The cast is needed because TypeScript widens a computed key to a plain string index.
    form.change({ [key]: value } as Partial<ConfigValues>);
    // Only the edited amount loses its mark, without a new check; the next save judges it again.
    if (problemKey !== undefined) dispatch({ type: 'problem-cleared', benefit: type, key: problemKey });
  };
  const setRows = (rows: OccasionRow[]) => {
    form.change({ occasionRows: rows });
    dispatch({ type: 'occasion-rows-changed' });
  };

  // The lock alone is not enough: before the records arrive, the values derive from an empty list
  // and must not be offered for editing.
  const canEdit = hydrated && lock.canEdit;
  return {
    lock,
    hydrated,
    loadWarning,
    firstLoadFailure,
    partnersFailure: catalogue.error,
    retryPartners: () => void catalogue.reload(),
    retryLoad,
    pulling,
    onRefresh,
    values,
    partnerOptions,
    state,
    canEdit,
    enabledOf,
    feedbackOf,
    writingOf,
    isHeld,
    saveBenefit,
    requestToggleChange,
    cancelToggleChange,
    confirmToggleChange,
    setField,
    setRows,
    toggleDropdown: (name: string) => dispatch({ type: 'dropdown-toggled', name }),
    closeDropdown: () => dispatch({ type: 'dropdown-closed' }),
    types: BENEFIT_TYPES,
  };
}
