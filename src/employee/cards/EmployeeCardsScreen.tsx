/*
 * The premium employee's card tab: the benefit card with its balance, read again every 30 s
 * while the tab is in front, and its PIN in two steps (a mailed code, then the PIN page the
 * service renders). Nothing of it is stored: the card, the code and the page live in memory.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getCardPinPageApi, getEmployeeCardApi, requestCardPinApi, type EmployeeCard } from '../../api/cardsApi';
import { useAppInBackground } from '../../app/useAppInBackground';
import LoadState from '../../components/LoadState';
import ScreenFrame from '../../components/ScreenFrame';
import Button from '../../components/form/Button';
import { useScreenQuery } from '../../hooks/useScreenQuery';
import { useSubmit } from '../../hooks/useSubmit';
import { useT } from '../../i18n/translate';
import { useAuth } from '../../session/AuthProvider';
import { darkPalette, spacing, typography } from '../../theme/tokens';
import BenefitCardView, { NoCard } from './BenefitCardView';
import PinDialog from './PinDialog';
import PinPageViewer from './PinPageViewer';
import {
  CARD_POLL_INTERVAL_MS,
  cardholderName,
  confirmableCode,
  INITIAL_PIN_FLOW,
  pinFlowReducer,
  pinProvider,
} from './employeeCardRules';

/**
 * Framed block under a title that screen readers announce as a header; used for the PIN and the
 * transactions.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Two strands meet here. The query loads and polls the card, while the reducer holds the PIN steps
 * and the two submits drive it: a mailed code brings the code step, a received page closes the
 * dialog and opens the viewer. A failed submit dispatches nothing, so the employee stays on the
 * step and can repeat it.
 */
export default function EmployeeCardsScreen() {
  const { t } = useT();
  const { identity, tenant, authState, setCardPin } = useAuth();
  // An empty id stands for no user and switches the polling off below.
  const userId = identity.userId ?? '';

  // The key holds the group and the user id, so a card loaded for one user is not taken for
  // another's. A null result is an answer of its own, no card, and is told apart from a failure.
  const query = useScreenQuery<EmployeeCard | null>({
    key: ['employeeCard', tenant.group, userId],
    load: getEmployeeCardApi,
    errorText: t('employeeCards.loadError', 'Could not load card information.'),
    pollMs: userId !== '' ? CARD_POLL_INTERVAL_MS : undefined,
  });
  // A failed reload keeps the card that was shown, so the PIN steps still work with it.
  const card = query.data ?? null;

  const [flow, dispatch] = useReducer(pinFlowReducer, INITIAL_PIN_FLOW);
  const requestPin = useSubmit<string>({
    send: requestCardPinApi,
    errorText: t('employeeCards.requestPinError', 'Could not request PIN. Please try again.'),
    // Runs on success alone; a failure stays in requestPin.error, from which the message is
    // chosen.
    onSuccess: () => dispatch({ type: 'code-sent' }),
  });
  const confirmPin = useSubmit<string, string>({
    send: (code) => getCardPinPageApi(tenant.group, code),
    errorText: t('employeeCards.confirmPinError', 'Could not confirm PIN. Please check your code and try again.'),
    // The page is handed straight to the reducer, whose pageHtml opens the viewer.
    onSuccess: (html) => dispatch({ type: 'page-received', html }),
  });
  // Taken out of the submit objects so that the dependency list of closeDialog can name the
  // functions themselves.
  const { clearError: clearRequestError } = requestPin;
  const { clearError: clearConfirmError } = confirmPin;

  // The PIN slot never outlives the tab in front or the app in the foreground.
  const dropCardPin = useCallback(() => setCardPin(null), [setCardPin]);
  // The effect does nothing on focus: it returns dropCardPin as its cleanup, which runs on blur
  // and on unmount. Calling it in the body instead would empty the slot on arrival and not on
  // leaving.
  useFocusEffect(useCallback(() => dropCardPin, [dropCardPin]));
  useAppInBackground(dropCardPin);

  // Clears old failures but leaves the step alone. If a code request ended after the dialog was
  // dismissed, this opening shows the code step.
  const openDialog = () => {
    clearRequestError();
    clearConfirmError();
    dispatch({ type: 'dialog-opened' });
  };
  // Also reached by the system back while a step is running. The flow goes back to the request
  // step, and a success that arrives later is still applied to it.
  const closeDialog = useCallback(() => {
    clearRequestError();
    clearConfirmError();
    dispatch({ type: 'dialog-dismissed' });
  }, [clearRequestError, clearConfirmError]);

  const sendCode = () => {
    const provider = pinProvider(card);
    // A card that names no provider, or a blank one such as ' ', sends nothing and leaves the
    // dialog as it is.
    if (provider === null) return;
    requestPin.submit(provider);
  };
  const confirmCode = () => {
    const code = confirmableCode(flow.code);
    // Checked here as well as on the button, because the keyboard's done key calls this directly.
    // The provider is only a condition; the request itself carries the group and the code.
    if (pinProvider(card) === null || code === null) return;
    confirmPin.submit(code);
  };

  // The server's text of a refused request is not shown; a refused page shows its status.
  const message = flow.codeRequested
    ? (confirmPin.error?.message ?? null)
    : requestPin.error !== null
      ? t('employeeCards.requestPinError', 'Could not request PIN. Please try again.')
      : null;

  // isEmpty is constantly false so that a null card reaches the child function and is drawn as
  // NoCard. The dialog and the viewer stand outside LoadState, so what it shows for a load does
  // not decide whether they are mounted.
  return (
    <ScreenFrame
      dark
      title={t('employeeCards.screenTitle', 'Card')}
      subtitle={t('employeeCards.screenSubtitle', 'View your benefit card details and transactions.')}
      refresh={{ refreshing: query.refreshing, onRefresh: query.reload }}
      testID="employee-cards-screen"
    >
      <LoadState query={query} isEmpty={() => false} tone="dark" testID="employee-card">
        {(loaded) =>
          loaded === null ? (
            <NoCard />
          ) : (
            <>
              <BenefitCardView card={loaded} cardholder={cardholderName(authState.user)} />
              <Section title={t('employeeCards.pinTitle', 'PIN')}>
                <Button
                  label={t('employeeCards.requestPin', 'Request PIN')}
                  onPress={openDialog}
                  variant="emerald"
                  icon="lock-outline"
                  testID="request-pin"
                />
              </Section>
              <Section title={t('employeeCards.transactionsTitle', 'Transactions')}>
                <Text style={styles.note}>{t('employeeCards.noTransactions', 'No transactions yet.')}</Text>
              </Section>
            </>
          )
        }
      </LoadState>
      <PinDialog
        visible={flow.dialogOpen}
        codeRequested={flow.codeRequested}
        code={flow.code}
        onCodeChange={(code) => dispatch({ type: 'code-typed', code })}
        message={message}
        busy={requestPin.busy || confirmPin.busy}
        onSendCode={sendCode}
        onConfirm={confirmCode}
        onClose={closeDialog}
      />
      <PinPageViewer html={flow.pageHtml} onClose={() => dispatch({ type: 'viewer-closed' })} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  section: {
    backgroundColor: darkPalette.surface,
    borderColor: darkPalette.border,
    borderWidth: 1,
    borderRadius: 16,
    padding: spacing.lg,
    gap: spacing.md,
  },
  sectionTitle: { ...typography.h3, color: darkPalette.text },
  note: { ...typography.body, color: darkPalette.muted },
});
