/*
 * Runs the alert and confirmation dialogs through the real dialog host and checks their buttons,
 * results, labels, colours and stacking. A test opens a dialog with open, which tracks its
 * promise, then presses buttons by test id and compares the tracked state. The hosts are mounted
 * before each test. The afterEach clears the dialogs, the platform override and the spies, since
 * all three would otherwise carry over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { renderWithHosts, resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { AppColorScheme } from '@/core/ui/theme/app_color_scheme';
import { type PlatformOS, setPlatformOverride } from '@/core/util/platform';

import { isDialogOpen, useDialogClose } from './dialog_host';
import { MultiPlatformAlertDialog } from './multi_platform_alert_dialog';
import { MultiPlatformConfirmationDialog } from './multi_platform_confirmation_dialog';
import { showMultiPlatformDialog } from './multi_platform_dialog';

const platforms: PlatformOS[] = ['ios', 'android', 'web'];

/** Records how a dialog's promise settled, so a test can tell "still open" from "closed". */
function track<T>(promise: Promise<T>) {
  // The value key is absent until the promise settles, and settled is what tells an open dialog
  // from one closed with no value.
  const state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  // The same object is changed later by the callback above, so keep the reference; a copy taken
  // now would stay unsettled.
  return state;
}

async function open<T>(show: () => Promise<T>) {
  // The assertion mark is needed because the compiler can't see that the act callback assigns
  // state before the function returns.
  let state!: ReturnType<typeof track<T>>;
  await act(async () => {
    state = track(show());
  });
  return state;
}

/**
 * The async act lets the dialog's promise callbacks run, so the tracked result is up to date when
 * this returns.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeEach(() => renderWithHosts());

afterEach(() => {
  act(() => resetOverlays());
  setPlatformOverride(undefined);
  jest.restoreAllMocks();
});

describe.each(platforms)('on %s', (os) => {
  // Runs after the outer beforeEach, so the hosts mount first and the dialog opened by the test
  // then renders under this platform.
  beforeEach(() => setPlatformOverride(os));

  it('an alert without okText reads "OK" and closes with true', async () => {
    const result = await open(() =>
      showMultiPlatformDialog(() => <MultiPlatformAlertDialog title="Error" message="Oops" />),
    );
    expect(screen.getByTestId('dialog.alert.title')).toHaveTextContent('Error');
    expect(screen.getByTestId('dialog.alert.message')).toHaveTextContent('Oops');
    expect(screen.getByTestId('dialog.alert.ok')).toHaveTextContent('OK');

    await press('dialog.alert.ok');
    expect(result).toEqual({ settled: true, value: true });
    expect(screen.queryByTestId('dialog.host')).toBeNull();
  });

  it('a tap outside leaves the dialog open', async () => {
    const result = await open(() =>
      showMultiPlatformDialog(() => <MultiPlatformAlertDialog message="Stay" />),
    );
    // The barrier gets a press handler only when dismissOnBarrierTap is set, and this call passes
    // no options.
    await press('dialog.barrier');
    expect(result.settled).toBe(false);
    expect(screen.getByTestId('dialog.alert.message')).toBeOnTheScreen();
  });

  it.each([
    ['dialog.confirm.cancel', false],
    ['dialog.confirm.ok', true],
  ])('confirmation: %s closes with %s', async (button, expected) => {
    const result = await open(() =>
      showMultiPlatformDialog(() => <MultiPlatformConfirmationDialog message="Sure?" />),
    );
    await press(button);
    // Cancel must give false itself, which toEqual tells apart from the null of a dialog closed
    // with no result.
    expect(result).toEqual({ settled: true, value: expected });
  });

  it('confirmation shows cancel before confirm', async () => {
    await open(() =>
      showMultiPlatformDialog(() => (
        <MultiPlatformConfirmationDialog message="Sure?" cancelText="No" okText="Yes" />
      )),
    );
    // Buttons are listed in tree order, so this checks their placement. The barrier has the role
    // "none" and isn't among them.
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.props.testID)).toEqual([
      'dialog.confirm.cancel',
      'dialog.confirm.ok',
    ]);
    expect(buttons[0]).toHaveTextContent('No');
    expect(buttons[1]).toHaveTextContent('Yes');
  });
});

describe('alert', () => {
  it('onOk replaces closing with true; the caller closes it when it wants', async () => {
    const onOk = jest.fn();
    // A component of its own, because useDialogClose works only in something rendered inside the
    // dialog.
    function RetryAlert() {
      const close = useDialogClose<string>();
      return (
        <MultiPlatformAlertDialog
          message="Failed"
          okText="Retry"
          onOk={() => {
            // Counted before the check below: the first press makes the count 1 and the alert
            // stays open, the second makes it 2 and closes it.
            onOk();
            if (onOk.mock.calls.length === 2) close('gave up');
          }}
        />
      );
    }
    const result = await open(() => showMultiPlatformDialog<string>(() => <RetryAlert />));
    expect(screen.getByTestId('dialog.alert.ok')).toHaveTextContent('Retry');

    await press('dialog.alert.ok');
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(result.settled).toBe(false);

    await press('dialog.alert.ok');
    expect(result).toEqual({ settled: true, value: 'gave up' });
  });

  // Each row gives a case name, the props, the ids that must be drawn and the ids that must not.
  it.each([
    ['no title', { message: 'Only a message' }, ['dialog.alert.message'], ['dialog.alert.title']],
    ['no message', { title: 'Only a title' }, ['dialog.alert.title'], ['dialog.alert.message']],
    ['neither', {}, [], ['dialog.alert.title', 'dialog.alert.message']],
  ])('%s draws no empty text node', async (_, props, present, absent) => {
    await open(() => showMultiPlatformDialog(() => <MultiPlatformAlertDialog {...props} />));
    present.forEach((id) => expect(screen.getByTestId(id)).toBeOnTheScreen());
    // queryByTestId returns null when nothing matches, where getByTestId would throw.
    absent.forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
  });
});

describe('confirmation labels and colours', () => {
  it.each([
    ['en', 'Cancel'],
    ['ja', 'キャンセル'],
  ])('default cancel label in %s is %s; confirm reads "OK"', async (locale, cancel) => {
    // Renders again in the wanted language, since the outer beforeEach used the default one;
    // screen then refers to this newer render.
    renderWithHosts(undefined, { locale });
    await open(() => showMultiPlatformDialog(() => <MultiPlatformConfirmationDialog />));
    expect(screen.getByTestId('dialog.confirm.cancel')).toHaveTextContent(cancel);
    expect(screen.getByTestId('dialog.confirm.ok')).toHaveTextContent('OK');
  });

  const { light } = AppColorScheme;
  // A destructive confirm turns to the negative colour on both platforms, but only Android also
  // makes it bold: 400 becomes 700 there and stays 400 on iOS.
  it.each([
    ['android', false, light.tint, '400'],
    ['android', true, light.negative, '700'],
    ['ios', false, light.textMain, '400'],
    ['ios', true, light.negative, '400'],
  ] as const)(
    'on %s, destructive %s: confirm label %s, weight %s',
    async (os, isDestructive, color, weight) => {
      setPlatformOverride(os);
      await open(() =>
        showMultiPlatformDialog(() => (
          <MultiPlatformConfirmationDialog message="Delete?" isDestructive={isDestructive} />
        )),
      );
      // The style sits on the text and not on the button, so the label is looked up inside it.
      const label = within(screen.getByTestId('dialog.confirm.ok')).getByText('OK');
      // The style may be a nested array; flattening merges it so that later entries win, as they
      // do when drawn.
      expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color, fontWeight: weight });
    },
  );
});

describe('stacking and closing', () => {
  it('a dialog opened over another closes on its own; the one below stays', async () => {
    const below = await open(() =>
      showMultiPlatformDialog(() => <MultiPlatformConfirmationDialog message="Below" />),
    );
    const above = await open(() =>
      showMultiPlatformDialog(() => <MultiPlatformAlertDialog message="Above" />),
    );
    await press('dialog.alert.ok');
    // Only the upper promise settles, because each close function removes the dialog with its own
    // id.
    expect(above.settled).toBe(true);
    expect(below.settled).toBe(false);
    expect(screen.getByText('Below')).toBeOnTheScreen();
    // The lower dialog alone keeps this true.
    expect(isDialogOpen()).toBe(true);
  });

  // DialogHost registers its back handler anew when the stack changes, so the last recorded call
  // holds the current one. The handler is the second argument of addEventListener, after the event
  // name.
  function lastBackHandler(spy: jest.SpyInstance) {
    const handler = spy.mock.calls[spy.mock.calls.length - 1][1] as () => boolean;
    return () => act(() => void handler());
  }

  it.each([
    [true, { settled: true, value: null }],
    [false, { settled: false }],
  ])('Android back with dismissOnBack %s', async (dismissOnBack, expected) => {
    // Both the override and the spy must come before the dialog opens: the host's effect checks
    // the platform and registers the handler when the stack changes.
    setPlatformOverride('android');
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    const result = await open(() =>
      showMultiPlatformDialog(() => <MultiPlatformAlertDialog message="Back?" />, {
        dismissOnBack,
      }),
    );
    // Awaiting gives the promise callbacks a turn before the result is compared.
    await lastBackHandler(spy)();
    // With true, the dialog closes with no result, seen here as null. With false, back leaves it
    // open and its promise unsettled.
    expect(result).toEqual(expected);
  });

  it('useDialogClose outside a dialog is a clear error', () => {
    // React logs errors thrown while rendering, so the expected one is kept out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Stray() {
      useDialogClose();
      return null;
    }
    // Stray is rendered outside any dialog layer, so the close context is still null and the hook
    // throws during the render.
    expect(() => renderWithHosts(<Stray />)).toThrow(/inside a dialog/);
  });
});
