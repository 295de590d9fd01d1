/*
 * Renders the shared views inside the app's test hosts and checks what a user would see or
 * trigger: final styles, texts, callbacks and haptics. A new sandbox is installed before each test
 * and overlays are reset after it, so recorded haptics and open overlays don't carry over.
 * Elements are mostly found by the dotted test ids that the views build from their own id, which
 * makes those ids part of what is tested.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '@/core/model/api_exception';
import type { DisplayOrderStatus } from '@/core/model/order/display_order_status';
import { AppText } from '@/core/ui/app_text';
import { appIconGlyph, loadAppIconFont } from '@/core/ui/icon/app_icon';
import { renderWithHosts, resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { TextScaleContext } from '@/core/ui/text_scale';
import { AppColorScheme } from '@/core/ui/theme/app_color_scheme';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { AllergenIcon } from './allergen_icon';
import { AutolinkText } from './autolink_text';
import { CountStepper } from './count_stepper';
import { FloatingCart } from './floating_cart';
import { EmptyData, ErrorData } from './message_views';
import { OrderStatusLabel } from './order_status_label';
import { TalkingLogo, TalkingLogoContent, ThanksLogo } from './talking_logo';

/**
 * Expected colours come from the light scheme, so these tests rely on the hosts rendering in it.
 */
const c = AppColorScheme.light;
let sandbox: TestSandbox;

beforeAll(() => loadAppIconFont());
beforeEach(() => {
  sandbox = installTestSandbox();
});
// Wrapped in `act` so that React updates caused by the reset are applied before the next test
// starts.
afterEach(() => act(() => resetOverlays()));

/**
 * Lets a query also find elements hidden from accessibility, which it could otherwise skip.
 */
const hidden = { includeHiddenElements: true };
/**
 * Merges the element's style list into one object in which later entries win, so a test compares
 * the value that is really drawn.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style);

describe('CountStepper', () => {
  // 1 is the lower limit: the press must cause neither a callback nor a haptic.
  it('at 1 the minus does nothing and is drawn disabled', () => {
    const onChanged = jest.fn();
    renderWithHosts(<CountStepper testID="stepper" count={1} size={18} onChanged={onChanged} />);
    const minus = screen.getByTestId('stepper.minus');
    expect(minus).toBeDisabled();
    expect(styleOf('stepper.minus').backgroundColor).toBe(c.disabled);
    expect(styleOf('stepper.minus.icon').color).toBe(c.textSub);
    fireEvent.press(minus);
    expect(onChanged).not.toHaveBeenCalled();
    expect(sandbox.haptics.impacts).toEqual([]);
  });

  it('plus gives the medium haptic, then asks for 2, and still shows 1', () => {
    const seen: string[] = [];
    const onChanged = jest.fn((count: number) => {
      // Notes which haptics exist at the moment of the callback. That proves the order: a haptic
      // fired after the callback would be absent from the string.
      seen.push(`haptics ${sandbox.haptics.impacts.join(',')} then ${count}`);
    });
    renderWithHosts(<CountStepper testID="stepper" count={1} size={18} onChanged={onChanged} />);
    expect(styleOf('stepper.plus').backgroundColor).toBe(c.tint);
    fireEvent.press(screen.getByTestId('stepper.plus'));
    expect(seen).toEqual(['haptics medium then 2']);
    // The stepper only asks for a new count. The `count` prop is still 1 here, so the display must
    // not move by itself.
    expect(screen.getByTestId('stepper.count')).toHaveTextContent('1');
  });

  // Runs in Japanese and finds the button by its label, which checks the translated accessibility
  // label as well as the step from 2 to 1.
  it('from 2 the minus asks for 1', () => {
    const onChanged = jest.fn();
    renderWithHosts(<CountStepper testID="stepper" count={2} size={18} onChanged={onChanged} />, {
      locale: 'ja',
    });
    fireEvent.press(screen.getByLabelText('数を減らす'));
    expect(onChanged).toHaveBeenCalledWith(1);
    expect(sandbox.haptics.impacts).toEqual(['medium']);
  });
});

describe('FloatingCart', () => {
  // The two widths sit on either side of the limit: 320 still counts as small, 321 does not.
  it.each([
    [320, { maxWidth: 128 }],
    [321, {}],
  ])('limits the primary button on a screen %i wide to %j', (screenWidth, constraints) => {
    expect(FloatingCart.primaryButtonBoxConstraints({ screenWidth })).toEqual(constraints);
  });

  // The cart caps the scale but never raises it. At 1.35 the text of size 10 is drawn at 12 inside
  // and 13.5 outside; at 1 both stay at 10.
  it.each([
    [1.35, 1.2],
    [1, 1],
  ])('draws its text at a scale of %f as %f', (scale, shown) => {
    renderWithHosts(
      <TextScaleContext.Provider value={scale}>
        <FloatingCart testID="cart">
          <AppText testID="inside" style={{ fontSize: 10 }}>
            Cart
          </AppText>
        </FloatingCart>
        <AppText testID="outside" style={{ fontSize: 10 }}>
          List
        </AppText>
      </TextScaleContext.Provider>,
    );
    // Compared approximately, because the sizes are products of floating-point numbers.
    expect(styleOf('inside').fontSize).toBeCloseTo(10 * shown);
    expect(styleOf('outside').fontSize).toBeCloseTo(10 * scale);
  });
});

describe('AutolinkText', () => {
  // One web address, one phone number and one mail address, separated by spaces, so each kind of
  // link occurs once.
  const text = 'https://www.soramba.example/faq 03-1234-5678 support@soramba.example';

  it('underlines three links and hands each tap over as a link the opener takes', () => {
    const onTap = jest.fn();
    renderWithHosts(<AutolinkText testID="body" text={text} onTap={onTap} />);
    expect(screen.getByTestId('body')).toHaveTextContent(text);
    expect(screen.getByTestId('body').props.selectable).toBe(true);
    const links = [0, 1, 2].map((n) => screen.getByTestId(`body.link.${n}`));
    expect(links.map((link) => StyleSheet.flatten(link.props.style).textDecorationLine)).toEqual([
      'underline',
      'underline',
      'underline',
    ]);
    // Link ids count from 0, so a missing fourth one shows that exactly three links were made.
    expect(screen.queryByTestId('body.link.3')).toBeNull();
    links.forEach((link) => fireEvent.press(link));
    // The web address is passed on unchanged, the phone number loses its hyphens and gains `tel:`,
    // and the mail address gains `mailto:`.
    expect(onTap.mock.calls).toEqual([
      ['https://www.soramba.example/faq'],
      ['tel:0312345678'],
      ['mailto:support@soramba.example'],
    ]);
  });
});

describe('placeholders', () => {
  it('EmptyData without a colour draws icon and text in the caption colour', () => {
    renderWithHosts(<EmptyData testID="empty" icon="cart" message="Your cart is empty" />);
    // The icon is a glyph of a font, so its size shows up as `fontSize`; 64 is the default
    // `iconSize`.
    expect(styleOf('empty.icon')).toMatchObject({ color: c.textSub, fontSize: 64 });
    expect(styleOf('empty.message').color).toBe(c.textSub);
  });

  it('ErrorData shows the error alert title and message', () => {
    renderWithHosts(
      <ErrorData testID="error" error={new ApiException(500, null, 'Sorry', 'Try later')} />,
    );
    expect(screen.getByTestId('error.title')).toHaveTextContent('Sorry');
    expect(screen.getByTestId('error.message')).toHaveTextContent('Try later');
    expect(screen.getByTestId('error.icon', hidden)).toHaveTextContent(appIconGlyph('warning'));
  });
});

describe('logo family', () => {
  it('a content with neither message nor error thinks, with nothing below', () => {
    // Empty content has null for both fields: the spinner takes the place of the message, and no
    // error line is drawn.
    renderWithHosts(<TalkingLogo testID="logo" content={new TalkingLogoContent()} logoSize={40} />);
    expect(screen.getByTestId('logo.thinking')).toBeOnTheScreen();
    expect(screen.queryByTestId('logo.message')).toBeNull();
    expect(screen.queryByTestId('logo.error')).toBeNull();
  });

  it('an error line follows in bold caption by default', () => {
    renderWithHosts(
      <TalkingLogo
        testID="logo"
        content={new TalkingLogoContent({ message: 'Hi', errorMessage: 'Could not load' })}
        logoSize={40}
      />,
    );
    expect(screen.getByTestId('logo.message')).toHaveTextContent('Hi');
    expect(styleOf('logo.error_message')).toMatchObject({ fontWeight: '700', fontSize: 12 });
  });

  // The bubble reads the same in both languages, while the caller's message appears outside the
  // bubble. The id `thanks.logo.message` is built in two steps, by the outer view and then by the
  // logo inside it.
  it.each(['en', 'ja'])('ThanksLogo says "Thanks!" in %s', (locale) => {
    renderWithHosts(<ThanksLogo testID="thanks" message="Order placed" />, { locale });
    expect(screen.getByTestId('thanks.logo.message')).toHaveTextContent('Thanks!');
    expect(screen.getByText('Order placed')).toBeOnTheScreen();
  });
});

describe('tags', () => {
  // The cast is needed because the first column would otherwise be inferred as plain strings,
  // which the `status` prop doesn't accept.
  it.each([
    ['cooking', c.tint, 'Cooking'],
    ['received', c.disabled, 'Received'],
    ['none', c.tint, '-'],
  ] as [DisplayOrderStatus, string, string][])('%s: %s tag reading %s', (status, fill, label) => {
    renderWithHosts(<OrderStatusLabel testID="status" status={status} />);
    expect(styleOf('status').backgroundColor).toBe(fill);
    expect(styleOf('status.text')).toMatchObject({
      color: c.backgroundDark,
      fontSize: 11,
      fontWeight: '700',
    });
    expect(screen.getByTestId('status.text')).toHaveTextContent(label);
  });

  // An allergen that isn't contained is faded to 0.1, not removed, and its label must still be
  // found.
  it.each([
    [true, 1],
    [false, 0.1],
  ])('an allergen icon contained %s is at opacity %f', (contained, opacity) => {
    renderWithHosts(
      <View>
        <AllergenIcon testID="egg" allergen="egg" contained={contained} />
      </View>,
    );
    expect(styleOf('egg')).toMatchObject({ opacity, width: 12, height: 12, borderRadius: 4 });
    expect(screen.getByLabelText('Egg')).toBeOnTheScreen();
    expect(screen.getByTestId('egg.image', hidden).props.source).not.toBeNull();
  });
});
