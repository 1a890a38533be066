/*
 * The company-wide settings of the three benefits, one card each, under the company's
 * editability lock. The screen finds the administrator's company, loads its benefit records
 * and the voucher catalogue (for the partner menus), and writes one card at a time: a save
 * replaces the benefit's definition and switches it on; a switch asks first, then changes the
 * status and writes the stored definition with the new flag. Feedback of both shows in the
 * card's own line, as fixed English texts.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BENEFIT_TYPES, type BenefitType, type CompanyBenefitUpdatePayload } from '../api/benefitRecords';
import { listCompanyBenefitsApi, updateCompanyBenefitService, updateCompanyBenefitStatusService } from '../api/benefitsApi';
import { listVoucherProductsApi, VOUCHER_PRODUCT_PAGE } from '../api/catalogueApi';
import { requestKeys } from '../api/requestKeys';
import { pickBoolean } from '../api/pickers';
import ConfirmDialog from '../components/ConfirmDialog';
import LoadFailure from '../components/LoadFailure';
import MessageBox from '../components/MessageBox';
import ScreenFrame from '../components/ScreenFrame';
import Button from '../components/form/Button';
import { useScreenQuery } from '../hooks/useScreenQuery';
import { useSubmit } from '../hooks/useSubmit';
import { useT } from '../i18n/translate';
import type { AdminBenefitsStackScreenProps } from '../navigation/types';
import { useAuth } from '../session/AuthProvider';
import { colors, emerald, spacing, typography } from '../theme/tokens';
import BenefitConfigCard from './BenefitConfigCard';
import { InKindFields, MealFields, OccasionFields, type CardFieldsProps } from './BenefitConfigFields';
import { buildVoucherProductOptions } from './benefitFormRules';
import { readCompanyEditability, resolveBenefitsCompanyId } from './benefitsConfigLoads';
import {
  applyBenefitItems,
  benefitInputProblems,
  buildSavedDefinition,
  buildStatusOnlyCompanyBenefit,
  CONFIG_TEXTS,
  EMPTY_FIELDS,
  getSessionCompanyId,
  hasKnownBenefit,
  recordFromWriteAnswer,
  writeCompanyId,
  writeFailureText,
  writeRecordId,
  withLoadedBenefits,
  type AmountFieldKey,
  type ShownBenefits,
  type BenefitFields,
  type BenefitMap,
  type OccasionRow,
} from './benefitsConfigRules';
import { withEdited } from './formEdits';
import { useBenefitsEditability } from './useBenefitsEditability';

/**
 * A lock older than this gets the banner with its age in minutes, for example 75. Editing is
 * paused under a younger lock as well.
 */
const STALE_AFTER_MINUTES = 60;
/**
 * Half a minute between two lock checks; a pull to refresh asks at once.
 */
const LOCK_POLL_MS = 30000;

/** A switch change waiting for the administrator's confirmation. */
export interface PendingBenefitToggle {
  benefitType: BenefitType;
  /**
   * What the switch goes back to when the question is cancelled or the write refused.
   */
  previousValue: boolean;
  nextValue: boolean;
}

/**
 * A write carries all it needs from the moment it starts, so edits made while it is under way
 * change neither the request nor what its handlers do. A toggle also takes the stored definition,
 * to send it back, and the previous flag, to undo the switch on failure.
 */
type CardWrite =
  | { kind: 'save'; type: BenefitType; companyId: string; recordId: string; definition: Record<string, unknown> }
  | { kind: 'toggle'; type: BenefitType; companyId: string; recordId: string; stored: unknown; next: boolean; previous: boolean };

/**
 * Holds a message only for a field with a problem; an empty object means the card may be sent.
 */
type Problems = Partial<Record<AmountFieldKey, string>>;

/**
 * What the form holds before the first answer: no records, no ids and nothing marked as edited.
 */
const EMPTY_FORM: ShownBenefits = { records: {}, ids: {}, fields: EMPTY_FIELDS, occasionRows: [], edited: [] };

/**
 * Numbers every load as it starts, so that a reload with the same content still counts as a new
 * answer, and a card waiting for the reload after its switch knows which answer is new enough.
 */
let loadsStarted = 0;

/** A switched card, held until a load started after the switch has been taken in. */
interface AwaitedReload {
  /**
   * The highest load number given out when the switch succeeded. Only a load with a greater number
   * began afterwards.
   */
  after: number;
  /**
   * The success text, kept here until the card is released, so that it does not appear beside a
   * closed card.
   */
  feedback: string;
}

/**
 * Card state is kept in maps by benefit type, so one card can write, wait or fail without touching
 * the others. What a card shows is worked out on each drawing from four of them: the stored
 * records, the overrides of the enable flag, the running writes and the awaited reloads.
 */
export default function AdminBenefitsConfigScreen(_props: AdminBenefitsStackScreenProps<'AdminBenefitsConfig'>) {
  const { t } = useT();
  const { tenant, authState } = useAuth();
  const group = tenant.group;
  const user = authState.user;

  // --- Which company ------------------------------------------------------------------------
  const resolution = useScreenQuery<{ companyId: string | null }>({
    key: ['benefitsConfigCompany', group, getSessionCompanyId(user) ?? ''],
    // The id is wrapped in an object, so "looked and found none" is an answer of its own and
    // differs from "not answered yet".
    load: async () => ({ companyId: await resolveBenefitsCompanyId(group, user) }),
    errorText: CONFIG_TEXTS.missingCompany,
  });
  // Only with an answer present does a null id mean that there is no company; before that it means
  // the search is still open.
  const resolved = resolution.data !== undefined;
  const companyId = resolution.data?.companyId ?? null;

  // --- The lock ------------------------------------------------------------------------------
  const readEditability = useCallback((id: string) => readCompanyEditability(group, id), [group]);
  // The reader passed in changes only with the group, so an ordinary redraw does not hand the hook
  // a new function.
  const lock = useBenefitsEditability({
    companyId: companyId ?? '',
    getEditability: readEditability,
    staleAfterMinutes: STALE_AFTER_MINUTES,
    pollIntervalMs: LOCK_POLL_MS,
  });

  // --- The records and the catalogue -----------------------------------------------------------
  const benefits = useScreenQuery({
    key: ['companyBenefits', group, companyId],
    load: async () => {
      // The number is taken before the request goes out. A load that began before a switch but
      // answers after it therefore keeps its lower number and cannot release the card.
      const load = ++loadsStarted;
      return { items: await listCompanyBenefitsApi(companyId ?? ''), load };
    },
    errorText: t('adminBenefitsConfig.loadFailed', 'Could not load company benefits.'),
    enabled: companyId !== null,
  });
  // A failure here is not shown. The partner menus are then built from an empty catalogue and the
  // partners already in the form.
  const catalogue = useScreenQuery({
    key: requestKeys.voucherProducts(VOUCHER_PRODUCT_PAGE),
    load: () => listVoucherProductsApi(VOUCHER_PRODUCT_PAGE),
    errorText: '',
  });

  // Holds the stored records beside the field values on screen. The edited list names the fields
  // changed and not yet saved, which a reload has to leave alone.
  const [form, setForm] = useState<ShownBenefits>(EMPTY_FORM);
  const [awaited, setAwaited] = useState<BenefitMap<AwaitedReload>>({});
  // Turns true with the first answer that holds a known benefit and does not go back, so a later
  // failure leaves the cards standing.
  const [hydrated, setHydrated] = useState(false);
  const [warning, setWarning] = useState<string | null>(null);
  // The enable flag to show in place of the stored one. It lets a switch move before the server
  // has agreed.
  const [overrides, setOverrides] = useState<BenefitMap<boolean>>({});
  const [feedback, setFeedback] = useState<BenefitMap<string | null>>({});
  const [problems, setProblems] = useState<BenefitMap<Problems>>({});
  // The kind is kept, not just a flag, because a save shows its progress on the button and a
  // toggle does not.
  const [running, setRunning] = useState<BenefitMap<CardWrite['kind']>>({});
  const [pending, setPending] = useState<PendingBenefitToggle | null>(null);
  // One name for the whole screen, so opening a menu closes the one open before.
  const [openDropdown, setOpenDropdown] = useState<string | null>(null);
  // Kept apart from the query's own state, so the pull spinner does not appear for the reload
  // after a switch.
  const [pulling, setPulling] = useState(false);

  // Every answer and every failure of the records is taken in once, in the drawing that first
  // sees it. The reload after a switch keeps the shown enable values; every other load clears them.
  const [seenAnswer, setSeenAnswer] = useState<typeof benefits.data>(undefined);
  const [seenError, setSeenError] = useState<typeof benefits.error>(null);
  // Set by a successful switch and used up by the next answer or failure of the records.
  const [keepOverrides, setKeepOverrides] = useState(false);
  const answer = benefits.data;
  // State is set during the drawing here, which React allows for a component's own state and
  // follows with a new drawing at once. Storing the answer as seen is what ends this; without it
  // each drawing would take the same answer in again.
  if (answer !== undefined && answer !== seenAnswer) {
    setSeenAnswer(answer);
    setKeepOverrides(false);
    const known = hasKnownBenefit(answer.items);
    // An answer without a known benefit would empty filled cards, so it is treated like a failed
    // refresh: the form and the held cards stay as they are. On a first load it is taken in and
    // the cards stay hidden.
    if (!known && hydrated) {
      setWarning(CONFIG_TEXTS.refreshFailed);
    } else {
      // Merges the loaded records into the shown form instead of replacing it, so fields marked as
      // edited keep what was typed.
      setForm((shown) => withLoadedBenefits(shown, applyBenefitItems(answer.items)));
      if (!keepOverrides) setOverrides({});
      setWarning(null);
      setHydrated(known);
      // The cards switched before this load started are shown as the server has them now.
      const freed = BENEFIT_TYPES.filter((type) => (awaited[type]?.after ?? Infinity) < answer.load);
      if (freed.length > 0) {
        setAwaited((held) => {
          const rest = { ...held };
          for (const type of freed) delete rest[type];
          return rest;
        });
        // Shows the kept success texts in the same step that releases the cards. The texts come
        // from this drawing's awaited map, which still has the entries removed above.
        setFeedback((lines) => {
          const next = { ...lines };
          for (const type of freed) next[type] = awaited[type]?.feedback ?? null;
          return next;
        });
      }
    }
  }
  const loadError = benefits.error;
  // The error is remembered like the answer, so a failure sets the warning once and not on every
  // drawing.
  if (loadError !== null && loadError !== seenError) {
    setSeenError(loadError);
    // After a failed reload the next good one clears the overrides, and the cards then follow the
    // server's flags.
    setKeepOverrides(false);
    setWarning(CONFIG_TEXTS.refreshFailed);
  }

  // "Showing last synced data" only over data; with nothing shown the failure stands alone.
  const loadWarning = resolved && companyId === null ? CONFIG_TEXTS.missingCompany : hydrated ? warning : null;
  // Null again while a retry runs, so the loading view takes the place of the failure. A missing
  // company is not counted here; the loading view offers a retry for that itself.
  const firstLoadFailure =
    !hydrated && companyId !== null && loadError !== null && !benefits.loading && !benefits.refreshing ? loadError : null;

  const retryLoad = () => {
    // Without a company the resolution is what has to run again.
    if (companyId === null) void resolution.reload();
    else void benefits.reload();
  };

  // The records and the lock are read side by side. The finally block ends the spinner even when
  // one of them rejects.
  const onRefresh = async () => {
    setPulling(true);
    try {
      await Promise.all([benefits.reload(), lock.refresh()]);
    } finally {
      setPulling(false);
    }
  };

  // --- What each card shows ------------------------------------------------------------------
  const enabledOf = (type: BenefitType): boolean => {
    // Tested by type and not by truth, because an override of false must win over a stored true.
    const override = overrides[type];
    return typeof override === 'boolean' ? override : pickBoolean(form.records[type]?.benefit?.enable);
  };
  const setCardFeedback = (type: BenefitType, text: string | null) => setFeedback((shown) => ({ ...shown, [type]: text }));

  // The partners already chosen go in with the catalogue. They are also the only form fields the
  // list depends on, so typing an amount does not build it again.
  const partnerOptions = useMemo(
    () =>
      buildVoucherProductOptions(catalogue.data ?? [], [
        form.fields.inKindPartner,
        form.fields.mealPartner,
        form.fields.occasionPartner,
      ]),
    [catalogue.data, form.fields.inKindPartner, form.fields.mealPartner, form.fields.occasionPartner],
  );

  // --- Writes ----------------------------------------------------------------------------------
  const writeHandlers = {
    // The two kinds make the same two calls in opposite order. Each call is awaited, so when the
    // first fails the second is not made and the error handler gets the failure.
    send: async (write: CardWrite): Promise<unknown> => {
      if (write.kind === 'save') {
        const payload: CompanyBenefitUpdatePayload = {
          companyId: write.companyId,
          benefit: write.definition as CompanyBenefitUpdatePayload['benefit'],
        };
        const saved = await updateCompanyBenefitService(group, write.recordId, payload);
        // Runs only once the definition has been stored, so a benefit is not switched on with
        // settings the server refused.
        await updateCompanyBenefitStatusService(group, write.recordId, true);
        return saved;
      }
      await updateCompanyBenefitStatusService(group, write.recordId, write.next);
      // Built from the stored definition and not from the form, so values typed but not saved are
      // not sent along with a switch.
      const benefit = buildStatusOnlyCompanyBenefit(write.stored, write.type, write.next);
      return updateCompanyBenefitService(group, write.recordId, {
        companyId: write.companyId,
        benefit: benefit as CompanyBenefitUpdatePayload['benefit'],
      });
    },
    errorText: CONFIG_TEXTS.saveFailed,
    // The write comes back as an argument, so the right card is updated whatever else has happened
    // on the screen since.
    onSuccess: (reply: unknown, write: CardWrite) => {
      const { type } = write;
      setRunning((kinds) => ({ ...kinds, [type]: undefined }));
      if (write.kind === 'save') {
        // Works on the state as it is at that moment, because another card's write may have
        // finished in between.
        setForm((shown) => {
          const record = recordFromWriteAnswer(reply, type, shown.records[type], write.recordId, write.definition, true);
          const records = { ...shown.records, [type]: record };
          // Every card is filled again from the records; edits not saved in the others stay.
          const applied = applyBenefitItems(BENEFIT_TYPES.flatMap((each) => (records[each] ? [records[each]] : [])));
          // Names the saved card, whose fields are now taken from its record, as its edits are
          // stored.
          return withLoadedBenefits(shown, applied, type);
        });
        setOverrides((shown) => ({ ...shown, [type]: true }));
        setCardFeedback(type, CONFIG_TEXTS.saved);
        return;
      }
      // Changes the record alone and leaves the fields as they are, so edits not yet saved in this
      // card survive its switch.
      setForm((shown) => {
        const stored = shown.records[type];
        const record = recordFromWriteAnswer(reply, type, stored, write.recordId, {}, write.next);
        return { ...shown, records: { ...shown.records, [type]: record } };
      });
      setOverrides((shown) => ({ ...shown, [type]: write.next }));
      // Without this the reload started below would clear the flag just set.
      setKeepOverrides(true);
      // The card stays held until the benefits have been read again: a second edit must not
      // start on the record as it was. A failed reload keeps it held until a retry succeeds.
      const hold: AwaitedReload = { after: loadsStarted, feedback: write.next ? CONFIG_TEXTS.enabled : CONFIG_TEXTS.disabled };
      setAwaited((held) => ({ ...held, [type]: hold }));
      void benefits.reload({ fresh: true });
    },
    // The running mark is cleared for both kinds, otherwise the card would stay closed after a
    // failure. No hold is set, since no reload follows.
    onError: (_error: unknown, failure: unknown, write: CardWrite) => {
      const { type } = write;
      setRunning((kinds) => ({ ...kinds, [type]: undefined }));
      if (write.kind === 'save') {
        setCardFeedback(type, writeFailureText(failure, CONFIG_TEXTS.saveFailed));
        return;
      }
      // Undoes the move the switch made before the question was asked.
      setOverrides((shown) => ({ ...shown, [type]: write.previous }));
      setCardFeedback(type, writeFailureText(failure, CONFIG_TEXTS.statusFailed));
    },
  };
  // One write at a time per card; different cards may write side by side.
  const cardWrites = {
    inKind: useSubmit<CardWrite, unknown>(writeHandlers),
    meal: useSubmit<CardWrite, unknown>(writeHandlers),
    occasion: useSubmit<CardWrite, unknown>(writeHandlers),
  };
  // Marks the card as running before the write is handed over and takes away the line of the last
  // attempt, so an old success does not stand beside a new write.
  const startWrite = (write: CardWrite) => {
    setRunning((kinds) => ({ ...kinds, [write.type]: write.kind }));
    setCardFeedback(write.type, null);
    cardWrites[write.type].submit(write);
  };

  // True from the start of a write until it fails, a save succeeds, or the reload after a switch
  // has been taken in.
  const held = (type: BenefitType) => running[type] !== undefined || awaited[type] !== undefined;

  // Goes from the cheapest refusal to the costliest: lock and hold, company, record, then the
  // inputs. The first that applies ends the save before anything is sent.
  const saveBenefit = (type: BenefitType) => {
    if (!lock.canEdit || held(type)) return;
    const record = form.records[type];
    const writeCompany = writeCompanyId(companyId, record);
    if (writeCompany === null) return setCardFeedback(type, CONFIG_TEXTS.missingCompany);
    const recordId = writeRecordId(form.ids, type, record);
    if (recordId === null) return setCardFeedback(type, CONFIG_TEXTS.noRecord);
    const found = benefitInputProblems(type, form.fields, form.occasionRows);
    // Stored even when nothing was found, so that messages of an earlier attempt disappear.
    setProblems((shown) => ({ ...shown, [type]: found }));
    // The messages stand beside their fields, so the card's own line is emptied and does not
    // repeat them.
    if (Object.keys(found).length > 0) return setCardFeedback(type, null);
    const definition = buildSavedDefinition(type, record, form.fields, form.occasionRows, enabledOf(type));
    startWrite({ kind: 'save', type, companyId: writeCompany, recordId, definition });
  };

  // Sends nothing. It moves the switch, remembers where it stood and opens the dialog.
  const requestToggleChange = (type: BenefitType, next: boolean) => {
    if (!lock.canEdit || held(type)) return;
    // Has to be read before the override is set, otherwise it would already give the new value and
    // cancelling would change nothing.
    const previous = enabledOf(type);
    setOverrides((shown) => ({ ...shown, [type]: next }));
    setPending({ benefitType: type, previousValue: previous, nextValue: next });
  };

  const cancelToggleChange = () => {
    if (pending === null) return;
    const { benefitType, previousValue } = pending;
    setOverrides((shown) => ({ ...shown, [benefitType]: previousValue }));
    setPending(null);
  };

  const confirmToggleChange = () => {
    if (pending === null) return;
    const { benefitType: type, previousValue, nextValue } = pending;
    // Closes the dialog first, so it is gone on every path below, refused or sent.
    setPending(null);
    // Puts the switch back and, when given a text, explains why. The lock passes null because its
    // banner already says so.
    const refuse = (text: string | null) => {
      setOverrides((shown) => ({ ...shown, [type]: previousValue }));
      if (text !== null) setCardFeedback(type, text);
    };
    // The lock may have come on while the dialog showed.
    if (!lock.canEdit) return refuse(null);
    // Read now and not when the dialog opened, so a reload in between is taken into account.
    const record = form.records[type];
    const writeCompany = writeCompanyId(companyId, record, true);
    if (writeCompany === null) return refuse(CONFIG_TEXTS.missingCompany);
    const recordId = writeRecordId(form.ids, type, record);
    if (recordId === null) return refuse(CONFIG_TEXTS.noRecord);
    // The switch keeps its new position while this runs; if the write fails, the previous value
    // carried here brings it back.
    startWrite({
      kind: 'toggle',
      type,
      companyId: writeCompany,
      recordId,
      stored: record?.benefit,
      next: nextValue,
      previous: previousValue,
    });
  };

  // --- Editing -------------------------------------------------------------------------------
  const setField = <K extends keyof BenefitFields>(type: BenefitType, key: K, value: BenefitFields[K], problemKey?: AmountFieldKey) => {
    // Value and edited mark are set together, so there is no moment at which a reload could take
    // the field for untouched.
    setForm((shown) => ({ ...shown, fields: { ...shown.fields, [key]: value }, edited: withEdited(shown.edited, [key]) }));
    if (problemKey !== undefined) clearProblem(type, problemKey);
  };
  const clearProblem = (type: BenefitType, key: AmountFieldKey) =>
    setProblems((shown) => {
      const own = shown[type];
      // Returning the same object tells React that nothing changed, so typing in a field without a
      // message causes no extra drawing here.
      if (own === undefined || own[key] === undefined) return shown;
      const rest = { ...own };
      delete rest[key];
      return { ...shown, [type]: rest };
    });
  // The rows count as one edited field: after a change to one of them a reload keeps the whole
  // list as shown.
  const setRows = (rows: OccasionRow[]) =>
    setForm((shown) => ({ ...shown, occasionRows: rows, edited: withEdited(shown.edited, ['occasionRows']) }));
  const toggleDropdown = (name: string) => setOpenDropdown((open) => (open === name ? null : name));

  // The lock alone is not enough, since before the first records there is nothing to edit.
  const canEdit = hydrated && lock.canEdit;
  // Fields also close while a switched card waits for its reload, so that no edit begins on the
  // old record.
  const fieldProps = (type: BenefitType): CardFieldsProps => ({
    fields: form.fields,
    rows: form.occasionRows,
    problems: problems[type] ?? {},
    editable: canEdit && awaited[type] === undefined,
    partnerOptions,
    openDropdown,
    onToggleDropdown: toggleDropdown,
    onCloseDropdown: () => setOpenDropdown(null),
    onField: (key, value, problemKey) => setField(type, key, value, problemKey),
    // The callback brings the whole list and not which row changed, so every message of the
    // occasion card is dropped with it.
    onRows: (rows) => {
      setRows(rows);
      setProblems((shown) => ({ ...shown, occasion: {} }));
    },
  });

  const cards: { type: BenefitType; title: string; subtitle: string }[] = [
    {
      type: 'inKind',
      title: t('benefits.inKind', 'Benefit in kind'),
      subtitle: t('adminBenefitsConfig.inKindSubtitle', 'Voucher or gym-related non-cash benefit settings.'),
    },
    {
      type: 'meal',
      title: t('benefits.meal', 'Meal benefit'),
      subtitle: t('adminBenefitsConfig.mealSubtitle', 'Legal meal value, time range, and partner settings.'),
    },
    {
      type: 'occasion',
      title: t('benefits.occasion', 'Occasions'),
      subtitle: t('adminBenefitsConfig.occasionSubtitle', 'Allowed occasion types and value per occasion.'),
    },
  ];

  // Below the banners exactly one of three views is drawn. Loaded cards come first, so a later
  // failure only adds a warning above them; next comes a failed first load, and otherwise the
  // loading view.
  return (
    <ScreenFrame refresh={{ refreshing: pulling, onRefresh: () => void onRefresh() }} testID="admin-benefits-config">
      {lock.lockState === 'locked' ? (
        <MessageBox
          tone="info"
          title={t('adminBenefitsConfig.syncInProgressTitle', 'Sync in progress')}
          text={t('adminBenefitsConfig.syncInProgressText', 'Data is visible. Editing and saving are temporarily paused.')}
          testID="benefits-lock-banner"
        />
      ) : null}
      {lock.lockState === 'stale_lock' ? (
        <MessageBox
          tone="warning"
          title={t('adminBenefitsConfig.syncDelayedTitle', 'Sync is taking longer than expected')}
          text={t('adminBenefitsConfig.syncDelayedText', 'Data is visible. Saving is paused ({{minutes}} min).', {
            minutes: lock.lockAgeMinutes,
          })}
          testID="benefits-lock-banner"
        />
      ) : null}
      {loadWarning !== null ? (
        <MessageBox
          tone="error"
          title={t('adminBenefitsConfig.loadWarningTitle', 'Benefits data refresh failed')}
          text={loadWarning}
          testID="benefits-load-warning"
        />
      ) : null}

      {hydrated ? (
        cards.map(({ type, title, subtitle }) => {
          const enabled = enabledOf(type);
          // A card waiting for its reload counts as still toggling. That closes its switch and
          // save button through the same check as a running write, without showing the button as
          // saving.
          const writing = running[type] ?? (awaited[type] !== undefined ? 'toggle' : undefined);
          // The three field components take the same props, so the card body is chosen by type and
          // filled in one place.
          const Fields = type === 'inKind' ? InKindFields : type === 'meal' ? MealFields : OccasionFields;
          return (
            <BenefitConfigCard
              key={type}
              title={title}
              subtitle={subtitle}
              enabled={enabled}
              onToggleRequest={(next) => requestToggleChange(type, next)}
              toggleDisabled={writing !== undefined || !canEdit}
              onSave={() => saveBenefit(type)}
              saving={writing === 'save'}
              saveDisabled={!enabled || !canEdit || writing !== undefined}
              feedback={feedback[type] ?? null}
              testID={`benefit-card-${type}`}
            >
              <Fields {...fieldProps(type)} />
            </BenefitConfigCard>
          );
        })
      ) : firstLoadFailure !== null ? (
        <LoadFailure
          text={firstLoadFailure.message}
          onRetry={retryLoad}
          retryLabel={t('adminBenefitsConfig.retryLoadCta', 'Retry sync')}
          testID="benefits-load-error"
        />
      ) : (
        <View style={styles.loadingBox} testID="benefits-loading">
          <ActivityIndicator color={emerald[500]} accessibilityLabel={t('adminBenefitsConfig.loadingBenefits', 'Loading benefits...')} />
          <Text style={styles.loadingText}>{t('adminBenefitsConfig.loadingBenefits', 'Loading benefits...')}</Text>
          {loadWarning !== null ? (
            <Button
              label={t('adminBenefitsConfig.retryLoadCta', 'Retry sync')}
              onPress={retryLoad}
              variant="secondary"
              shape="rounded"
              testID="benefits-retry"
            />
          ) : null}
        </View>
      )}

      <ConfirmDialog
        visible={pending !== null}
        title={t('adminBenefitsConfig.confirmToggleTitle', 'Confirm benefit status change')}
        message={
          pending?.nextValue === false
            ? t('adminBenefitsConfig.confirmDisableText', 'Do you really want to disable this benefit?')
            : t('adminBenefitsConfig.confirmEnableText', 'Do you really want to enable this benefit?')
        }
        confirmLabel={t('adminBenefitsConfig.confirmToggleCta', 'Confirm')}
        onConfirm={confirmToggleChange}
        cancelLabel={t('adminBenefitsConfig.cancelToggleCta', 'Cancel')}
        onCancel={cancelToggleChange}
        testID="benefit-toggle-dialog"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  loadingBox: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  loadingText: { ...typography.body, color: colors.text.muted },
});
