/*
 * Drives the invitation page against a sandbox. openWith stores an invitation, or null, in the
 * signed-in customer's document and pushes the route; the tests then act on the screen and read
 * what reached the sandbox's clipboard, haptics and share services.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import {
  appLocator,
  mountShopFinding,
  pushForResult,
} from '@/order_app/ui/search_shop/shop_finding_testing';
import {
  settle,
  type SheetHarness,
  startSheetSandbox,
  stopSheetSandbox,
} from '@/order_app/ui/shop_detail_sheet/shop_detail_sheet_testing';

import { FriendsInvitationPageArguments } from './friends_invitation_page_arguments';
import { SNACK_BAR_MS } from './friends_invitation_page';

let harness: SheetHarness;

beforeEach(async () => {
  harness = await startSheetSandbox();
  mountShopFinding();
});

afterEach(() => {
  stopSheetSandbox();
});

const invitation = {
  coupon_code: 'FRIEND-7Q2K',
  title: 'Invite a friend',
  sub_title: 'You both get 300 yen off',
  description: 'Give your friend this code. When they order, you both get a coupon.',
  share_text: 'Use my code FRIEND-7Q2K at SORAMBA https://soramba.example/invite',
};

async function openWith(friendsInvitation: object | null) {
  const uid = harness.sandbox.auth.currentUser()!.uid;
  // The customer notifier is set up before the document is written, so the invitation arrives as a
  // later change.
  await act(() => appLocator().read(CustomerStateNotifier).setup());
  await act(async () => {
    const customers = harness.sandbox.documentStore.asBackend().collection('customers');
    // Merging leaves the customer's other fields as they are.
    await customers.doc(uid).set({ friends_invitation: friendsInvitation }, { merge: true });
  });
  await settle();
  // Not awaited, because the test goes on while the page is open.
  void pushForResult(
    '/friends_invitation',
    new FriendsInvitationPageArguments({ fullscreenDialog: false }),
  );
  await settle(400);
}

it('is empty below the bar without an invitation', async () => {
  await openWith(null);
  // The title proves that the page did open, so the missing content below is not just a failed
  // push.
  expect(screen.getByTestId('friends_invitation')).toHaveTextContent(/Refer a Friend/);
  expect(screen.queryByTestId('friends_invitation.content')).toBeNull();
});

it('copies the code on a long press and says so', async () => {
  await openWith(invitation);
  fireEvent(screen.getByTestId('friends_invitation.code'), 'longPress');
  await settle();
  expect(harness.sandbox.clipboard.copied).toEqual(['FRIEND-7Q2K']);
  expect(harness.sandbox.haptics.impacts).toHaveLength(1);
  expect(screen.getByTestId('friends_invitation.snack_bar')).toHaveTextContent('Copied!');
  // Lets the bar's full 4000 ms pass, so that its timer hides it.
  await settle(SNACK_BAR_MS);
  expect(screen.queryByTestId('friends_invitation.snack_bar')).toBeNull();
});

it('shares the share text alone', async () => {
  await openWith(invitation);
  fireEvent.press(screen.getByTestId('friends_invitation.share'));
  await settle();
  // An exact list: one share, with neither title nor description added.
  expect(harness.sandbox.share.sharedTexts).toEqual([invitation.share_text]);
});
