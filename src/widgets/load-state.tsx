import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Platform, RefreshControl, StyleSheet, View } from 'react-native';

import type { Loaded } from '@/hooks/use-loaded-query';
import { failureText } from '@/lib/request-failure';
import { Palette, Radius, Size, Space, Tints } from '@/theme/app-theme';
import { MaterialCommunityIcons } from '@/widgets/icons';

import { Button } from './button';
import { Text } from './text';
import { useT } from './use-t';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// Pull-to-refresh is a plain view in the browser, so panels there offer a tap instead.
const canPull = () => Platform.OS !== 'web';

/** The pull-to-refresh of a list or scroll view, in the theme's gold. */
export function pullToRefresh(onRefresh: () => unknown, refreshing = false) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      tintColor={Palette.gold}
      colors={[Palette.gold]}
    />
  );
}

export function LoadingPanel({ testID }: { testID?: string }) {
  const t = useT();
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        testID={testID}
        color={Palette.gold}
        size="large"
        accessibilityLabel={t('loading_label')}
      />
    </View>
  );
}

/** The failure sentence with its Retry (none where the screen offers none). */
export function ErrorPanel({ text, onRetry }: { text: string; onRetry?: () => void }) {
  const t = useT();
  return (
    <View style={styles.centre}>
      <MaterialCommunityIcons name="alert-circle-outline" size={44} color={Palette.error} />
      <Text variant="titleSmall" tint="text" style={styles.centred}>
        {text}
      </Text>
      {onRetry !== undefined ? <Button variant="text" label={t('retry')} onPress={onRetry} /> : null}
    </View>
  );
}

export interface EmptyPanelProps {
  icon?: IconName;
  title?: string;
  text?: string;
  /** Draws the icon in a gold-washed disc instead of plain muted. */
  washed?: boolean;
  /** A call to action under the text. */
  action?: ReactNode;
  /** Where pull-to-refresh cannot work, the panel offers this as a tap. */
  onReload?: () => void;
}

export function EmptyPanel({ icon, title, text, washed = false, action, onReload }: EmptyPanelProps) {
  const t = useT();
  return (
    <View style={styles.centre}>
      {washed && icon !== undefined ? (
        <View style={styles.disc}>
          <MaterialCommunityIcons name={icon} size={40} color={Palette.gold} />
        </View>
      ) : icon !== undefined ? (
        <MaterialCommunityIcons name={icon} size={48} color={Palette.muted} />
      ) : null}
      {title !== undefined ? (
        <Text variant="headlineSmall" style={styles.centred}>
          {title}
        </Text>
      ) : null}
      {text !== undefined ? (
        <Text variant="bodyMedium" style={styles.centred}>
          {text}
        </Text>
      ) : null}
      {action}
      {onReload !== undefined && !canPull() ? (
        <Button variant="text" label={t('tap_to_reload')} onPress={onReload} />
      ) : null}
    </View>
  );
}

export interface LoadStateProps {
  loading: boolean;
  /** The failure sentence; set, it replaces the content with the Retry panel. */
  error: string | undefined;
  onRetry: () => void;
  /** Shown instead of the content when there is nothing to list. */
  empty?: ReactNode;
  loadingTestID?: string;
  children?: ReactNode;
}

/** One screen body: the spinner, the failure with its Retry, the empty panel, or the content. */
export function LoadState({ loading, error, onRetry, empty, loadingTestID, children }: LoadStateProps) {
  if (loading) return <LoadingPanel testID={loadingTestID} />;
  if (error !== undefined) return <ErrorPanel text={error} onRetry={onRetry} />;
  if (empty) return <>{empty}</>;
  return <>{children}</>;
}

export interface QueryStateProps<T> {
  query: Loaded<T>;
  /** The screen's own sentence for a failure that is not a request failure. */
  failureText: string;
  /** Whether what arrived counts as nothing to show. */
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
  loadingTestID?: string;
  children: (data: T) => ReactNode;
}

/** The body of a screen over one server read. */
export function QueryState<T>({
  query,
  failureText: fallback,
  isEmpty,
  empty,
  loadingTestID,
  children,
}: QueryStateProps<T>) {
  const { data } = query;
  return (
    <LoadState
      loading={query.loading}
      error={query.error !== undefined ? failureText(query.error, fallback) : undefined}
      onRetry={() => void query.reload()}
      empty={data !== undefined && isEmpty?.(data) ? empty : undefined}
      loadingTestID={loadingTestID}
    >
      {data !== undefined ? children(data) : null}
    </LoadState>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[32], gap: Space[12] },
  centred: { textAlign: 'center' },
  disc: {
    width: Size.panelDisc,
    height: Size.panelDisc,
    borderRadius: Radius.pill,
    backgroundColor: Tints.goldWash,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Space[8],
  },
});
