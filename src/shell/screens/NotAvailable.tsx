import type { CatalogScope } from '@/core/config/appConfig';
import { NotAvailableView } from '@/ui/design/NotAvailableView';
import { goHome, type HomeNavigation } from '@/ui/viewModel/homeAndSearch';
import { useCopy } from '@/ui/design/settingHooks';

export interface NotAvailableProps {
  readonly navigation: HomeNavigation;
  readonly scope: CatalogScope;
}

/** A route that cannot show its content; the only way on is home (or the header's back). */
export function NotAvailable({ navigation, scope }: NotAvailableProps) {
  const { NAVIGATION_COPY } = useCopy();
  return (
    <NotAvailableView
      title={NAVIGATION_COPY.notAvailable.title}
      body={NAVIGATION_COPY.notAvailable.body}
      homeLabel={NAVIGATION_COPY.notAvailable.home}
      onHome={() => goHome(navigation, scope)}
    />
  );
}
