/*
 * Renders the benefit sheet in a small host screen against the sandbox service and checks what it
 * draws, what it downloads and which callback each press reaches. The host owns the visibility, so
 * closing really hides the sheet and a separate button can open it again. Callbacks leave their
 * names in one shared list, while downloads are counted from the requests the sandbox received.
 * Both are reset before each test, and after each one the running queries are waited for.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { CONTENT_PATH, DEMO_USERS } from '../../../sandbox/fixtures';
import { freshDemoSandbox, requestsTo, signInAs } from '../../../test/fixtures/serviceSession';
import { renderStack, testQueryClient } from '../../../test/renderWithProviders';
import { sandboxOrigin } from '../../../test/sandbox';
import BenefitDetailModal from './BenefitDetailModal';

/**
 * `withPrimary` decides whether the host passes a label and an action for the primary button; left
 * out, the sheet falls back to its own.
 */
interface HostParams {
  instructions: string | null;
  withPrimary?: boolean;
}

/**
 * Compared as a whole list, so an extra or a repeated callback fails a test as well as a missing
 * one.
 */
const pressed: string[] = [];

/**
 * Starts with the sheet open, so tests need no press to show it. It passes no `onGoToVouchers`,
 * which leaves `onClose` as the last fallback of the primary button.
 */
function Host({ route }: { route: { params: HostParams } }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable testID="reopen" onPress={() => setVisible(true)} />
      <BenefitDetailModal
        visible={visible}
        onClose={() => {
          pressed.push('close');
          setVisible(false);
        }}
        title="Sachbezug"
        subtitle="Sachbezug per Gutschein"
        partnerLabel="Dein aktueller Partner:"
        partnerBadge="Amazon"
        partnerDescription="Dein monatlicher Gutschein"
        redemptionInstructions={route.params.instructions}
        {...(route.params.withPrimary ? { primaryLabel: 'Partner speichern', onPrimaryPress: () => pressed.push('primary') } : {})}
      />
    </>
  );
}

async function showSheet(params: HostParams) {
  await renderStack({ screens: { Host }, initialRouteName: 'Host', initialParams: params });
  await signInAs(DEMO_USERS.employee.id);
}

async function quiet() {
  await waitFor(() => expect(testQueryClient().isFetching()).toBe(0), { timeout: 5000 });
}

/**
 * A function, so that the sandbox's origin is asked for when a test runs and not while the module
 * loads.
 */
const legal = (name: string) => `${sandboxOrigin()}${CONTENT_PATH}/legal/${name}`;

beforeEach(async () => {
  pressed.length = 0;
  await freshDemoSandbox();
});
// A download still on its way when a test ends would be drawn after it.
afterEach(quiet);

describe('the benefit detail sheet', () => {
  it('shows the partner block and markdown given as text', async () => {
    await showSheet({ instructions: '**Code** an der Kasse zeigen' });
    expect(screen.getByText('Partner info:')).toBeTruthy();
    expect(screen.getByText('Partner:')).toBeTruthy();
    // The partner's name is drawn twice, in the pill and as plain text beside it.
    expect(screen.getAllByText('Amazon')).toHaveLength(2);
    expect(screen.getByText('How to redeem')).toBeTruthy();
    expect(screen.getByText('Code')).toBeTruthy();
    expect(await requestsTo('/legal/')).toHaveLength(0);
  });

  it('downloads instructions given as a web address at every opening', async () => {
    await showSheet({ instructions: legal('amz-howto.md') });
    expect(await screen.findByText('So löst du ein')).toBeTruthy();
    fireEvent.press(screen.getByText('Schließen'));
    expect(screen.queryByText('So löst du ein')).toBeNull();
    fireEvent.press(screen.getByTestId('reopen'));
    expect(await screen.findByText('So löst du ein')).toBeTruthy();
    await quiet();
    // One request for each of the two openings; an answer reused from the first would leave the
    // count at 1.
    expect(await requestsTo('/legal/amz-howto.md')).toHaveLength(2);
  });

  it('says so when the download is refused, and shows no markdown', async () => {
    await showSheet({ instructions: legal('missing.md') });
    expect(await screen.findByText('Failed to load instructions.')).toBeTruthy();
    // A failed first download has no data either, so this guards against the loading line staying
    // in place of the error.
    expect(screen.queryByText('Loading instructions...')).toBeNull();
  });

  it('has no instructions part without instructions', async () => {
    await showSheet({ instructions: null });
    expect(screen.queryByText('How to redeem')).toBeNull();
    expect(screen.queryByTestId('benefit-detail-instructions')).toBeNull();
  });

  // Each row gives the case's name, whether the host passes its own action, the label to press and
  // the callbacks expected. In the first row the press ends in `onClose`, hence 'close'.
  it.each([
    ['without an action of its own, goes to the vouchers, which closes it', false, 'Zu Gutscheinen', ['close']],
    ['runs the caller’s action with the caller’s label', true, 'Partner speichern', ['primary']],
  ])('its primary button %s', async (_case, withPrimary, label, calls) => {
    await showSheet({ instructions: null, withPrimary });
    fireEvent.press(screen.getByText(label));
    expect(pressed).toEqual(calls);
  });

  it('closes from its backdrop, not from a tap inside', async () => {
    await showSheet({ instructions: null });
    // A tap on the subtitle must not travel up to the backdrop and close the sheet.
    fireEvent.press(screen.getByText('Sachbezug per Gutschein'));
    expect(pressed).toEqual([]);
    // Beside the dialog, the backdrop is outside what screen readers reach.
    fireEvent.press(screen.getByTestId('benefit-detail-backdrop', { includeHiddenElements: true }));
    expect(pressed).toEqual(['close']);
  });
});
