// Sign-up in Irish against the reference backend: its refusals are worded in Irish, which no
// exact-text rule knows, and each must still tell the student what to change.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { registerEmail } from '../../api/auth';
import { languageSnippets } from '../../api/catalogue';
import { envelopeData } from '../../api/client';
import { configureApi } from '../../api/config';
import { getAvatars } from '../../api/student';
import { memorySecureStore } from '../../api/memorySecureStore';
import type { Snippets } from '../../state/languageSlice';
import { startReferenceServer, type ReferenceServer } from '../../../test/referenceServer';
import { currentRoute } from '../../../test/renderRoute';
import { renderAuthRoute } from './renderAuthRoute';

/**
 * These three are filled once in `beforeAll` and then read by the tests. The `test.each` table
 * below is evaluated while tests are being collected, before `beforeAll` runs, so a row may use
 * the constant `taken` but not these.
 */
let server: ReferenceServer;
let snippets: Snippets;
let avatars: { id: number; title: string; img_url: string }[];
/**
 * Registered in `beforeAll`, so the backend refuses both this username (step two) and this e-mail
 * (step three).
 */
const taken = { username: 'ciaran_glas', email: 'ciaran@example.test' };

beforeAll(async () => {
  // The server comes first because its address and key go into `configureApi`, and the requests
  // below depend on that configuration.
  server = await startReferenceServer();
  configureApi({ url: server.url, apiKey: server.apiKey });
  memorySecureStore();
  snippets = envelopeData(await languageSnippets('ga')) as Snippets;
  avatars = envelopeData(await getAvatars('ga'))?.avatars as typeof avatars;
  const registered = await registerEmail(
    taken.username,
    taken.email,
    'Glasra-2024',
    'Glasra-2024',
    avatars[0].id,
    'ga',
  );
  // Without this account the "taken" cases would get no refusal, so a failed registration stops
  // here instead of surfacing later as a missing alert.
  expect(registered).toMatchObject({ status: 201 });
}, 90_000);
afterAll(() => server.close());
// The screens await the backend themselves; their updates land outside any act() scope.
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

/**
 * Call this inside a test, not at module level: it reads `snippets` and `avatars` at the moment of
 * the call, and they are undefined until `beforeAll` has finished.
 */
function state() {
  return {
    language: { loading: false, errors: null, language: 'ga' as const, snippets },
    avatars: { loading: false, errors: null, avatars },
    user: {
      user: null,
      newUser: true,
      emailSent: null,
      isLoggedIn: false,
      loading: false,
      errors: null,
      userPrivacyAgreed: true,
    },
  };
}
/**
 * A key the backend did not deliver throws here, so a missing snippet fails the test at the
 * lookup.
 */
const text = (key: string) => (snippets as Record<string, { text: string }>)[key].text;
/**
 * `queryAllByRole` gives an empty list when there is no alert, which lets a test assert that none
 * is shown.
 */
const alerts = () => screen.queryAllByRole('alert').map((node) => String(node.props.children));

test('step two shows the Irish "taken" text, stays, and clears it on an edit', async () => {
  await renderAuthRoute('StepTwo', { state: state(), runFlows: true });
  const field = screen.getByLabelText(text('enter_a_username'));
  await fireEvent.changeText(field, taken.username);
  await fireEvent.press(screen.getByRole('radio', { name: avatars[0].title }));
  await fireEvent.press(screen.getByRole('button', { name: text('next') }));
  // The refusal comes over a real request, hence the wait. The whole list is compared, so a second
  // alert beside the expected one fails too.
  await waitFor(() => expect(alerts()).toEqual(['Tá an t-ainm úsáideora sin tógtha cheana féin.']));
  expect(currentRoute()?.name).toBe('StepTwo');
  await fireEvent.changeText(field, `${taken.username}2`);
  // No `waitFor` here: the alert has to be gone as soon as the edit is handled, without another
  // answer from the backend.
  expect(alerts()).toEqual([]);
});

describe('step three shows each Irish refusal under its field', () => {
  // Each row holds the case name, e-mail, password, confirmation and the complete list of alerts
  // expected. A row breaks one rule only; the last, for example, has a fresh e-mail and a long
  // enough password, and differs just in 2024 against 2025.
  test.each([
    [
      'a taken e-mail',
      taken.email,
      'Glasra-2024',
      'Glasra-2024',
      ['Tá an seoladh ríomhphoist sin in úsáid cheana féin.'],
    ],
    [
      'a short password',
      'nua1@example.test',
      'gearr1',
      'gearr1',
      ['Caithfidh 8 gcarachtar ar a laghad a bheith sa phasfhocal.'],
    ],
    [
      'a confirmation that differs',
      'nua2@example.test',
      'Glasra-2024',
      'Glasra-2025',
      ['Ní hionann an dá phasfhocal.'],
    ],
  ])('%s', async (_case, email, password, confirmation, shown) => {
    // The username is built from the clock so that it does not collide with `taken.username`,
    // which would add a refusal about a field this screen does not show.
    await renderAuthRoute('StepThree', {
      state: state(),
      params: { username: `dalta${Date.now()}`, avatarId: avatars[0].id },
      history: ['StepTwo'],
      runFlows: true,
    });
    await fireEvent.changeText(screen.getByLabelText(text('email_address')), email);
    await fireEvent.changeText(screen.getByLabelText(text('password')), password);
    await fireEvent.changeText(screen.getByLabelText(text('confirm_password')), confirmation);
    for (const box of screen.getAllByRole('checkbox')) await fireEvent.press(box);
    await fireEvent.press(screen.getByRole('button', { name: text('sign_up') }));
    await waitFor(() => expect(alerts()).toEqual(shown));
    expect(currentRoute()?.name).toBe('StepThree');
  });
});
