/*
 * Checks that a reported error is logged, shown in an alert and completed only when the alert is
 * closed. The hosts are rendered first so that the dialog has a place to appear; the handler is
 * then started without waiting, the open alert is inspected, and "OK" is pressed. Console errors
 * are captured by a spy, which serves both to keep the output quiet and to check the logged line.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CoreLocalizationsJa } from '@/core/l10n';
import { ApiException } from '@/core/model/api_exception';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { renderWithHosts, resetOverlays } from '@/core/ui/testing/render_with_hosts';

import { ErrorHandleable, useErrorHandler } from './error_handleable';

/**
 * Records how a promise ends without awaiting it. The handler completes only after "OK", so
 * awaiting it before the press would never return.
 */
function track(promise: Promise<void>) {
  const state = { settled: false, failed: false };
  promise.then(
    () => (state.settled = true),
    () => (state.failed = true),
  );
  return state;
}

let errorLog: jest.SpyInstance;

beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Dialogs left open by a test are cleared here, while the console spy is still in place.
  act(() => resetOverlays());
  jest.restoreAllMocks();
});

describe('handleError', () => {
  // Runs with the progress indicator hidden and shown, since the handler must leave it as it found
  // it, both while the alert is open and after.
  it.each([false, true])(
    'logs, shows title and message only, and completes after "OK" (progress shown: %s)',
    async (progressShown) => {
      renderWithHosts();
      if (progressShown) act(() => ProgressHud.show());
      let state!: ReturnType<typeof track>;
      await act(async () => {
        state = track(
          ErrorHandleable.handleError(
            { l10n: new CoreLocalizationsJa() },
            new ApiException(503, 'x', null, null),
          ),
        );
      });

      expect(errorLog).toHaveBeenCalledWith(
        '[ERROR] [handleError] ApiException(statusCode: 503, errorCode: x, errorMessage: null)',
      );
      expect(screen.getByTestId('dialog.alert.title')).toHaveTextContent('エラー');
      // The exception carries no message, so the catalogue's fallback is used, which ends in the
      // status code.
      expect(screen.getByTestId('dialog.alert.message')).toHaveTextContent(/\[503\]$/);
      expect(screen.getAllByRole('button')).toHaveLength(1);
      // Still pending at this point: the alert is open and nobody has answered it.
      expect(state.settled).toBe(false);
      expect(ProgressHud.isVisible()).toBe(progressShown);

      await act(async () => {
        fireEvent.press(screen.getByTestId('dialog.alert.ok'));
      });
      expect(state).toEqual({ settled: true, failed: false });
      expect(ProgressHud.isVisible()).toBe(progressShown);
    },
  );

  it('an error without a text form is still reported', async () => {
    renderWithHosts();
    let state!: ReturnType<typeof track>;
    await act(async () => {
      // An object without a prototype has no toString, so String() throws on it. The log then
      // shows the "[object Object]" form, and the alert still opens.
      state = track(
        ErrorHandleable.handleError({ l10n: new CoreLocalizationsJa() }, Object.create(null)),
      );
    });
    expect(errorLog).toHaveBeenCalledWith('[ERROR] [handleError] [object Object]');
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog.alert.ok'));
    });
    expect(state).toEqual({ settled: true, failed: false });
  });
});

it('useErrorHandler reads the catalogue of the calling component', async () => {
  let handle!: (error: unknown) => Promise<void>;
  function Screen() {
    // Hands the hook's function out of the component, so the test can call it without passing a
    // catalogue.
    handle = useErrorHandler();
    return null;
  }
  renderWithHosts(<Screen />, { locale: 'en' });
  await act(async () => {
    // Not awaited, because this alert is never answered; the cleanup hook removes it.
    void handle(new Error('oops'));
  });
  expect(screen.getByTestId('dialog.alert.title')).toHaveTextContent('Error');
  expect(screen.getByTestId('dialog.alert.message')).toHaveTextContent(
    'An unknown error has occurred.',
  );
});
