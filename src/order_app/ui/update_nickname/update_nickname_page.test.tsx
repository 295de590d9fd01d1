/*
 * Drives the nickname page inside the mounted app, with a sandbox standing in for sign-in and the
 * document store. Each test opens the page through open(), types into the field, and checks what
 * the screen shows or what the customer's document holds. The cases cover which texts are valid,
 * how the ten-character limit counts, and the path from saving back to the account settings.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { mountAppWithCustomer } from '@/order_app/ui/components/email/email_testing';
import {
  pushRoute,
  routeNames,
  settle,
  startSandbox,
  stopSandbox,
} from '@/order_app/ui/components/phone_number/phone_number_testing';
import type { TestSandbox } from '@/sandbox/testing';

let sandbox: TestSandbox;
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(() => stopSandbox());

const PAGE = 'update_nickname';
const input = () => screen.getByTestId(`${PAGE}.input`);
/**
 * Reads the button's accessibility state; a button that reports no state at all counts as enabled.
 */
const updateEnabled = () =>
  screen.getByTestId(`${PAGE}.update_button`).props.accessibilityState?.disabled !== true;

/**
 * The order matters: the user id names the document, so sign-in comes first, and the document is
 * written before the app mounts and loads it. Waiting for the nickname row in the account settings
 * lets the customer arrive before the page opens. With null nothing is written, so the page has no
 * current nickname to show.
 */
async function open(nickname: string | null) {
  const uid = (await sandbox.auth.signInAnonymously()).uid;
  if (nickname !== null) {
    await sandbox.documentStore
      .asBackend()
      .doc(`customers/${uid}`)
      .set({ nickname }, { merge: true });
  }
  await mountAppWithCustomer();
  pushRoute('/account_settings');
  await screen.findByTestId('AccountSettingsPage.nickname');
  pushRoute('/update_nickname');
  await screen.findByTestId(`${PAGE}.input`);
  return uid;
}

// Valid means usable and new. ' カレー ' trims to the current nickname, so the button stays off, yet
// no error shows because the text itself is fine. Three blanks or one full-width space do show the
// error, while an empty field shows none.
it.each<[string | null, string, boolean, string | null]>([
  ['カレー', '', false, null],
  ['カレー', 'カレー', false, null],
  ['カレー', ' カレー ', false, null],
  ['カレー', 'カレー太郎', true, null],
  ['カレー', '   ', false, 'Please enter a nickname'],
  ['カレー', '\u3000', false, 'Please enter a nickname'],
  [null, 'a', true, null],
])('current %j, typed %j → valid %s, error %j', async (current, typed, valid, error) => {
  const uid = await open(current);
  const before = (await sandbox.documentStore.asBackend().doc(`customers/${uid}`).get()).data();
  expect(screen.queryByTestId(`${PAGE}.current_section`) !== null).toBe(current !== null);
  fireEvent.changeText(input(), typed);
  expect(updateEnabled()).toBe(valid);
  expect(screen.queryByTestId(`${PAGE}.error`)?.props.children ?? null).toBe(error);
  // The keyboard's submit key does not pass through the button, so this proves that the field
  // checks validity itself: the alert appears for valid text only, and otherwise the stored
  // document stays as it was.
  fireEvent(input(), 'submitEditing');
  await settle();
  expect(screen.queryByTestId('dialog.alert') !== null).toBe(valid);
  if (!valid) {
    const after = (await sandbox.documentStore.asBackend().doc(`customers/${uid}`).get()).data();
    expect(after).toEqual(before);
  }
});

it.each([
  ['a Japanese character', 'あいうえおかきくけこ', 'さ'],
  ['an emoji', 'あいうえおかきくけこ', '🍛'],
])('refuses an 11th character: %s', async (_, ten, eleventh) => {
  await open(null);
  fireEvent.changeText(input(), ten);
  fireEvent.changeText(input(), ten + eleventh);
  expect(input().props.value).toBe(ten);
});

// Of 2 + 15 = 17 characters the first ten stay: "ab" and the eight letters A to H.
it('a paste past the limit keeps its first characters, and what stood before it', async () => {
  await open(null);
  fireEvent.changeText(input(), 'ab');
  fireEvent.changeText(input(), 'ab' + 'ABCDEFGHIJKLMNO');
  expect(input().props.value).toBe('abABCDEFGH');
  // One thumb with a skin tone is two code points and four UTF-16 units, but counts as one
  // character. Ten of the fifteen stay, with none cut in half.
  fireEvent.changeText(input(), '👍🏽'.repeat(15));
  expect(input().props.value).toBe('👍🏽'.repeat(10));
});

it('an emoji counts once', async () => {
  await open(null);
  // Each of these emoji has a string length of 2, so the text has length 20 and still fits the
  // limit of ten.
  fireEvent.changeText(input(), '🍛'.repeat(10));
  expect(input().props.value).toBe('🍛'.repeat(10));
});

it('saves trimmed, awaits the alert, then returns to account settings', async () => {
  const uid = await open('カレー');
  fireEvent.changeText(input(), ' 太郎 ');
  fireEvent.press(screen.getByTestId(`${PAGE}.update_button`));
  await settle();
  expect(screen.getByTestId('dialog.alert.message')).toHaveTextContent('Nickname changed');
  // The page must stay on top while the alert is open; only pressing OK leads back.
  expect(routeNames().at(-1)).toBe('/update_nickname');
  fireEvent.press(screen.getByTestId('dialog.alert.ok'));
  await settle();
  expect(routeNames().at(-1)).toBe('/account_settings');
  const saved = await sandbox.documentStore.asBackend().doc(`customers/${uid}`).get();
  expect(saved.data()?.nickname).toBe('太郎');
  expect(screen.getByTestId('AccountSettingsPage.nickname.text')).toHaveTextContent('太郎');
});
