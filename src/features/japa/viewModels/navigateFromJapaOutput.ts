import type { RouteNavigation } from '@/ui/navigation/routeNavigation';
import type { JapaOutput } from './japaOutput';

/** What `navigateFromJapaOutput` needs of the stack's navigation object. */
export interface JapaNavigation extends RouteNavigation {
  popTo(name: 'JapaHome'): void;
  goBack(): void;
}

export function navigateFromJapaOutput(navigation: JapaNavigation, output: JapaOutput): void {
  switch (output.type) {
    case 'OpenMala':
      navigation.navigate('JapaMala', output.sessionId === undefined ? {} : { sessionId: output.sessionId });
      return;
    case 'OpenMantras':
    case 'ChooseMantra':
      navigation.navigate('JapaMantras');
      return;
    case 'OpenMantraForm':
      navigation.navigate('JapaMantraForm', output.mantraId === undefined ? {} : { mantraId: output.mantraId });
      return;
    case 'OpenHistory':
      navigation.navigate('JapaHistory');
      return;
    case 'OpenSettings':
      navigation.navigate('JapaSettings');
      return;
    case 'SessionEnded':
      // Drops the counter and the mantra list that led to it.
      navigation.popTo('JapaHome');
      return;
    case 'Saved':
      navigation.goBack();
      return;
    default:
      // An output from a newer view model than this table knows changes no route.
      return;
  }
}
