import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SandboxNotices } from '../sandbox_notices';
import { createSandboxNoticeBanner } from './sandbox_notice_banner';

it('shows the latest code or link until it is tapped away', () => {
  const notices = new SandboxNotices({ echo: null });
  const Banner = createSandboxNoticeBanner(notices);
  render(<Banner />);
  expect(screen.queryByTestId('sandbox.notice')).toBeNull();

  act(() => notices.publish({ kind: 'sms', text: 'SMS code 123456', payload: { code: '123456' } }));
  act(() => notices.publish({ kind: 'sms', text: 'SMS code 654321', payload: { code: '654321' } }));
  expect(screen.getByTestId('sandbox.notice.text')).toHaveTextContent('SMS code 654321');

  fireEvent.press(screen.getByText('SMS code 654321'));
  expect(screen.queryByTestId('sandbox.notice')).toBeNull();
});
