/*
 * Drives the complaint form through the real navigator against a sandbox of stored documents,
 * files and picker answers. Each test opens the form with openForm, acts through test ids, and
 * then checks the stored complaints, the uploads or the route stack. The module variables are
 * refilled by openForm, so it has to run first in each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CoreLocalizationsEn } from '@/core/l10n/gen/core_localizations_en';
import { orderData, orderOf } from '@/core/model/order/order_test_fixtures';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { routeNames, settle } from '@/order_app/ui/components/phone_number/phone_number_testing';
import { openHome, setUpInboxTest } from '@/order_app/ui/messages/messages_testing';
import type { TestSandbox } from '@/sandbox/testing';

import { ComplaintFormPageArguments } from './complaint_form_page_arguments';

const en = new CoreLocalizationsEn();
const test = setUpInboxTest();
let sandbox: TestSandbox;
let uid: string;
/**
 * The promise of the pushed route, kept so that a test can check what the form returns when it
 * closes.
 */
let result: Promise<unknown>;

/**
 * Opens home to get a customer id, stores an order under that id, then pushes the form for a
 * matching order object. The same data feeds both, so the stored order and the one given to the
 * page agree.
 */
async function openForm() {
  sandbox = test.sandbox;
  uid = await openHome(sandbox);
  const data = { customer_id: uid, status: 'cooked' };
  await act(() => sandbox.documentStore.asBackend().doc('orders/o1').set(orderData(data)));
  const order = orderOf(data, 'o1');
  act(() => {
    // The push is not awaited: its promise settles when the form closes, so waiting here would
    // block the test.
    result = rootNavigator.push('/complaint_form', new ComplaintFormPageArguments({ order }));
  });
  await screen.findByTestId('complaint_form');
  await settle();
}

/**
 * Settles after the press so that dialogs, sheets and route changes it causes are in place before
 * the next step.
 */
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
const type = (text: string) => {
  fireEvent.changeText(screen.getByTestId('complaint_form.content'), text);
};
/**
 * Reads with backend access, so the checks see what was really stored and not what the page shows.
 */
const complaints = async () =>
  (await sandbox.documentStore.asBackend().collection('complaints').get()).docs.map((doc) =>
    doc.data(),
  );

/**
 * Sends only after the confirmation is accepted; the Cancel test presses the two buttons itself
 * for that reason.
 */
async function report() {
  await tap('complaint_form.report');
  await tap('dialog.confirm.ok');
}

it('text of spaces only enables Report and is sent unchanged, without a photo entry; closes with true after the alert', async () => {
  await openForm();
  expect(screen.getByTestId('complaint_form.report')).toBeDisabled();
  type('   ');
  expect(screen.getByTestId('complaint_form.report')).toBeEnabled();
  await report();
  expect(screen.getByTestId('dialog.alert.title')).toHaveTextContent(en.complaintSentTitle);
  // The form is still on the stack while the alert is open. It closes, and the result resolves,
  // only after OK.
  expect(routeNames()).toEqual(['/home', '/complaint_form']);
  const [stored] = await complaints();
  expect(stored).toMatchObject({ content: '   ', order_id: 'o1' });
  expect(stored).not.toHaveProperty('photo');
  await tap('dialog.alert.ok');
  await expect(result).resolves.toBe(true);
  expect(routeNames()).toEqual(['/home']);
});

it('cuts a paste to 10,000 characters and sends it without control characters', async () => {
  await openForm();
  type('a\u0007b\n' + 'x'.repeat(10_100));
  const kept = screen.getByTestId('complaint_form.content').props.value as string;
  expect(kept.length).toBe(10_000);
  await report();
  const [stored] = await complaints();
  // Compared as a boolean so that a failure doesn't print two texts of nearly 10,000 characters.
  expect(stored?.content === 'ab\n' + 'x'.repeat(9_996)).toBe(true);
});

it('keeps the photo when the sheet or the picker is cancelled; sends it under its own extension', async () => {
  await openForm();
  expect(screen.getByTestId('complaint_form.delete_photo')).toBeDisabled();
  await tap('complaint_form.choose_photo');
  await tap('photo_source_sheet.gallery');
  expect(screen.getByTestId('complaint_form.choose_photo')).toHaveTextContent(/Change photo/);
  expect(screen.getByTestId('complaint_form.delete_photo')).toBeEnabled();

  // Two ways to back out: closing the sheet, which never reaches the picker, and a picker that
  // answers with nothing. The request list of just gallery and camera shows that the cancelled
  // sheet asked for no image.
  await tap('complaint_form.choose_photo');
  await tap('photo_source_sheet.cancel');
  sandbox.imagePicker.answers.push({ kind: 'none' });
  await tap('complaint_form.choose_photo');
  await tap('photo_source_sheet.camera');
  expect(screen.getByTestId('complaint_form.photo')).toBeTruthy();
  expect(sandbox.imagePicker.requests).toEqual(['gallery', 'camera']);

  type('Missing spoon');
  await report();
  const [stored] = await complaints();
  const photo = stored?.photo as { path: string; name: string };
  expect(photo.path).toBe(`/complaints/${uid}`);
  // The stored name is 36 hex digits and hyphens, the shape of a UUID, followed by the picked
  // image's extension.
  expect(photo.name).toMatch(/^[0-9a-f-]{36}\.png$/);
  expect(sandbox.fileStorage.file(`${photo.path}/${photo.name}`)).toBeDefined();
});

it('a blob address keeps the extension of the picked file name', async () => {
  await openForm();
  // The address ends without an extension, so .JPG can only come from fileName. Its capitals are
  // kept.
  sandbox.imagePicker.answers.push({
    kind: 'image',
    image: { uri: 'blob:http://127.0.0.1/6f1c2d', fileName: 'IMG_1.JPG' },
  });
  await tap('complaint_form.photo_placeholder');
  await tap('photo_source_sheet.gallery');
  type('x');
  await report();
  const [stored] = await complaints();
  expect((stored?.photo as { name: string }).name).toMatch(/\.JPG$/);
  expect(sandbox.fileStorage.uploads[0]?.content).toEqual({
    kind: 'file',
    localUri: 'blob:http://127.0.0.1/6f1c2d',
  });
});

it('Cancel in the confirmation sends nothing and keeps the form', async () => {
  await openForm();
  type('Cold');
  await tap('complaint_form.report');
  await tap('dialog.confirm.cancel');
  expect(await complaints()).toEqual([]);
  expect(screen.getByTestId('complaint_form.content')).toHaveProp('value', 'Cold');
});

it('a failed upload shows the error and keeps text and photo', async () => {
  await openForm();
  await tap('complaint_form.choose_photo');
  await tap('photo_source_sheet.gallery');
  type('Broken lid');
  // Makes the upload fail after the confirmation. The empty complaints list below shows that no
  // complaint is stored without its photo.
  sandbox.fileStorage.failure = new Error('upload refused');
  await report();
  await waitFor(() => expect(screen.getByTestId('dialog.alert')).toBeTruthy());
  expect(await complaints()).toEqual([]);
  await tap('dialog.alert.ok');
  expect(routeNames()).toEqual(['/home', '/complaint_form']);
  expect(screen.getByTestId('complaint_form.content')).toHaveProp('value', 'Broken lid');
  expect(screen.getByTestId('complaint_form.photo')).toBeTruthy();
});
