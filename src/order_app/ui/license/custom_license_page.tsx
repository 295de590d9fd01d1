/*
 * Gathers the app's licence entries once when the page mounts and shows a spinner, an error or a
 * list of packages, according to one tagged state. Pressing a tile pushes a second page with that
 * package's entries, which come from the data already gathered, so nothing is read again. Both
 * pages share one frame with the title and the back button.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { licenseRegistry } from '@/core/licenses/generated_license_registry';
import type { LicenseEntry } from '@/core/platform/license_registry_port';
import { AppText } from '@/core/ui/app_text';
import { QelNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { Separator } from '@/core/ui/table_view';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { ErrorData } from '@/core/ui/views/message_views';
import { reportUncaught } from '@/core/util/report_uncaught';
import type { QelNavigator } from '@/order_app/navigation/qel_navigator';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';

import { gatherLicenseData, type LicenseData } from './license_data';

const TEST_ID = 'license';

/**
 * One value holds the whole progress, so the data can be read only when the kind is 'done' and the
 * error only when it is 'failed'; the two cannot be present together.
 */
type Gathering =
  | { readonly kind: 'loading' }
  | { readonly kind: 'done'; readonly data: LicenseData }
  | { readonly kind: 'failed'; readonly error: unknown };

function LicenseFrame({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <QelNavigationBar
        middleText={title}
        leading={<QelNavigationBarBackButton fullscreenDialog={false} />}
      />
      {children}
    </View>
  );
}

// Paragraph indentation is not shown.
const unindented = (paragraph: string) =>
  paragraph
    .split('\n')
    .map((line) => line.trim())
    .join('\n');

/**
 * The position in the list serves as the key, as entries carry no id and two may have the same
 * text. The array is fixed when the page is pushed, so positions do not shift.
 */
function LicenseDetailPage({
  packageName,
  entries,
}: {
  readonly packageName: string;
  readonly entries: readonly LicenseEntry[];
}) {
  const { textStyles } = useAppTheme();
  return (
    <View style={styles.page} testID={`${TEST_ID}.detail`}>
      <LicenseFrame title={packageName}>
        <FlatList
          data={entries}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => (
            <View>
              <AppText style={[textStyles.body2, styles.inset]} testID={`${TEST_ID}.detail.text`}>
                {item.paragraphs.map(unindented).join('\n')}
              </AppText>
              <Separator />
            </View>
          )}
        />
      </LicenseFrame>
    </View>
  );
}

function showLicenseDetail(
  navigator: QelNavigator,
  packageName: string,
  entries: readonly LicenseEntry[],
): void {
  // The page closes over the name and entries given here. The push is not awaited, so a rejection
  // goes to reportUncaught instead of being lost.
  void navigator
    .pushPage(() => <LicenseDetailPage packageName={packageName} entries={entries} />)
    .catch(reportUncaught);
}

/** The open-source licences of the app's packages, a tile per package. */
export function CustomLicensePage() {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const navigator = useQelNavigator({ nested: true });
  // Gathered once per visit.
  const [gathering, setGathering] = useState<Gathering>({ kind: 'loading' });
  useEffect(() => {
    // Turned off by the cleanup, so a gathering that ends after the page has gone sets no state.
    let mounted = true;
    // Both outcomes end the loading state. A stream that throws halfway shows the error, not the
    // entries received up to then.
    gatherLicenseData(licenseRegistry().licenses()).then(
      (data) => mounted && setGathering({ kind: 'done', data }),
      (error: unknown) => mounted && setGathering({ kind: 'failed', error }),
    );
    return () => {
      mounted = false;
    };
  }, []);

  let body: ReactNode;
  if (gathering.kind === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" testID={`${TEST_ID}.loading`} />
      </View>
    );
  } else if (gathering.kind === 'failed') {
    body = (
      <View style={styles.centre}>
        <ErrorData error={gathering.error} testID={`${TEST_ID}.error`} />
      </View>
    );
  } else {
    const data = gathering.data;
    // Names are unique in the list, since a package is added on first sight only, so the name can
    // be the key. The count is of entries: with one for ['react-native'] and one for ['b',
    // 'react-native'], the react-native tile shows 2 and the b tile 1.
    body = (
      <FlatList
        data={data.packages}
        keyExtractor={(name) => name}
        testID={`${TEST_ID}.list`}
        renderItem={({ item: name, index }) => (
          <View>
            <Pressable
              role="button"
              onPress={() => showLicenseDetail(navigator, name, data.licensesOf(name))}
              style={({ pressed }) => [styles.inset, pressed && { backgroundColor: colors.border }]}
              testID={`${TEST_ID}.tile.${index}`}
            >
              <AppText style={textStyles.body1} testID={`${TEST_ID}.tile.${index}.name`}>
                {name}
              </AppText>
              <AppText style={textStyles.caption} testID={`${TEST_ID}.tile.${index}.count`}>
                {`${data.licensesOf(name).length}${l10n.license}`}
              </AppText>
            </Pressable>
            <Separator />
          </View>
        )}
      />
    );
  }
  // The frame stands outside the choice of body, so the title and the back button are there while
  // loading and after a failure too.
  return (
    <View style={styles.page} testID={TEST_ID}>
      <LicenseFrame title={l10n.license}>{body}</LicenseFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inset: { padding: 16 },
});
