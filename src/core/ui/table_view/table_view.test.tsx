/*
 * Renders the table view's section, rows, separator and disclosure indicator, and checks what they
 * draw and how they answer a tap. Elements are found by test id, text or role, so the ids that the
 * components build from their `testID` are part of what is pinned here. Colours are compared with
 * the light scheme. Each test mounts its own tree and shares only the icon font loaded beforehand.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { loadAppIconFont } from '@/core/ui/icon/app_icon';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';
import { AppColorScheme } from '@/core/ui/theme/app_color_scheme';

import { DisclosureIndicator } from './disclosure_indicator';
import { Separator } from './separator';
import { TableViewRow } from './table_view_row';
import { TableViewSection } from './table_view_section';
import { TableViewValueRow } from './table_view_value_row';

beforeAll(() => loadAppIconFont());

const hidden = { includeHiddenElements: true };
/**
 * Components pass style arrays, such as a fixed style followed by theme values. Flattening merges
 * them into one object in which later entries win, so a test can read a single key.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style);

/**
 * Returns an array, not a fragment: the section counts the array's items as separate rows, whereas
 * a fragment would count as one.
 */
function rows(count: number) {
  return Array.from({ length: count }, (_, index) => (
    <TableViewRow key={index} child={<AppText>{`Row ${index + 1}`}</AppText>} />
  ));
}

describe('TableViewSection', () => {
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])('%s children have %s separators, none after the last', (count, separators) => {
    renderWithHosts(<TableViewSection>{rows(count)}</TableViewSection>);
    // The `queryAll` form returns an empty list for the single row, where `getAll` would throw.
    expect(screen.queryAllByTestId('table_view_section.separator')).toHaveLength(separators);
    expect(screen.getAllByText(/^Row \d$/)).toHaveLength(count);
  });

  it('a header view beats the header text; a footer view beats the footer text', () => {
    renderWithHosts(
      <TableViewSection
        headerText="Header text"
        header={<AppText>Header view</AppText>}
        footerText="Footer text"
        footer={<AppText>Footer view</AppText>}
      >
        {rows(1)}
      </TableViewSection>,
    );
    expect(screen.getByText('Header view')).toBeOnTheScreen();
    expect(screen.getByText('Footer view')).toBeOnTheScreen();
    // `queryByText` gives null for a missing element, so it can prove that the text is not drawn
    // as well as the view.
    expect(screen.queryByText('Header text')).toBeNull();
    expect(screen.queryByText('Footer text')).toBeNull();
  });

  it('texts alone are drawn in the caption style', () => {
    renderWithHosts(
      <TableViewSection headerText="Payment" footerText="Cards only">
        {rows(1)}
      </TableViewSection>,
    );
    expect(styleOf('table_view_section.header')).toMatchObject({
      fontSize: 12,
      color: AppColorScheme.light.textSub,
    });
    expect(screen.getByTestId('table_view_section.footer')).toHaveTextContent('Cards only');
  });
});

describe('rows', () => {
  it('a row with an action is one tappable button; without one it is not a button', () => {
    const onTap = jest.fn();
    renderWithHosts(
      <>
        <TableViewRow testID="plain" child={<AppText>Plain</AppText>} />
        <TableViewRow testID="tappable" onTap={onTap} child={<AppText>Tap me</AppText>} />
      </>,
    );
    // One button among two rows shows that the plain row has no button role.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The press is fired on the text and climbs to the nearest handler, here the row's own, so the
    // whole row is covered.
    fireEvent.press(screen.getByText('Tap me'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a value row splits title and value 2 to 3', () => {
    renderWithHosts(
      <TableViewValueRow
        testID="value_row"
        title="Shop"
        icon="storefront"
        value={<AppText testID="value">Shibuya</AppText>}
      />,
    );
    expect(screen.getByTestId('value_row.title')).toHaveTextContent('Shop');
    expect(styleOf('value_row.title_part').flex).toBe(2);
    expect(styleOf('value_row.value_part').flex).toBe(3);
    expect(screen.getByTestId('value_row.value_part')).toHaveTextContent('Shibuya');
  });
});

// A given margin replaces the default as a whole. A `start` of 0 stays 0 and does not fall back to
// 16, and sides left out become 0.
it('a separator starts 16 in on the leading side unless given a margin', () => {
  renderWithHosts(
    <>
      <Separator testID="default" />
      <Separator testID="given" margin={{ start: 0, end: 8 }} />
    </>,
  );
  expect(styleOf('default')).toMatchObject({ marginStart: 16, marginEnd: 0 });
  expect(styleOf('given')).toMatchObject({ marginStart: 0, marginEnd: 8 });
  expect(styleOf('default').backgroundColor).toBe(AppColorScheme.light.border);
});

it('a disclosure indicator is 20 in the secondary text colour unless given one', () => {
  renderWithHosts(
    <>
      <DisclosureIndicator testID="default" />
      <DisclosureIndicator testID="given" color={AppColorScheme.light.tint} />
    </>,
  );
  expect(styleOf('default')).toMatchObject({ fontSize: 20, color: AppColorScheme.light.textSub });
  expect(styleOf('given').color).toBe(AppColorScheme.light.tint);
});
