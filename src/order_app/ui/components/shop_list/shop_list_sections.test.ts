/*
 * Checks how shops are split into sections, how the sections are labelled, and how sections and
 * rows are flattened into one list. Both section builders run through the same table of cases and
 * must give the same result for each, while their labels are expected to differ.
 */
import { CoreLocalizationsEn } from '@/core/l10n';
import { shopOf } from '@/core/model/shop/shop_test_fixtures';

import { SectionListItem, sectionListItems } from './sectioned_list';
import {
  buildOfficeShopSections,
  buildTakeoutShopSections,
  OfficeShopListSectionDecorator,
  TakeoutShopListSectionDecorator,
} from './shop_list_sections';

const shibuya = shopOf({ id: 'shibuya' });
const shinjuku = shopOf({ id: 'shinjuku', stand: true });
const ikebukuro = shopOf({ id: 'ikebukuro' });

/**
 * Reduces each section to its name and shop ids, so a failure shows short lists and not whole
 * shops. Office sections fit the takeout type because both unions hold the same two names.
 */
const sectionsOf = (sections: ReturnType<typeof buildTakeoutShopSections>) =>
  sections.map(({ section, items }) => [section, items.map((shop) => shop.id)]);

describe.each([
  ['takeout', buildTakeoutShopSections],
  ['office', buildOfficeShopSections],
])('build%s sections', (_name, build) => {
  // Each case gives the last order, the shops and the expected sections. In the third, shinjuku
  // leaves the middle of the list and the other two keep their order; a last order for an unlisted
  // shop adds no section.
  it.each([
    ['no last order', null, [shibuya, shinjuku], [['shops', ['shibuya', 'shinjuku']]]],
    [
      'a last order whose shop is not listed (filtered out)',
      { shopId: 'ikebukuro' },
      [shibuya, shinjuku],
      [['shops', ['shibuya', 'shinjuku']]],
    ],
    [
      'the last-ordered shop among others',
      { shopId: 'shinjuku' },
      [shibuya, shinjuku, ikebukuro],
      [
        ['lastOrderedShops', ['shinjuku']],
        ['shops', ['shibuya', 'ikebukuro']],
      ],
    ],
    [
      'only the last-ordered shop left',
      { shopId: 'shinjuku' },
      [shinjuku],
      [['lastOrderedShops', ['shinjuku']]],
    ],
    ['no shops', { shopId: 'shinjuku' }, [], []],
    ['no shops and no last order', null, [], []],
  ])('%s', (_case, lastOrder, shops, expected) => {
    expect(sectionsOf(build(lastOrder, shops))).toEqual(expected);
  });
});

describe('section labels', () => {
  const context = { l10n: new CoreLocalizationsEn() };
  it.each([
    ['lastOrderedShops', 'Previously ordered shop', 'Previously delivered office'],
    ['shops', 'Locations', 'Delivery locations'],
  ] as const)('%s', (section, takeout, office) => {
    expect(TakeoutShopListSectionDecorator.label(section, context)).toBe(takeout);
    expect(OfficeShopListSectionDecorator.label(section, context)).toBe(office);
  });
});

describe('sectionListItems', () => {
  it('puts every header before its rows, and keeps the header of a section with no rows', () => {
    // Three headers and 2 + 0 + 1 rows make six entries; section 1 contributes its header alone.
    const rows = [2, 0, 1];
    const items = sectionListItems(3, (section) => rows[section]);
    expect(items.map(String)).toEqual([
      'SectionListItem.section(section: 0)',
      'SectionListItem.row(section: 0, row: 0)',
      'SectionListItem.row(section: 0, row: 1)',
      'SectionListItem.section(section: 1)',
      'SectionListItem.section(section: 2)',
      'SectionListItem.row(section: 2, row: 0)',
    ]);
    // A set drops duplicates, so equal sizes mean that no header shares a key with a row or with
    // another header.
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
  });

  it('gives no entries for no sections', () => {
    // The callback offers 5 rows, so the result is empty only because there are no sections to ask
    // about.
    expect(sectionListItems(0, () => 5)).toEqual([]);
  });

  it('dispatches each case to its handler and compares by value', () => {
    const handlers = {
      section: (section: number) => `header ${section}`,
      row: (section: number, row: number) => `row ${section}/${row}`,
    };
    expect(SectionListItem.section(1).when(handlers)).toBe('header 1');
    expect(SectionListItem.row(1, 3).when(handlers)).toBe('row 1/3');
    // The two rows are created by separate calls, so equality must rest on their values. The next
    // check uses the same section index, so there the kind of entry has to make the difference.
    expect(SectionListItem.row(1, 3).equals(SectionListItem.row(1, 3))).toBe(true);
    expect(SectionListItem.row(1, 3).equals(SectionListItem.section(1))).toBe(false);
  });
});
