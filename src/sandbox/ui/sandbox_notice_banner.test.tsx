/*
 * Drives the banner through a real SandboxNotices: a notice is published, directly or by way of
 * SandboxShare, and the rendered strip is read back by test id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SandboxNotices } from '../sandbox_notices';
import { SandboxShare } from '../sandbox_share';
import { createSandboxNoticeBanner } from './sandbox_notice_banner';

it('shows the latest code or link until it is tapped away', () => {
  const notices = new SandboxNotices({ echo: null });
  const Banner = createSandboxNoticeBanner(notices);
  render(<Banner />);
  expect(screen.queryByTestId('sandbox.notice')).toBeNull();

  // The banner subscribes in an effect, so it has to be rendered before anything is published. act
  // applies the resulting state update before the next check.
  act(() => notices.publish({ kind: 'sms', text: 'SMS code 123456', payload: { code: '123456' } }));
  act(() => notices.publish({ kind: 'sms', text: 'SMS code 654321', payload: { code: '654321' } }));
  expect(screen.getByTestId('sandbox.notice.text')).toHaveTextContent('SMS code 654321');

  // Pressing the text works because it sits inside the Pressable that clears the notice.
  fireEvent.press(screen.getByText('SMS code 654321'));
  expect(screen.queryByTestId('sandbox.notice')).toBeNull();
});

it('a shared text shows as a notice, in place of the share sheet', async () => {
  const notices = new SandboxNotices({ echo: null });
  const Banner = createSandboxNoticeBanner(notices);
  render(<Banner />);
  const share = new SandboxShare(notices);

  await act(() => share.shareText('Use my code ABC123\nhttps://soramba.page.link/invite'));
  expect(screen.getByTestId('sandbox.notice.kind')).toHaveTextContent('Shared');
  // The matcher collapses whitespace, so the line break in the shared text is expected as a space.
  expect(screen.getByTestId('sandbox.notice.text')).toHaveTextContent(
    'Use my code ABC123 https://soramba.page.link/invite',
  );
  expect(share.sharedTexts).toHaveLength(1);
});
