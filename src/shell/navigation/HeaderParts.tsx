import { StyleSheet, View } from 'react-native';
import type { CatalogScope } from '@/core/config/appConfig';
import type { CopyCatalogue } from '@/copy';
import { AppIconButton } from '@/ui/design/AppIconButton';
import { AppText } from '@/ui/design/AppText';
import { openSearch, type HomeNavigation } from '@/ui/viewModel/homeAndSearch';

export function HeaderTitle({ children, lines = 1 }: { readonly children: string; readonly lines?: number }) {
  return (
    <AppText variant="display" accessibilityRole="header" align="center" numberOfLines={lines}>
      {children}
    </AppText>
  );
}

export function HeaderBack({ label, onBack }: { readonly label: string; readonly onBack: () => void }) {
  return <AppIconButton icon="arrow-left" accessibilityLabel={label} onPress={onBack} />;
}

export interface StandardHeaderRightProps {
  readonly navigation: HomeNavigation;
  readonly scope: CatalogScope;
  readonly copy: CopyCatalogue;
  /** Only the first screen of the stack offers "more". */
  readonly canGoBack: boolean;
}

export function StandardHeaderRight({ navigation, scope, copy, canGoBack }: StandardHeaderRightProps) {
  return (
    <View style={styles.row}>
      <AppIconButton
        icon="search"
        accessibilityLabel={copy.NAVIGATION_COPY.header.search}
        onPress={() => openSearch(navigation, scope)}
      />
      {canGoBack ? null : (
        <AppIconButton
          icon="more-vertical"
          accessibilityLabel={copy.NAVIGATION_COPY.more.open}
          testID="header-more"
          onPress={() => navigation.navigate('More')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
