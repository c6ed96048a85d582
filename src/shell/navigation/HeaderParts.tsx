import { StyleSheet, View } from 'react-native';
import type { CatalogScope } from '@/core/config/appConfig';
import type { CopyCatalogue } from '@/copy';
import { AppIconButton } from '@/ui/design/AppIconButton';
import { AppText } from '@/ui/design/AppText';
import { tokens } from '@/ui/design/tokens';
import { openSearch, type HomeNavigation } from '@/ui/viewModel/homeAndSearch';

/** The header bar's height on Android and the web, as the navigation library draws it. */
const HEADER_BAR_HEIGHT = 64;
/** A title of several lines keeps this much of the bar free above and below it. */
const HEADER_TITLE_MARGIN = tokens.space[2];
/** A long title shrinks to fit its lines within the bar, down to this share of the display size. */
const TITLE_MIN_SCALE = 0.5;

export function HeaderTitle({ children, lines = 1 }: { readonly children: string; readonly lines?: number }) {
  if (lines === 1) {
    return (
      <AppText variant="display" accessibilityRole="header" align="center" numberOfLines={1}>
        {children}
      </AppText>
    );
  }
  return (
    <AppText
      variant="display"
      accessibilityRole="header"
      align="center"
      numberOfLines={lines}
      adjustsFontSizeToFit
      minimumFontScale={TITLE_MIN_SCALE}
      fitHeight={HEADER_BAR_HEIGHT - 2 * HEADER_TITLE_MARGIN}
    >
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
